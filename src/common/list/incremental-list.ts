// Long lists that keep only the rows near the screen in the page: a reply of 1,000 records costs the
// first frame, each scrolled frame and the page's size what 20 cost. Rows are ordinary lit-html
// content of any height (escaped as everywhere). A row is measured once it has been drawn; rows not
// drawn yet count as the average of those that were, and the room of the rows above and below the
// drawn ones is kept as padding, so the list has its whole height from the start.
import { nothing, render } from 'lit-html';
import {
  type DrawnRow,
  anchorRow,
  anchorTopAfter,
  guessHeight,
  holdShift,
  measuredHeights,
  roomAround,
  roomNeedsWrite,
  rowWindow,
  unmeasuredAbove,
} from './list-geometry';
import { scrollerOf } from './near-screen';

/** Rows drawn at first, before any has been measured: more than a phone screen holds. */
export const LIST_BATCH = 20;

export interface IncrementalListOptions {
  /** Rows drawn at first, before their heights are known; a list of no more is drawn whole. */
  batch?: number;
  /** A redraw of the same rows (new content in them): the rows keep the heights measured before. */
  redraw?: boolean;
  /** How many screens above and below the visible part are kept drawn. */
  ahead?: number;
  /** The element that scrolls; by default the page's content. */
  scroller?: HTMLElement | null;
  /**
   * Rows that leave the page are given to the rows coming in and rendered again in place, instead of
   * being made anew (their players, pictures and listeners with them). For rows whose content is all
   * in their template: nothing done to a row from outside it would carry over to another record.
   */
  recycle?: boolean;
}

interface DrawnList<T> {
  items: readonly T[];
  row: (item: T, index: number) => unknown;
  /** Each row's share of the list's height, once drawn. */
  heights: (number | undefined)[];
  /** The rows in the page, by index. */
  live: Map<number, Element>;
  /** Rows the member opened, kept out of the page as they were until they come back. */
  kept: Map<number, Element>;
  recycle: boolean;
  /** Rows out of the page, for rows coming in to be rendered into. */
  spare: Element[];
  from: number;
  to: number;
  /** The room kept above and below the drawn rows now. */
  above: number;
  below: number;
  columns: number;
  batch: number;
  /** More rows than a batch: rows leave the page as the member scrolls. */
  virtual: boolean;
  ahead: number;
  scroller: HTMLElement | null;
  /** The list's own padding, beneath the room kept for the rows not drawn. */
  base: { top: number; bottom: number };
  /** A table body keeps its room in two empty rows, as padding does nothing there. */
  spacers?: { above: HTMLElement; below: HTMLElement };
  frame?: number;
  /** Watches the drawn rows (and the scroller): a row growing or shrinking moves the others. */
  resized?: ResizeObserver;
  stop(): void;
}

const drawn = new WeakMap<HTMLElement, DrawnList<unknown>>();

/** What each row was rendered into, to render another record into it when it is recycled. */
const holders = new WeakMap<Element, DocumentFragment>();

function halt(area: HTMLElement): DrawnList<unknown> | undefined {
  const list = drawn.get(area);
  list?.stop();
  drawn.delete(area);
  return list;
}

/** Stops an area's list and takes its rows out: before other content is put in their place. */
export function stopIncrementalList(area: HTMLElement): void {
  const list = halt(area);
  if (!list) return;
  for (const node of list.live.values()) node.remove();
  if (list.spacers) area.closest('table')?.removeAttribute('aria-rowcount');
  list.spacers?.above.remove();
  list.spacers?.below.remove();
  area.style.paddingTop = '';
  area.style.paddingBottom = '';
  area.style.display = '';
  area.style.overflowAnchor = '';
  if (area.dataset.listRole) {
    area.removeAttribute('role');
    delete area.dataset.listRole;
  }
}

/** Rows the member opened that are out of the page come back as new, closed (another one opened). */
export function forgetKeptRows(area: HTMLElement): void {
  drawn.get(area)?.kept.clear();
}

/** The rows in the page (first and last index, end excluded), and how many the list holds. */
export function incrementalListProgress(
  area: HTMLElement,
): { from: number; to: number; total: number } | undefined {
  const list = drawn.get(area);
  return list && { from: list.from, to: list.to, total: list.items.length };
}

/** A row the member opened (an expanded control in it) keeps its state while it is out of the page. */
function holdsState(row: Element): boolean {
  return row.matches('[aria-expanded="true"]') || row.querySelector('[aria-expanded="true"]') !== null;
}

/** Screen readers and the keyboard still hear "row 5 of 1,000" with most rows out of the page. */
function place(area: HTMLElement, row: Element, index: number, total: number): void {
  if (row.tagName === 'TR') {
    const table = area.closest('table');
    const heads = table?.tHead?.rows.length ?? 0;
    row.setAttribute('aria-rowindex', String(index + heads + 1));
    table?.setAttribute('aria-rowcount', String(total + heads));
    return;
  }
  if (row.tagName !== 'LI' && !row.hasAttribute('role')) {
    row.setAttribute('role', 'listitem');
    if (!area.hasAttribute('role')) {
      area.setAttribute('role', 'list');
      area.dataset.listRole = 'set';
    }
  }
  row.setAttribute('aria-setsize', String(total));
  row.setAttribute('aria-posinset', String(index + 1));
}

