import { describe, expect, it } from 'vitest';
import {
  anchorRow,
  anchorTopAfter,
  guessHeight,
  holdShift,
  measuredHeights,
  roomAround,
  roomNeedsWrite,
  rowWindow,
  unmeasuredAbove,
} from '../../../../../src/common/list/list-geometry';

describe('which rows are near the screen', () => {
  // Ten rows of 100 px, except the measured 4th (300 px); rows not measured count as the guess.
  const heights = [100, 100, 100, 300, 100, 100, undefined, undefined, undefined, undefined];

  it.each([
    ['the top of the list', 0, 250, 1, { from: 0, to: 3 }],
    ['a view inside the tall row', 350, 450, 1, { from: 3, to: 4 }],
    ['a view over rows not measured yet', 850, 950, 1, { from: 6, to: 8 }],
    ['past the end (the list grew shorter)', 5000, 5100, 1, { from: 9, to: 10 }],
    ['two columns: whole lines only', 350, 450, 2, { from: 2, to: 4 }],
    ['two columns, ending inside a line', 150, 250, 2, { from: 0, to: 4 }],
  ])('%s', (_case, top, bottom, columns, window) => {
    expect(rowWindow(heights, 10, 100, top, bottom, columns)).toEqual(window);
  });

  it('an empty list has no rows to draw, and every list at least one', () => {
    expect(rowWindow([], 0, 100, 0, 500)).toEqual({ from: 0, to: 0 });
    expect(rowWindow([], 5, 100, 200, 200)).toEqual({ from: 2, to: 3 });
  });

  it('the rows not drawn keep their room above and below, measured or guessed', () => {
    expect(roomAround(heights, 10, 50, { from: 3, to: 6 })).toEqual({ above: 300, below: 200 });
    expect(roomAround(heights, 10, 50, { from: 0, to: 10 })).toEqual({ above: 0, below: 0 });
  });
});

describe('the rows a guess is made for', () => {
  it('are guessed at the mean of those measured, and at 1 px before any has a height', () => {
    expect(guessHeight([100, undefined, 300])).toBe(200);
    expect(guessHeight([undefined, undefined])).toBe(1);
    expect(guessHeight([0, 0])).toBe(1);
  });
});

describe('measuring the drawn rows', () => {
  it('gives each row the distance to the next, and the last row of the list the rest to its end', () => {
    const { heights, columns } = measuredHeights(
      [
        { index: 7, top: 40 },
        { index: 8, top: 140 },
        { index: 9, top: 390 },
      ],
      9,
      () => 450,
    );
    expect([...heights]).toEqual([
      [7, 100],
      [8, 250],
      [9, 60],
    ]);
    expect(columns).toBe(1);
  });

  it('leaves the last drawn row unmeasured when more rows follow it, and counts rows side by side', () => {
    let endRead = false;
    const { heights, columns } = measuredHeights(
      [
        { index: 0, top: 0 },
        { index: 1, top: 0.4 },
        { index: 2, top: 200 },
        { index: 3, top: 200 },
      ],
      99,
      () => {
        endRead = true;
        return 0;
      },
    );
    expect(heights.has(3)).toBe(false);
    // The end is read from the page only when it is needed: reading it costs a layout.
    expect(endRead).toBe(false);
    expect(columns).toBe(2);
  });
});

describe('holding the screen on its row', () => {
  const rows = [
    { index: 4, top: -300, bottom: -50 },
    { index: 5, top: -50, bottom: 150 },
    { index: 6, top: 150, bottom: 400 },
  ];

  it('stands on the first row reaching below the top of the view, or none', () => {
    expect(anchorRow(rows, 0)?.index).toBe(5);
    expect(anchorRow(rows, 500)).toBeUndefined();
    expect(anchorRow([], 0)).toBeUndefined();
  });

  it('needs a layout only for rows above it that were never measured', () => {
    const heights = [100, undefined, 100, 100, 100, 100];
    const drawn = (index: number) => index >= 3;
    expect(unmeasuredAbove({ from: 1, to: 8 }, 5, drawn, heights)).toBe(true);
    expect(unmeasuredAbove({ from: 2, to: 8 }, 5, drawn, heights)).toBe(false);
    // Rows below the screen's row do not move it.
    expect(unmeasuredAbove({ from: 3, to: 8 }, 3, drawn, [undefined, undefined, undefined])).toBe(false);
  });

  it.each([
    // Two measured rows of 100 px come in above: the room above shrinks by as much, the row stays.
    ['rows drawn above', { from: 2, to: 8 }, { before: 400, after: 200 }, 50],
    // Rows above leave the page: their room grows by their heights, the row stays.
    ['rows taken out above', { from: 5, to: 9 }, { before: 400, after: 500 }, 50],
    // Guessed room above that turned out 30 px more: the row moves down by that.
    ['a room that grew', { from: 4, to: 8 }, { before: 400, after: 430 }, 80],
  ])('where it stands after %s', (_case, after, room, expected) => {
    const heights = [100, 100, 100, 100, 100, 100, 100, 100, 100];
    expect(anchorTopAfter(5, 50, heights, { from: 4, to: 8 }, after, room)).toBe(expected);
  });

  it('lets go when it left the window (a jump far away) or had no place before', () => {
    expect(
      anchorTopAfter(5, 50, [], { from: 4, to: 8 }, { from: 40, to: 48 }, { before: 0, after: 0 }),
    ).toBeUndefined();
    expect(
      anchorTopAfter(5, undefined, [], { from: 4, to: 8 }, { from: 4, to: 8 }, { before: 0, after: 0 }),
    ).toBeUndefined();
  });

  it('scrolls by what the row moved, and not for less than a pixel', () => {
    expect(holdShift(120, 30, 100)).toBe(50);
    expect(holdShift(100.4, 0, 100)).toBe(0);
  });

  it('writes the room above at any change, below only at half a screen', () => {
    const kept = { above: 1000, below: 5000 };
    expect(roomNeedsWrite({ above: 1001, below: 5000 }, kept, 800)).toBe(true);
    expect(roomNeedsWrite({ above: 1000, below: 5300 }, kept, 800)).toBe(false);
    expect(roomNeedsWrite({ above: 1000, below: 5400 }, kept, 800)).toBe(true);
  });
});
