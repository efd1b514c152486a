// The item a page was built for. Hand-over values name the item of the next page to open; a page
// in the history must go on showing its own item when the member comes back to it, also when the
// view builds it again for that return, whatever later pages have handed over since.
import { type HistoryPlace, historyPlace } from '../app/navigation';

export interface PageItem<T> {
  /** Reads the hand-over value for a page being built (or finds its entry's) and keeps it with the page. */
  keep(page: HTMLElement): T;
  /** The value kept with the page (kept now if the page has none yet). */
  of(page: HTMLElement): T;
}

export function pageItem<T>(
  read: () => T,
  place: (page: HTMLElement) => HistoryPlace = historyPlace,
): PageItem<T> {
  const kept = new WeakMap<HTMLElement, { value: T }>();
  // The value of each history entry this screen was built for, by position.
  const entries: ({ url: string; value: T } | undefined)[] = [];
  const keep = (page: HTMLElement): T => {
    const { index, url, returning } = place(page);
    const entry = entries[index];
    const value = returning && entry?.url === url ? entry.value : read();
    // A page opened anew ends the entries above it, as it ends the history above it.
    if (!returning) entries.length = index;
    entries[index] = { url, value };
    kept.set(page, { value });
    return value;
  };
  return {
    keep,
    of: (page) => {
      const entry = kept.get(page);
      return entry ? entry.value : keep(page);
    },
  };
}
