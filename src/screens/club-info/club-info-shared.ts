// What the club information screens share: lists drawn in batches as they scroll into view, and
// details popups that take the focus and give it back.
import type { Popup } from 'framework7/types';
import { html, render, type TemplateResult } from 'lit-html';
import { getApp } from '../../app';

/** Rows drawn at first and then per batch, so a long list comes up as fast as a short one. */
export const ROW_BATCH = 30;

const batches = new WeakMap<HTMLElement, { observer?: IntersectionObserver }>();

/**
 * Renders rows into a list area batch by batch: the first batch at once, each further batch when the
 * end of the list comes near the screen. A new call replaces what was drawn before.
 */
export function renderRows<T>(
  area: HTMLElement,
  records: T[],
  row: (record: T, index: number) => TemplateResult,
  listClass = 'list media-list ci-list',
): void {
  batches.get(area)?.observer?.disconnect();
  let shown = Math.min(records.length, ROW_BATCH);
  const draw = () =>
    render(
      html`<div class=${listClass}><ul>${records.slice(0, shown).map(row)}</ul></div>
        ${shown < records.length ? html`<div class="ci-more" aria-hidden="true"></div>` : ''}`,
      area,
    );
  draw();
  if (shown >= records.length || typeof IntersectionObserver === 'undefined') {
    batches.set(area, {});
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      shown = Math.min(records.length, shown + ROW_BATCH);
      draw();
      if (shown >= records.length) observer.disconnect();
      else {
        observer.disconnect();
        const more = area.querySelector('.ci-more');
        if (more) observer.observe(more);
      }
    },
    { rootMargin: '600px 0px' },
  );
  const more = area.querySelector('.ci-more');
  if (more) observer.observe(more);
  batches.set(area, { observer });
}

export function stopRows(area: HTMLElement | null | undefined): void {
  if (area) batches.get(area)?.observer?.disconnect();
}

export interface DetailsPopup {
  el: HTMLElement;
  content: HTMLElement;
  open(opener: HTMLElement | null): void;
  destroy(): void;
}

/**
 * A details popup of a page: opened at once over the page, focus on its heading once the content
 * arrives (or on its close link), the page behind inert, and the focus back on the row on close.
 */
export function detailsPopup(page: HTMLElement, popupEl: HTMLElement): DetailsPopup {
  const content = popupEl.querySelector<HTMLElement>('.ci-popup-content')!;
  let opener: HTMLElement | null = null;
  const popup: Popup.Popup = getApp().popup.create({
    el: popupEl,
    on: {
      opened() {
        const target =
          popupEl.querySelector<HTMLElement>('h2[tabindex]') ??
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

/** Focus moves to the new content's heading when the reply lands while the popup is open. */
export function focusPopupHeading(popup: DetailsPopup): void {
  if (popup.el.classList.contains('modal-in')) popup.el.querySelector<HTMLElement>('h2[tabindex]')?.focus();
}

let accordion: Promise<void> | undefined;

/** Framework7's accordion, added to the running app the first time an expandable list needs it. */
export function installAccordion(): Promise<void> {
  accordion ??= Promise.all([
    import('framework7/components/accordion'),
    import('framework7/components/accordion/css'),
  ]).then(async ([module]) => {
    const app = getApp() as unknown as {
      accordion?: unknown;
      loadModules(modules: unknown[]): Promise<unknown>;
    };
    if (!app.accordion) await app.loadModules([module.default]);
  });
  accordion.catch(() => {
    accordion = undefined;
  });
  return accordion;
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
