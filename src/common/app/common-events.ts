// Click handlers attached once to the whole document, so they also serve markup rendered later.
import { closeAjaxRequests } from '../net/request';

export interface DelegatedHandler {
  selector: string;
  handle(target: HTMLElement, event: MouseEvent): void;
  /** Run before Framework7's own link handling (it too listens on the document). */
  capture?: boolean;
}

const handlers: DelegatedHandler[] = [];

/** Adds a handler for taps on elements matching the selector (or inside them). */
export function onTap(handler: DelegatedHandler): void {
  handlers.push(handler);
}

function dispatch(event: MouseEvent, capture: boolean): void {
  const origin = event.target;
  if (!(origin instanceof Element)) return;
  for (const handler of handlers) {
    if (Boolean(handler.capture) !== capture) continue;
    const target = origin.closest<HTMLElement>(handler.selector);
    if (target) handler.handle(target, event);
  }
}

let attached = false;

/** Attaches the document listeners once, with the handlers every screen shares. */
export function attachCommonEvents(): void {
  if (attached) return;
  attached = true;
  onTap({ selector: '.request-closing', capture: true, handle: () => closeAjaxRequests() });
  document.addEventListener('click', (event) => dispatch(event, true), true);
  document.addEventListener('click', (event) => dispatch(event, false));
}
