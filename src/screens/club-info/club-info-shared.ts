// What the club information screens share: list rows drawn in batches as they scroll into view,
// details popups that take the focus and give it back, and the expandable rows' accordion.
import type { Popup } from 'framework7/types';
import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { ref } from 'lit-html/directives/ref.js';
import { getApp } from '../../common/app-instance';

/** Rows drawn at first and then per batch, so a long list comes up as fast as a short one. */
export const ROW_BATCH = 30;

type Row<T> = (record: T, index: number) => TemplateResult;

class InBatches<T> extends AsyncDirective {
  private records: T[] = [];
  private row: Row<T> = () => html``;
  private shown = 0;
  private observer?: IntersectionObserver;

  render(records: T[], row: Row<T>): unknown {
    if (records !== this.records) {
      this.records = records;
      this.shown = Math.min(records.length, ROW_BATCH);
    }
    this.row = row;
    return this.view();
  }

  private view(): unknown {
    const more = this.shown < this.records.length;
    return html`${this.records.slice(0, this.shown).map(this.row)}${
      more ? html`<li class="ci-more" aria-hidden="true" ${ref((el) => this.watch(el))}></li>` : nothing
    }`;
  }

  /** The next batch comes when the end of the list nears the screen. */
  private watch(sentinel: Element | undefined): void {
    this.observer?.disconnect();
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.observer?.disconnect();
        this.shown = Math.min(this.records.length, this.shown + ROW_BATCH);
        this.setValue(this.view());
      },
      { rootMargin: '800px 0px' },
    );
    this.observer.observe(sentinel);
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
  }
}

/** List rows in batches: the first at once, each further one as the list's end comes near. */
export const inBatches = directive(InBatches) as <T>(records: T[], row: Row<T>) => unknown;

export function rowList<T>(records: T[], row: Row<T>, listClass = 'list media-list ci-list'): TemplateResult {
  return html`<div class=${listClass}><ul>${inBatches(records, row)}</ul></div>`;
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

/** The reply's heading takes the focus when it lands while the popup is open. */
export function focusPopupHeading(popup: DetailsPopup): void {
  if (popup.el.classList.contains('modal-in')) popup.el.querySelector<HTMLElement>('h2[tabindex]')?.focus();
}

/** The element that had the focus: a tapped row, to take the focus back to. */
export function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
