// What the framework leaves to us for keyboard and screen-reader members: focus that follows the
// screen, an inert background behind the menu, popups and dialogs, Escape to close them, toasts read
// aloud, field errors tied to their fields and the active tab marked as current.
import type Framework7 from 'framework7/lite';
import { prefersReducedMotion } from './motion';

interface Surface {
  el: HTMLElement;
  /** Where focus was when the surface opened; it goes back there on close. */
  returnTo: Element | null;
  close(): void;
}

interface ModalLike {
  el: HTMLElement;
  type?: string;
  close(animate?: boolean): unknown;
}

interface PageLike {
  el: HTMLElement;
}

/** Open menu, popups and dialogs, the topmost last. */
const surfaces: Surface[] = [];
/** Elements this module made inert, so only they are made live again. */
const madeInert = new Set<HTMLElement>();

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// What stays live while a surface is open: the toasts, the loader and the backdrops, whose tap closes it.
const NEVER_INERT =
  '.toast, .app-loader, .panel-backdrop, .popup-backdrop, .dialog-backdrop, .sheet-backdrop';

let sequence = 0;
function idOf(el: Element, prefix: string): string {
  if (!el.id) el.id = `${prefix}-${++sequence}`;
  return el.id;
}

function addToken(el: Element, attribute: string, token: string): void {
  const tokens = (el.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean);
  if (!tokens.includes(token)) el.setAttribute(attribute, [...tokens, token].join(' '));
}

function removeToken(el: Element, attribute: string, token: string): void {
  const tokens = (el.getAttribute(attribute) ?? '').split(/\s+/).filter((t) => t && t !== token);
  if (tokens.length) el.setAttribute(attribute, tokens.join(' '));
  else el.removeAttribute(attribute);
}

function focusQuietly(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

// ---- Pages --------------------------------------------------------------------------------------

/** The page's heading: its own h1, else the navigation bar's title, which then reads as one. */
export function pageHeading(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) return heading;
  const title = page.querySelector<HTMLElement>('.navbar .title');
  if (title && (title.textContent?.trim() || title.querySelector('img[alt]:not([alt=""])'))) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
    return title;
  }
  return page;
}

/** Only the page in view can be reached: those left behind in the main view are inert. */
function syncPages(root: HTMLElement): void {
  for (const page of root.querySelectorAll<HTMLElement>('.view-main > .page')) {
    page.inert = !page.classList.contains('page-current');
  }
}

// ---- Surfaces -----------------------------------------------------------------------------------

/** Everything beside the topmost surface (and what holds it) is inert while it is open. */
function syncSurfaces(root: HTMLElement): void {
  const top = surfaces.at(-1)?.el;
  for (const child of Array.from(root.children) as HTMLElement[]) {
    const behind = Boolean(top) && !child.contains(top!) && !child.matches(NEVER_INERT);
    if (behind && !child.inert) {
      child.inert = true;
      madeInert.add(child);
    } else if (!behind && madeInert.has(child)) {
      child.inert = false;
      madeInert.delete(child);
    }
  }
  for (const el of madeInert) if (!el.isConnected) madeInert.delete(el);
}

/** Names a popup or dialog after its title, and ties a prompt's field to its question. */
function describeSurface(el: HTMLElement, kind: string): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title, .popup-bar-title, .title, h1, h2');
  if (title && !el.hasAttribute('aria-label'))
    el.setAttribute('aria-labelledby', idOf(title, `${kind}-title`));
  const text = el.querySelector('.dialog-text');
  if (text) el.setAttribute('aria-describedby', idOf(text, `${kind}-text`));
  for (const input of el.querySelectorAll<HTMLInputElement>('.dialog-input')) {
    if (input.labels?.length || input.hasAttribute('aria-label')) continue;
    const label = text ?? title;
    if (label) input.setAttribute('aria-labelledby', idOf(label, `${kind}-text`));
  }
}

/** Focus goes to a prompt's field, the menu's first control, a dialog's first button or a popup's title. */
function focusInto(el: HTMLElement): void {
  const target =
    el.querySelector<HTMLElement>('.dialog-input') ??
    (el.classList.contains('panel') ? el.querySelector<HTMLElement>(FOCUSABLE) : null) ??
    el.querySelector<HTMLElement>('.dialog-button') ??
    el.querySelector<HTMLElement>('.popup-bar-title, .navbar .title, h1, h2') ??
    el.querySelector<HTMLElement>(FOCUSABLE) ??
    el;
  focusQuietly(target);
}

/** Where each surface's focus came from, kept after it closes for a surface opened from it. */
const returnOf = new WeakMap<Element, Element | null>();
const SURFACE = '.panel, .popup, .dialog, .sheet-modal, .popover, .actions-modal';

function opened(root: HTMLElement, surface: Surface, kind: string): void {
  surfaces.push(surface);
  returnOf.set(surface.el, surface.returnTo);
  describeSurface(surface.el, kind);
  syncSurfaces(root);
  focusInto(surface.el);
}

