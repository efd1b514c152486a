// Long lists drawn a batch at a time: the first rows at once, the next ones when the member scrolls
// near the end of what is drawn. A reply of 1,000 records then costs the first frame what 20 cost,
// and rows of any height work (each row is ordinary lit-html content, escaped as everywhere).
import { nothing, render } from 'lit-html';
import { scrollerOf } from './near-screen';

/** Rows drawn at first, and each time the end comes near: more than a phone screen holds. */
export const LIST_BATCH = 20;

export interface IncrementalListOptions {
  /** Rows per batch. */
  batch?: number;
  /** Rows drawn at once, when more than a batch: a redraw keeps the rows the member has scrolled past. */
  first?: number;
  /** How far below the visible part of the scroller the next batch is drawn (a CSS length). */
  ahead?: string;
  /** The element that scrolls; by default the page's content. */
  scroller?: HTMLElement | null;
}

interface DrawnList {
  observer?: IntersectionObserver;
  shown: number;
  total: number;
  /** The nodes of the rows drawn so far, so that a refresh or other content can take them out. */
  nodes: ChildNode[];
}

const drawn = new WeakMap<HTMLElement, DrawnList>();

function halt(area: HTMLElement): DrawnList | undefined {
  const list = drawn.get(area);
  list?.observer?.disconnect();
  drawn.delete(area);
  return list;
}

/** Stops an area's list and takes its rows out: before other content is put in their place. */
export function stopIncrementalList(area: HTMLElement): void {
  for (const node of halt(area)?.nodes ?? []) node.remove();
}

/** How many of the area's rows are drawn so far, and of how many. */
export function incrementalListProgress(area: HTMLElement): { shown: number; total: number } | undefined {
  const list = drawn.get(area);
  return list && { shown: list.shown, total: list.total };
}

/**
 * Renders `items` into `area` through `row`, one batch now and the next whenever the last drawn row
 * comes within `ahead` of the screen. Each batch is drawn on its own and added after the rows before
 * it, which are left as they are: a batch costs the same at the end of a long list as at its start.
 * Rendering the area again (a refresh) starts afresh; the rows must be elements, as the last one is
 * what is watched.
 */
export function renderIncrementalList<T>(
  area: HTMLElement,
  items: readonly T[],
  row: (item: T, index: number) => unknown,
  options: IncrementalListOptions = {},
): void {
  stopIncrementalList(area);
  // Whatever else was rendered here (an empty state) goes too.
  render(nothing, area);
  const batch = Math.max(1, options.batch ?? LIST_BATCH);
  const list: DrawnList = { shown: 0, total: items.length, nodes: [] };
  drawn.set(area, list);

  const drawUpTo = (count: number) => {
    const from = list.shown;
    list.shown = Math.min(items.length, count);
    const rows = document.createDocumentFragment();
    render(
      items.slice(from, list.shown).map((item, offset) => row(item, from + offset)),
      rows,
    );
    list.nodes.push(...rows.childNodes);
    area.append(rows);
  };

  // Without the observer (a very old web view) the list is simply drawn whole.
  if (typeof IntersectionObserver === 'undefined') {
    drawUpTo(items.length);
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      // A page taken down while a batch was due: nothing more to draw.
      if (!area.isConnected) {
        halt(area);
        return;
      }
      if (!entries.some((entry) => entry.isIntersecting)) return;
      drawUpTo(list.shown + batch);
      watchEnd();
    },
    {
      root: options.scroller === undefined ? scrollerOf(area) : options.scroller,
      rootMargin: `0px 0px ${options.ahead ?? '100%'} 0px`,
    },
  );
  list.observer = observer;
  const watchEnd = () => {
    observer.disconnect();
    const last = area.lastElementChild;
    if (list.shown < items.length && last) observer.observe(last);
  };
  drawUpTo(Math.max(batch, options.first ?? 0));
  watchEnd();
}
