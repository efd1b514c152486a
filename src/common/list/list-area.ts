// A remote list on a page: a placeholder until the first answer, then the records or the screen's
// empty state; a load that failed says so in place, with Try again. Every area of the app that
// loads from the club (lists, details, home's sections) shows a failure through this module.
import { html, nothing, render } from 'lit-html';
import { type FailedPlace, clearLoadFailed, leftBehind, showLoadFailed } from './load-failed';
import { icon, icons } from '../page/icons';
import { type IncrementalListOptions, renderIncrementalList, stopIncrementalList } from './incremental-list';

export type ListState = 'loading' | 'done' | 'empty' | 'error';

interface ListAreaFrame {
  /** Selector of the list element inside the page. */
  list: string;
  /** Selector of the shimmering placeholder shown until the first answer. */
  placeholder?: string;
  /** The empty state's text ("There are no records" unless the screen has its own), and its block's class. */
  empty?: string;
  emptyClass?: string;
}

/**
 * A list area draws its records either as one piece (`render`: short lists) or one `row` per
 * record, with only the rows near the screen in the page (long lists: 1,000 rows cost what 20 do).
 */
export type ListArea<R> = ListAreaFrame &
  (
    | {
        /** The records, at least one, as lit-html content. */
        render(records: R[]): unknown;
        row?: never;
        rowsIn?: never;
        batch?: never;
      }
    | {
        /** One record's row, an element (lit-html); `index` 0 is the first row in view. */
        row(record: R, index: number): unknown;
        /**
         * Markup the rows stand in (a Framework7 list's `<ul>`, which the empty state must not go
         * into), and the selector of its element that holds the rows.
         */
        rowsIn?: { frame: () => unknown; rows: string };
        /** Rows per batch, when not the usual. */
        batch?: IncrementalListOptions['batch'];
        /** Rows out of the page are reused for those coming in (see the list's option). */
        recycle?: IncrementalListOptions['recycle'];
        render?: never;
      }
  );

/** What a list says when the club has nothing in it, unless the screen has words of its own. */
export const NO_RECORDS_TEXT = 'There are no records';

/** Where an empty screen lets the member go on: the way its bar's back arrow goes. */
export type EmptyWay = { href: string } | { history: true };

export const GO_BACK_TEXT = 'Go back';

/** The way back of the page's bar, if it has one: a route, or one step back in history. */
export function wayBack(page: HTMLElement): EmptyWay | undefined {
  const arrow = page.querySelector<HTMLAnchorElement>('.navbar .left a.link[aria-label="Back"]');
  if (!arrow) return undefined;
  if (arrow.classList.contains('back')) return { history: true };
  const href = arrow.getAttribute('href');
  return href && href !== '#' ? { href } : undefined;
}

function wayOn(way: EmptyWay | undefined) {
  if (!way) return nothing;
  return 'history' in way
    ? html`<a href="#" class="button button-outline list-empty-way back">${GO_BACK_TEXT}</a>`
    : html`<a href=${way.href} class="button button-outline list-empty-way">${GO_BACK_TEXT}</a>`;
}

/**
 * The empty state's block, one look on every screen: a quiet picture over the text, in the middle of
 * the pane, and the way back where the screen has one. A list never leaves a blank pane behind.
 * (A failed load shares its layout.)
 */
export function emptyState(text: string = NO_RECORDS_TEXT, className = '', way?: EmptyWay) {
  return html`<div class="block list-empty ${className}" role="status">${icon(icons.empty)}<span class="list-empty-text">${text}</span>${wayOn(way)}</div>`;
}

// A failed load, for the areas that import it from here.
export {
  type FailedPlace,
  LOAD_FAILED_TEXT,
  TRY_AGAIN_TEXT,
  clearLoadFailed,
  loadFailedBlock,
  showLoadFailed,
} from './load-failed';