/**
 * Where focus goes when the top surface closes: where it came from, or, when that was a control of
 * a surface that has closed since (a prompt's OK button opening an alert), where that one came from.
 */
function returnTarget(start: Element | null): HTMLElement | undefined {
  let target = start;
  for (let hops = 0; target && hops < 5; hops++) {
    const holder = target.closest(SURFACE);
    const holderOpen = !holder || surfaces.some((surface) => surface.el === holder);
    if (holderOpen && target instanceof HTMLElement && target.isConnected && !target.closest('[inert]'))
      return target;
    if (holderOpen) return undefined;
    target = returnOf.get(holder!) ?? null;
  }
  return undefined;
}

// What Tab can land on: the candidates below that take part in the tab order and are showing.
const TABBABLE =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]';

function tabbables(surface: HTMLElement): HTMLElement[] {
  const all = Array.from(surface.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
  // A group of radio buttons is one stop: its checked one, or its first when none is.
  return all.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
    const group = all.filter(
      (other) => other instanceof HTMLInputElement && other.type === 'radio' && other.name === el.name,
    ) as HTMLInputElement[];
    return el === (group.find((radio) => radio.checked) ?? group[0]);
  });
}

/**
 * Tab and Shift+Tab go round inside the top surface. Everything behind it is inert, so the browser
 * would otherwise take the focus out to the document once between the last control and the first.
 */
function keepTabInside(event: KeyboardEvent, surface: HTMLElement): void {
  const stops = tabbables(surface);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof Node && surface.contains(active);
  const follows = (a: Node, b: Node) =>
    Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
  const next = event.shiftKey
    ? inside && stops.some((stop) => follows(stop, active))
    : inside && active !== surface && stops.some((stop) => follows(active, stop));
  if (next) return;
  event.preventDefault();
  (event.shiftKey ? stops.at(-1)! : stops[0]).focus({ preventScroll: true });
}

function closed(root: HTMLElement, el: HTMLElement): void {
  const index = surfaces.findIndex((surface) => surface.el === el);
  if (index < 0) return;
  const [surface] = surfaces.splice(index, 1);
  syncSurfaces(root);
  // A surface closing beneath another leaves focus where it is.
  if (index !== surfaces.length) return;
  const back = returnTarget(surface.returnTo);
  if (back) back.focus({ preventScroll: true });
  else {
    const under = surfaces.at(-1)?.el;
    const page = root.querySelector<HTMLElement>('.view-main > .page-current');
    if (under) focusInto(under);
    else if (page) focusQuietly(pageHeading(page));
  }
}

// ---- Photo browsers ------------------------------------------------------------------------------

interface PhotoBrowserLike {
  el?: HTMLElement | null;
  openedIn?: string;
  close(): unknown;
}

/** Photo browsers open as pages of the main view, the latest last. */
const browserPages: PhotoBrowserLike[] = [];
/** The control each page's photo browser was opened from, focused again when the page is back. */
const returnOnArrival = new WeakMap<HTMLElement, HTMLElement>();

// A photo browser opened as a page is a page, not a modal, so the modal events never see it.
function photoBrowserOpened(pb: PhotoBrowserLike): void {
  if (pb.openedIn !== 'page') return;
  browserPages.push(pb);
  const opener = document.activeElement;
  const under = opener instanceof HTMLElement ? opener.closest<HTMLElement>('.view-main > .page') : null;
  if (under && under !== pb.el) returnOnArrival.set(under, opener as HTMLElement);
}

function photoBrowserClosing(pb: PhotoBrowserLike): void {
  const index = browserPages.indexOf(pb);
  if (index >= 0) browserPages.splice(index, 1);
}

/** The photo browser page showing now, if the current page is one. */
function currentBrowserPage(): PhotoBrowserLike | undefined {
  const top = browserPages.at(-1);
  return top?.el?.classList.contains('page-current') ? top : undefined;
}

// ---- Toasts -------------------------------------------------------------------------------------

let announcer: HTMLElement | undefined;

/** One live region for every toast, outside the app so nothing ever makes it inert. */
export function announce(text: string): void {
  if (!announcer) {
    announcer = document.createElement('div');
    announcer.id = 'app-announcer';
    announcer.className = 'visually-hidden';
    announcer.setAttribute('role', 'status');
    announcer.setAttribute('aria-live', 'polite');
    announcer.setAttribute('aria-atomic', 'true');
    document.body.append(announcer);
  }
  const region = announcer;
  // Emptied first, so the same message twice in a row is read twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, 50);
}

// ---- Field errors -------------------------------------------------------------------------------

/** Marks a field invalid or valid, with its error text as its description. */
export function tieFieldError(input: Element, valid: boolean): void {
  const message = Array.from(input.parentElement?.children ?? []).find((el) =>
    el.matches('.input-error-message, .item-input-error-message'),
  );
  const messageId = message ? idOf(message, 'field-error') : undefined;
  if (valid) {
    input.removeAttribute('aria-invalid');
    if (messageId) removeToken(input, 'aria-describedby', messageId);
  } else {
    input.setAttribute('aria-invalid', 'true');
    if (messageId) addToken(input, 'aria-describedby', messageId);
  }
}

