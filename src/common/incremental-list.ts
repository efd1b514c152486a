// Long lists drawn a batch at a time: the first rows at once, the next ones when the member scrolls
// near the end of what is drawn. A reply of 1,000 records then costs the first frame what 20 cost,
// and rows of any height work (each row is ordinary lit-html content, escaped as everywhere).
import { render } from 'lit-html';
import { scrollerOf } from './near-screen';

/** Rows drawn at first, and each time the end comes near: more than a phone screen holds. */
export const LIST_BATCH = 20;

export interface IncrementalListOptions {
  /** Rows per batch. */
  batch?: number;
  /** How far below the visible part of the scroller the next batch is drawn (a CSS length). */
  ahead?: string;
  /** The element that scrolls; by default the page's content. */
  scroller?: HTMLElement | null;
}

interface DrawnList {
  observer?: IntersectionObserver;
  shown: number;
  total: number;
}

const drawn = new WeakMap<HTMLElement, DrawnList>();

/** Stops drawing more rows into an area (its rows stay): before other content replaces them. */
export function stopIncrementalList(area: HTMLElement): void {
  drawn.get(area)?.observer?.disconnect();
  drawn.delete(area);
}

/** How many of the area's rows are drawn so far, and of how many. */
export function incrementalListProgress(area: HTMLElement): { shown: number; total: number } | undefined {
  const list = drawn.get(area);
  return list && { shown: list.shown, total: list.total };
}

/**
 * Renders `items` into `area` through `row`, one batch now and the next whenever the last drawn row
 * comes within `ahead` of the screen. Rendering the area again (a refresh) starts afresh; the rows
 * must be elements, as the last one is what is watched.
 */
export function renderIncrementalList<T>(
  area: HTMLElement,
  items: readonly T[],
  row: (item: T, index: number) => unknown,
  options: IncrementalListOptions = {},
): void {
  stopIncrementalList(area);
  const batch = Math.max(1, options.batch ?? LIST_BATCH);
  const list: DrawnList = { shown: 0, total: items.length };
  drawn.set(area, list);

  const drawUpTo = (count: number) => {
    list.shown = Math.min(items.length, count);
    render(
      items.slice(0, list.shown).map((item, index) => row(item, index)),
      area,
    );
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
        stopIncrementalList(area);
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
  drawUpTo(batch);
  watchEnd();
}