function spacer(area: HTMLElement): HTMLElement {
  const tr = document.createElement('tr');
  tr.setAttribute('aria-hidden', 'true');
  tr.className = 'list-spacer';
  const td = document.createElement('td');
  td.colSpan = area.closest('table')?.tHead?.rows[0]?.cells.length || 1;
  td.style.cssText = 'padding:0;border:0;height:0';
  tr.append(td);
  return tr;
}

function makeRow<T>(list: DrawnList<T>, area: HTMLElement, index: number): Element {
  const kept = list.kept.get(index);
  if (kept) {
    list.kept.delete(index);
    return kept;
  }
  const spare = list.spare.pop();
  const holder = (spare && holders.get(spare)) || document.createDocumentFragment();
  render(list.row(list.items[index], index), holder);
  // A row is one element, to be measured and taken out whole: several are put in one. A recycled
  // row of the same template is updated where it is and leaves nothing new in its holder.
  let row = holder.firstElementChild;
  if (!row && spare) row = spare;
  else if (!row || holder.childElementCount > 1) {
    row = document.createElement('div');
    row.append(holder);
  } else if (list.recycle) holders.set(row, holder);
  if (list.virtual) place(area, row, index, list.items.length);
  return row;
}

/**
 * Measures the drawn rows on the layout the page has now. Hands back each row's top on the screen.
 */
function measure(list: DrawnList<unknown>, area: HTMLElement): Map<number, number> {
  const tops = [...list.live.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, row]) => ({ index, top: row.getBoundingClientRect().top }));
  const { heights, columns } = measuredHeights(tops, list.items.length - 1, () =>
    list.spacers
      ? list.spacers.below.getBoundingClientRect().top
      : area.getBoundingClientRect().bottom - parseFloat(getComputedStyle(area).paddingBottom || '0'),
  );
  for (const [index, height] of heights) list.heights[index] = height;
  if (tops.length > 1 && list.from % columns === 0) list.columns = columns;
  return new Map(tops.map(({ index, top }) => [index, top]));
}

/** The drawn rows' places on the screen, in list order, read one by one as they are asked for. */
function* drawnRows(list: DrawnList<unknown>): Generator<DrawnRow> {
  for (const index of [...list.live.keys()].sort((a, b) => a - b)) {
    const rect = list.live.get(index)!.getBoundingClientRect();
    yield { index, top: rect.top, bottom: rect.bottom };
  }
}

/** Puts the rows of [from, to) in the page in order, and takes the others out. */
function showRows<T>(list: DrawnList<T>, area: HTMLElement, from: number, to: number): void {
  for (const [index, row] of list.live) {
    if (index >= from && index < to) continue;
    list.live.delete(index);
    list.resized?.unobserve(row);
    if (holdsState(row)) list.kept.set(index, row);
    else if (list.recycle && holders.has(row) && list.spare.length < list.batch) list.spare.push(row);
    row.remove();
  }
  const end = list.spacers?.below ?? null;
  let next: Element | null = end;
  for (let index = to - 1; index >= from; index--) {
    let row = list.live.get(index);
    if (!row) {
      row = makeRow(list, area, index);
      list.live.set(index, row);
      area.insertBefore(row, next);
      list.resized?.observe(row);
    }
    next = row;
  }
  list.from = from;
  list.to = to;
}

function setRoom(list: DrawnList<unknown>, area: HTMLElement, above: number, below: number): void {
  list.above = above;
  list.below = below;
  if (list.spacers) {
    (list.spacers.above.firstChild as HTMLElement).style.height = `${above}px`;
    (list.spacers.below.firstChild as HTMLElement).style.height = `${below}px`;
    return;
  }
  area.style.paddingTop = `${list.base.top + above}px`;
  area.style.paddingBottom = `${list.base.bottom + below}px`;
}