function asElement(target: unknown): Element | null {
  if (target instanceof Element) return target;
  if (typeof target === 'string') return document.querySelector(target);
  const first = (target as { [index: number]: unknown } | null)?.[0];
  return first instanceof Element ? first : null;
}

// ---- Tabs and segments --------------------------------------------------------------------------

const ACTIVE_TAB = '.tab-link-active, .segmented .button-active';
const TABS = '.tab-link, .segmented .button';

const holdsTabs = (node: Node): boolean =>
  node instanceof Element && (node.matches(TABS) || node.querySelector(TABS) !== null);

/** The highlighted tab or segment is the current one; the others are not. */
export function syncCurrent(scope: ParentNode): void {
  for (const el of scope.querySelectorAll<HTMLElement>(TABS)) {
    if (el.matches(ACTIVE_TAB))
      el.setAttribute('aria-current', el.matches('.tabbar a[href]') ? 'page' : 'true');
    else el.removeAttribute('aria-current');
  }
}

function watchCurrent(root: HTMLElement): void {
  let queued = false;
  new MutationObserver((changes) => {
    if (queued) return;
    // Long lists add and take out rows every scrolled frame: only changes that bring tabs or
    // segments, or change one, send the app-wide look again.
    const relevant = changes.some((change) =>
      change.type === 'childList'
        ? [...change.addedNodes].some(holdsTabs)
        : change.target instanceof Element && change.target.matches(TABS),
    );
    if (!relevant) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      syncCurrent(root);
    });
  }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

// ---- Wiring -------------------------------------------------------------------------------------

/** Hooks the app's page, panel and modal events; call once, before the app is initialised. */
export function attachAccessibility(app: Framework7): void {
  const root = (document.getElementById('app') ?? document.body) as HTMLElement;
  // The modal events (modalOpen, …) are emitted for every popup, dialog and sheet but are not typed.
  const on = app.on.bind(app) as unknown as (event: string, handler: (target: never) => void) => void;
  const params = app.params as Record<string, Record<string, unknown> | undefined>;
  if (prefersReducedMotion()) {
    // Screens and popups appear in place instead of sliding.
    params.view = { ...params.view, animate: false };
    params.popup = { ...params.popup, animate: false };
  }

  on('pageInit', (page: PageLike) => {
    pageHeading(page.el);
    syncCurrent(page.el);
  });
  on('pageAfterIn', (page: PageLike) => {
    if (!page.el.closest('.view-main')) return;
    syncPages(root);
    const opener = returnOnArrival.get(page.el);
    returnOnArrival.delete(page.el);
    if (surfaces.length > 0) return;
    if (opener?.isConnected && page.el.contains(opener)) opener.focus({ preventScroll: true });
    else focusQuietly(pageHeading(page.el));
  });
  on('photoBrowserOpen', photoBrowserOpened);
  on('photoBrowserClose', photoBrowserClosing);

  on('panelOpen', (panel: ModalLike) => {
    if (!panel.el.hasAttribute('aria-label')) panel.el.setAttribute('aria-label', 'Menu');
    opened(root, { el: panel.el, returnTo: document.activeElement, close: () => panel.close() }, 'menu');
  });
  on('panelClose', (panel: ModalLike) => closed(root, panel.el));

  on('modalOpen', (modal: ModalLike) => {
    if (modal.type === 'toast') return;
    const kind = modal.type ?? 'modal';
    opened(root, { el: modal.el, returnTo: document.activeElement, close: () => modal.close() }, kind);
  });
  on('modalClose', (modal: ModalLike) => closed(root, modal.el));
  on('toastOpen', (toast: ModalLike) =>
    announce(
      toast.el.querySelector('.toast-text')?.textContent?.trim() ?? toast.el.textContent?.trim() ?? '',
    ),
  );

  // Focus placed by the app (a new screen's heading) shows its ring only once the member has used
  // the keyboard: the browser would otherwise ring it on a fresh launch, before any key was pressed.
  document.addEventListener('keydown', () => document.documentElement.classList.add('keyboard-used'), {
    capture: true,
    once: true,
  });

  // Escape closes the topmost surface only: a dialog over a popup leaves the popup open.
  document.addEventListener(
    'keydown',
    (event) => {
      if (surfaces.length === 0) {
        // A photo browser page closes like the modals, back to the screen it was opened from.
        const browser = event.key === 'Escape' ? currentBrowserPage() : undefined;
        if (browser) {
          event.preventDefault();
          event.stopPropagation();
          browser.close();
        }
        return;
      }
      if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
        keepTabInside(event, surfaces.at(-1)!.el);
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      surfaces.at(-1)!.close();
    },
    true,
  );

  const input = app.input as unknown as { validate(target: unknown): boolean };
  const validate = input.validate.bind(input);
  input.validate = (target: unknown) => {
    const valid = validate(target);
    const el = asElement(target);
    if (el) tieFieldError(el, valid);
    return valid;
  };

  watchCurrent(root);
}
