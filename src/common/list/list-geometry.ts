// The arithmetic of a long list that keeps only the rows near the screen: which rows to draw, the room
// kept for the others, and where the row at the top of the screen stands after a change. Pixels are
// measured from the list's top; heights not measured yet count as a guess. No DOM here: the list's
// own module reads the page and writes it, these only compute.

/** The rows to draw: from `from` up to `to` (excluded). */
export interface RowWindow {
  from: number;
  to: number;
}

/** Row heights by index: measured, or undefined for a row never drawn. */
export type Heights = readonly (number | undefined)[];

/**
 * The rows that reach into [top, bottom), given the heights measured so far and `guess` for the
 * others; at least one row of a list that has any. With rows side by side (`columns`), the window
 * starts and ends on a whole line, so no row changes column.
 */
export function rowWindow(
  heights: Heights,
  count: number,
  guess: number,
  top: number,
  bottom: number,
  columns = 1,
): RowWindow {
  let y = 0;
  let from = -1;
  let to = count;
  for (let index = 0; index < count; index++) {
    const height = heights[index] ?? guess;
    if (from < 0 && y + height > top) from = index;
    if (from >= 0 && index > from && y >= bottom) {
      to = index;
      break;
    }
    y += height;
  }
  // Scrolled past the end (the list grew shorter): its last row.
  if (from < 0) from = Math.max(0, count - 1);
  from -= from % columns;
  if (to % columns) to = Math.min(count, to + columns - (to % columns));
  return { from, to };
}

/** The room of the rows before `from` and of those from `to` on. */
export function roomAround(
  heights: Heights,
  count: number,
  guess: number,
  { from, to }: RowWindow,
): { above: number; below: number } {
  let above = 0;
  let below = 0;
  for (let index = 0; index < count; index++) {
    if (index < from) above += heights[index] ?? guess;
    else if (index >= to) below += heights[index] ?? guess;
  }
  return { above, below };
}

/** The guess for rows never drawn: the mean of those measured, or 1 px before any has been. */
export function guessHeight(heights: Heights): number {
  let sum = 0;
  let measured = 0;
  for (const height of heights)
    if (height !== undefined) {
      sum += height;
      measured++;
    }
  return measured && sum > 0 ? sum / measured : 1;
}

/** A drawn row's place on the screen. */
export interface DrawnRow {
  index: number;
  top: number;
  bottom: number;
}

/**
 * The row the screen stands on (the first drawn row reaching below the view's top), to hold still
 * while the rows around it change. Rows come in list order; the search stops at the first match.
 */
export function anchorRow(rows: Iterable<DrawnRow>, viewTop: number): DrawnRow | undefined {
  for (const row of rows) if (row.bottom > viewTop) return row;
  return undefined;
}

/**
 * The heights of drawn rows from their tops on the screen (in list order): each row from its top to
 * the next one's, and the list's last row to `end` when it is among them. Rows side by side share
 * their top: the count on the first line is the number of columns.
 */
export function measuredHeights(
  tops: readonly { index: number; top: number }[],
  lastIndex: number,
  end: () => number,
): { heights: Map<number, number>; columns: number } {
  const heights = new Map<number, number>();
  for (let k = 0; k + 1 < tops.length; k++) heights.set(tops[k].index, tops[k + 1].top - tops[k].top);
  const last = tops.at(-1);
  if (last && last.index === lastIndex) heights.set(last.index, Math.max(0, end() - last.top));
  let columns = 1;
  while (columns < tops.length && Math.abs(tops[columns].top - tops[0].top) < 1) columns++;
  return { heights, columns };
}

/**
 * Whether the new window brings in, above the screen's row, rows never measured: their guess may be
 * wrong, so the page must be laid out to know where the screen's row went.
 */
export function unmeasuredAbove(
  next: RowWindow,
  anchor: number,
  drawn: (index: number) => boolean,
  heights: Heights,
): boolean {
  for (let index = next.from; index < Math.min(next.to, anchor); index++)
    if (!drawn(index) && heights[index] === undefined) return true;
  return false;
}

/**
 * Where the screen's row stands after the window moved from `before` to `after`, without a layout:
 * its top then, moved by the change in the room above and in the drawn rows above it (all measured).
 * Undefined when the row left the window (a jump far away: nothing to hold still).
 */
export function anchorTopAfter(
  anchor: number,
  topThen: number | undefined,
  heights: Heights,
  before: RowWindow,
  after: RowWindow,
  room: { before: number; after: number },
): number | undefined {
  if (topThen === undefined || anchor < after.from || anchor >= after.to) return undefined;
  const rowsAbove = ({ from, to }: RowWindow) => {
    let sum = 0;
    for (let index = from; index < Math.min(to, anchor); index++) sum += heights[index] ?? 0;
    return sum;
  };
  return topThen + room.after - room.before + rowsAbove(after) - rowsAbove(before);
}

/**
 * Whether the room kept for the rows not drawn is written now. Below the screen a small change
 * waits for a later frame (each change lays the page out again); above it, any change moves the
 * rows in view.
 */
export function roomNeedsWrite(
  measured: { above: number; below: number },
  kept: { above: number; below: number },
  screen: number,
): boolean {
  return Math.abs(measured.above - kept.above) >= 1 || Math.abs(measured.below - kept.below) >= screen / 2;
}

/** How far to scroll so the screen's row stays where it was; 0 under a pixel. */
export function holdShift(anchoredTop: number, roomGrowth: number, topBefore: number): number {
  const shift = anchoredTop + roomGrowth - topBefore;
  return Math.abs(shift) >= 1 ? shift : 0;
}