/** Draws the rows near the screen, keeping the first row in view where it was. */
function update(list: DrawnList<unknown>, area: HTMLElement): void {
  list.frame = undefined;
  if (!area.isConnected) {
    halt(area);
    return;
  }
  const scroller = list.scroller;
  const box = area.getBoundingClientRect();
  const count = list.items.length;
  // Not laid out (a hidden tab, a page not shown yet, no scroller): the first rows, until it is.
  if (!scroller || scroller.clientHeight === 0 || (box.width === 0 && box.height === 0)) {
    if (list.live.size === 0) showRows(list, area, 0, Math.min(count, list.batch));
    return;
  }
  const view = scroller.getBoundingClientRect();
  // Where the first row would begin: a table body's top, or the list's top inside its own padding.
  const start = list.spacers ? box.top : box.top + list.base.top;
  const top = view.top - start;
  // Read once, before anything is written: read after a write it would lay the page out.
  const screen = scroller.clientHeight;
  const margin = screen * list.ahead;
  // The row at the top of the screen, to hold still while the rows around it change. Read while
  // the layout is still that of the last frame; what follows lays the page out once per change.
  const anchor = anchorRow(drawnRows(list), view.top);
  if (list.live.size === 0) showRows(list, area, 0, Math.min(count, list.batch));
  // The rows drawn may have changed height since (a picture, a row opened). Read on the layout of
  // the last frame, so it costs no layout of its own.
  let tops = measure(list, area);
  let aboveThen = list.above;
  // Drawing rows measures them, which can move the window once more.
  for (let pass = 0; pass < 2; pass++) {
    const next = rowWindow(
      list.heights,
      count,
      guessHeight(list.heights),
      top - margin,
      top + screen + margin,
      list.columns,
    );
    if (next.from === list.from && next.to === list.to) break;
    // Rows never measured that come in above the screen's row move it by what their guess missed:
    // only they need the page laid out now. The others are measured on the next frame's layout.
    const layoutFirst =
      anchor === undefined ||
      unmeasuredAbove(next, anchor.index, (index) => list.live.has(index), list.heights);
    const before = { from: list.from, to: list.to };
    showRows(list, area, next.from, next.to);
    const room = roomAround(list.heights, count, guessHeight(list.heights), next);
    setRoom(list, area, room.above, room.below);
    if (layoutFirst) {
      tops = measure(list, area);
      aboveThen = room.above;
      continue;
    }
    // Every row above the screen's row has its height: where that row now is, without a layout.
    const moved = anchorTopAfter(anchor.index, tops.get(anchor.index), list.heights, before, next, {
      before: aboveThen,
      after: room.above,
    });
    tops = moved === undefined ? new Map() : new Map([[anchor.index, moved]]);
    aboveThen = room.above;
    break;
  }
  // The room as measured now.
  const room = roomAround(list.heights, count, guessHeight(list.heights), list);
  if (roomNeedsWrite(room, list, screen)) setRoom(list, area, room.above, room.below);
  else room.above = list.above;
  // Rows above the screen measured otherwise than guessed: the screen stays on the same row.
  const anchoredTop = anchor === undefined ? undefined : tops.get(anchor.index);
  if (anchor !== undefined && anchoredTop !== undefined) {
    const shift = holdShift(anchoredTop, room.above - aboveThen, anchor.top);
    if (shift) scroller.scrollTop += shift;
  }
}

/**
 * Renders `items` into `area` through `row`, keeping in the page the rows within `ahead` screens of
 * the visible part of the scroller and taking the others out as the member scrolls; each row must be
 * an element. Rendering the area again (a refresh) starts afresh.
 */
export function renderIncrementalList<T>(
  area: HTMLElement,
  items: readonly T[],
  row: (item: T, index: number) => unknown,
  options: IncrementalListOptions = {},
): void {
  const before = drawn.get(area);
  const heights = options.redraw && before?.items.length === items.length ? before.heights : [];
  stopIncrementalList(area);
  // Whatever else was rendered here (an empty state) goes too.
  render(nothing, area);
  const batch = Math.max(1, options.batch ?? LIST_BATCH);
  const style = getComputedStyle(area);
  const table = area.tagName === 'TBODY';
  const scroller = options.scroller === undefined ? scrollerOf(area) : options.scroller;
  const list: DrawnList<T> = {
    items,
    row,
    heights,
    live: new Map(),
    kept: new Map(),
    recycle: options.recycle ?? false,
    spare: [],
    from: 0,
    to: 0,
    above: 0,
    below: 0,
    columns: 1,
    batch,
    virtual: items.length > batch,
    ahead: options.ahead ?? 1,
    scroller,
    base: { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 },
    stop: () => {},
  };
  drawn.set(area, list as DrawnList<unknown>);
  // A list of no more than a batch is simply drawn whole.
  if (!list.virtual) {
    showRows(list, area, 0, items.length);
    return;
  }
  // Margins of the first and last rows stay inside the list, so the padding moves nothing else.
  if (!table && style.display === 'block') area.style.display = 'flow-root';
  // The list holds the screen on its rows itself: the browser's own anchoring would do it twice.
  area.style.overflowAnchor = 'none';
  if (table) {
    list.spacers = { above: spacer(area), below: spacer(area) };
    area.append(list.spacers.above, list.spacers.below);
  }
  const schedule = () => {
    list.frame ??= requestAnimationFrame(() => update(list as DrawnList<unknown>, area));
  };
  scroller?.addEventListener('scroll', schedule, { passive: true });
  // A row opening or closing, a picture arriving or the phone turning changes what fills the screen.
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
  list.resized = resized;
  if (scroller) resized?.observe(scroller);
  list.stop = () => {
    scroller?.removeEventListener('scroll', schedule);
    resized?.disconnect();
    if (list.frame !== undefined) cancelAnimationFrame(list.frame);
    list.frame = undefined;
    list.kept.clear();
    list.spare.length = 0;
  };
  // The first rows now; measured, and the others given their room, before the first frame.
  showRows(list, area, 0, batch);
  schedule();
}