/**
 * One area's load: its answer clears a failure shown before, and its failure is shown in `host`
 * with Try again running `retry`. Settles as the load does, so the caller renders the answer.
 */
export function loadInPlace<T>(
  host: HTMLElement | null,
  load: Promise<T>,
  retry: () => unknown,
  place: FailedPlace = 'replace',
): Promise<T> {
  return load.then(
    (value) => {
      clearLoadFailed(host);
      return value;
    },
    (error: unknown) => {
      showLoadFailed(host, error, retry, place);
      throw error;
    },
  );
}

/** A screen's one load: its failure stands in place of the page's content. */
export function loadPage<T>(page: HTMLElement, load: Promise<T>, retry: () => unknown): Promise<T> {
  return loadInPlace(page.querySelector<HTMLElement>('.page-content'), load, retry);
}

// ---- The list ---------------------------------------------------------------------------------

function setState(list: HTMLElement, state: ListState): void {
  list.dataset.state = state;
}

/** Renders an answer into the page's area: its records, or the empty state when it holds none. */
export function showList<R>(page: HTMLElement, area: ListArea<R>, records: R[]): ListState {
  const list = page.querySelector<HTMLElement>(area.list);
  if (!list) return 'error';
  clearLoadFailed(list);
  const state: ListState = records.length === 0 ? 'empty' : 'done';
  const rowsIn = area.row && area.rowsIn;
  if (state === 'done' && area.row) {
    if (rowsIn) render(rowsIn.frame(), list);
    const holder = (rowsIn && list.querySelector<HTMLElement>(rowsIn.rows)) || list;
    renderIncrementalList(holder, records, area.row, { batch: area.batch, recycle: area.recycle });
  } else {
    const holder = rowsIn && list.querySelector<HTMLElement>(rowsIn.rows);
    if (holder) stopIncrementalList(holder);
    stopIncrementalList(list);
    render(
      state === 'empty'
        ? emptyState(area.empty || NO_RECORDS_TEXT, area.emptyClass, wayBack(page))
        : area.render?.(records),
      list,
    );
  }
  if (area.placeholder) {
    const placeholder = page.querySelector<HTMLElement>(area.placeholder);
    if (placeholder) placeholder.hidden = true;
  }
  list.hidden = false;
  setState(list, state);
  return state;
}

/**
 * Loads the area: never rejects, and settles with the state reached once the answer is drawn, so a
 * pull-to-refresh can close on it. A failure takes the placeholder's place (or stands above the
 * list a refresh could not renew), with Try again loading the area once more.
 */
export function loadList<R>(
  page: HTMLElement,
  area: ListArea<R>,
  load: () => Promise<R[]>,
): Promise<ListState> {
  const list = page.querySelector<HTMLElement>(area.list);
  const placeholder = area.placeholder ? page.querySelector<HTMLElement>(area.placeholder) : null;
  // The first load shows the placeholder; a refresh keeps the list it is refreshing.
  if (list && (!list.dataset.state || list.dataset.state === 'loading')) {
    setState(list, 'loading');
    if (placeholder) {
      placeholder.hidden = false;
      list.hidden = true;
    }
  }
  return Promise.resolve()
    .then(load)
    .then(
      (records) => showList(page, area, records),
      (error: unknown) => {
        if (!list || leftBehind(error)) return 'error' as const;
        // Nothing drawn yet: the failure stands where the placeholder was. A refresh that failed
        // keeps the list it was refreshing, with the failure above it.
        const drawn = list.dataset.state === 'done' || list.dataset.state === 'empty';
        if (!drawn) {
          if (placeholder) placeholder.hidden = true;
          list.hidden = false;
        }
        setState(list, 'error');
        showLoadFailed(
          list,
          error,
          () => {
            if (!drawn) setState(list, 'loading');
            return loadList(page, area, load);
          },
          drawn ? 'above' : 'replace',
        );
        return 'error' as const;
      },
    );
}
