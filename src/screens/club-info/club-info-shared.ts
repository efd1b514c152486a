// What the club information screens share: the list their rows stand in, details popups that take the focus and give it back, and the expandable rows' accordion.
import type { Popup } from 'framework7/types';
import { html, type TemplateResult } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { loadComponents } from '../../common/widgets/framework-components';
import { loadInPlace } from '../../common/list/list-area';

/** The Framework7 list the rows of a list area stand in (its `<ul>`). */
export function rowsIn(listClass = 'list media-list ci-list'): { frame: () => TemplateResult; rows: string } {
  return { frame: () => html`<div class=${listClass}><ul class="ci-rows"></ul></div>`, rows: '.ci-rows' };
}

export interface DetailsPopup {
  el: HTMLElement;
  content: HTMLElement;
  open(opener: HTMLElement | null): void;
  destroy(): void;
}

/**
 * A details popup of a page: opened at once over the page, focus on its heading (or its close link
 * while the content is still coming), the page behind inert, and the focus back on the row on close.
 */
export function detailsPopup(page: HTMLElement, popupEl: HTMLElement): DetailsPopup {
  const content = popupEl.querySelector<HTMLElement>('.ci-popup-content')!;
  // The popup sits outside the page while open: its links are guarded on the popup itself.
  let opener: HTMLElement | null = null;
  const popup: Popup.Popup = getApp().popup.create({
    el: popupEl,
    on: {
      opened() {
        const target =
          popupEl.querySelector<HTMLElement>('.ci-popup-content:not([hidden]) h2[tabindex]') ??
          popupEl.querySelector<HTMLElement>('.popup-close');
        target?.focus();
      },
      close() {
        page.inert = false;
      },
      closed() {
        if (opener?.isConnected) opener.focus();
        opener = null;
      },
    },
  });
  return {
    el: popupEl,
    content,
    open(from) {
      opener = from;
      page.inert = true;
      popup.open();
    },
    destroy() {
      page.inert = false;
      popup.close(false);
      popup.destroy();
    },
  };
}

/**
 * A popup's one load: a failure stands in place of its content, with Try again; the popup opened
 * before the request left, so it never stays on the details of the row tapped before.
 */
export function loadPopup<T>(popup: DetailsPopup, load: Promise<T>, retry: () => unknown): Promise<T> {
  return loadInPlace(popup.content, load, retry).catch((error: unknown) => {
    popup.content.hidden = false;
    if (popup.el.classList.contains('modal-in')) {
      popup.content.querySelector<HTMLElement>('.load-failed-retry')?.focus();
    }
    throw error;
  });
}

/** The reply's heading takes the focus when it lands while the popup is open. */
export function focusPopupHeading(popup: DetailsPopup): void {
  if (popup.el.classList.contains('modal-in')) popup.el.querySelector<HTMLElement>('h2[tabindex]')?.focus();
}

/** The element that had the focus: a tapped row, to take the focus back to. */
export function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/** Framework7's accordion, added to the running app the first time an expandable list needs it. */
export function installAccordion(): Promise<void> {
  return loadComponents('accordion');
}

/** Expandable rows say whether they are open; Framework7's accordion only hides the content. */
export function trackExpanded(area: HTMLElement): void {
  const mark = (event: Event, open: boolean) => {
    const item = (event.target as HTMLElement).closest('.accordion-item');
    item?.querySelector('.ci-expand')?.setAttribute('aria-expanded', String(open));
  };
  area.addEventListener('accordion:open', (event) => mark(event, true));
  area.addEventListener('accordion:close', (event) => mark(event, false));
}
