// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ListArea, showList } from '../../../../src/common/list-area';
import {
  incrementalListProgress,
  renderIncrementalList,
  stopIncrementalList,
} from '../../../../src/common/incremental-list';

/** Stands in for the browser's observer: the test says when a watched row comes near the screen. */
class FakeObserver {
  /**
   * Each observer made is recorded in order, so a test reaches the one its list created by index.
   * The array is replaced before each test, which makes index 0 the first list drawn in that test.
   */
  static all: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  disconnect() {
    // The fake has no unobserve, so a list moves its watch to a new last row by disconnecting and
    // observing again. An empty set therefore shows that the list has stopped watching.
    this.watched.clear();
  }
  /** The watched row scrolls into reach. */
  near() {
    // The entries are copied into an array first, because the callback may clear or refill the set
    // while it runs. With nothing watched, the callback still runs, with an empty array.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: true }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
const row = (value: number) => html`<li class="row">Row ${value}</li>`;
const rows = (area: HTMLElement) => [...area.querySelectorAll('.row')].map((el) => el.textContent);

let area: HTMLElement;
let scroller: HTMLElement;

beforeEach(() => {
  FakeObserver.all = [];
  // This is set after the list module has been imported, so the module has to look the observer up
  // when it draws, not when it loads.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  document.body.innerHTML = '<div class="page-content"><ul class="list"></ul></div>';
  scroller = document.querySelector<HTMLElement>('.page-content')!;
  area = document.querySelector<HTMLElement>('.list')!;
});

afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('a long list drawn a batch at a time', () => {
  it('draws one batch, watches its last row from the page content, and draws on to the last row', () => {
    // 45 rows in batches of 20 are drawn as 20, then 40, then 45: the last batch is only five rows
    // long.
    renderIncrementalList(area, numbers(45), row, { batch: 20 });
    const observer = FakeObserver.all[0];
    expect(rows(area)).toHaveLength(20);
    // Nearness is measured against the scrolling page content, not the browser window.
    expect(observer.options.root).toBe(scroller);
    expect([...observer.watched]).toEqual([area.lastElementChild]);

    observer.near();
    expect(rows(area)).toHaveLength(40);
    expect([...observer.watched]).toEqual([area.lastElementChild]);

    observer.near();
    expect(rows(area).at(-1)).toBe('Row 45');
    // With no rows left to draw there is nothing to wait for, so the watch is dropped.
    expect(observer.watched.size).toBe(0);
    expect(incrementalListProgress(area)).toEqual({ shown: 45, total: 45 });
  });

  it('draws each row once: a new batch leaves the rows before it alone', () => {
    const drawnRows: number[] = [];
    renderIncrementalList(
      area,
      numbers(60),
      (value, index) => {
        drawnRows.push(index);
        return row(value);
      },
      { batch: 20 },
    );
    const firstRow = area.querySelector('.row');
    FakeObserver.all[0].near();
    FakeObserver.all[0].near();
    // The indexes run from 0 to 59 while the values run from 1 to 60, hence the minus one. A row
    // drawn twice would show up as a repeated index.
    expect(drawnRows).toEqual(numbers(60).map((value) => value - 1));
    // toBe compares the element itself, so a first row rebuilt with the same text would fail.
    expect(area.querySelector('.row')).toBe(firstRow);
    expect(rows(area)).toEqual(numbers(60).map((value) => `Row ${value}`));
  });

  it.each([
    ['a list shorter than a batch', 3, 3],
    ['an empty list', 0, 0],
  ])('%s is drawn whole and nothing is watched', (_case, count, drawnRows) => {
    renderIncrementalList(area, numbers(count), row, { batch: 20 });
    expect(rows(area)).toHaveLength(drawnRows);
    // An observer is created even for an empty list, so index 0 exists here; it just has nothing
    // to watch.
    expect(FakeObserver.all[0].watched.size).toBe(0);
  });

  it('a refresh starts afresh, and the old list draws nothing more', () => {
    renderIncrementalList(area, numbers(100), row, { batch: 10 });
    const first = FakeObserver.all[0];
    first.near();
    renderIncrementalList(area, [7, 8, 9], row, { batch: 10 });
    // The replaced list had drawn 20 of its 100 rows. If its observer could still draw, Row 21 and
    // those after it would turn up behind Row 9.
    first.near();
    expect(rows(area)).toEqual(['Row 7', 'Row 8', 'Row 9']);
  });

  it('a redraw can start with the rows drawn before (more than a batch) and go on by batches', () => {
    // `first` sets only the opening size: 35 rows at once, then one normal batch of 10 makes 45.
    renderIncrementalList(area, numbers(100), row, { batch: 10, first: 35 });
    expect(rows(area)).toHaveLength(35);
    FakeObserver.all[0].near();
    expect(rows(area)).toHaveLength(45);
  });

  it('draws nothing more once its page has been taken down', () => {
    renderIncrementalList(area, numbers(100), row, { batch: 10 });
    const observer = FakeObserver.all[0];
    area.remove();
    // Taking the element out of the page does not tell the observer, so the row is still reported.
    // The list has to notice that its area is gone, draw nothing and forget its progress.
    observer.near();
    expect(rows(area)).toHaveLength(10);
    expect(incrementalListProgress(area)).toBeUndefined();
  });

  it('gives way to other content: stopped, its rows go and lit-html can render the empty state', () => {
    render(html`<div class="empty">Nothing yet</div>`, area);
    renderIncrementalList(area, numbers(100), row, { batch: 10 });
    expect(area.querySelector('.empty')).toBeNull();
    // Stopping comes before the next render, so that lit-html finds the container free of the
    // list's rows.
    stopIncrementalList(area);
    expect(FakeObserver.all[0].watched.size).toBe(0);
    render(html`<div class="empty">There are none</div>`, area);
    expect(rows(area)).toHaveLength(0);
    expect(area.textContent?.trim()).toBe('There are none');
  });

  it('without an observer in the web view, draws the whole list', () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    renderIncrementalList(area, numbers(50), row, { batch: 20 });
    // Without an observer nothing would ever ask for the second batch, so the batch size is
    // ignored and all 50 rows are drawn.
    expect(rows(area)).toHaveLength(50);
  });
});

describe('a list area whose rows stand in a list of their own', () => {
  // This is the description of a list, and it hides the element variable of the same name used by
  // the tests above.
  const area: ListArea<number> = {
    list: '.area',
    empty: 'There are no records',
    rowsIn: { frame: () => html`<div class="list"><ul class="rows"></ul></div>`, rows: '.rows' },
    row,
    batch: 10,
  };

  it('draws its rows in the frame, the empty state outside it, and rows again after that', () => {
    document.body.innerHTML = '<div class="page-content"><div class="area"></div></div>';
    const page = document.body;
    showList(page, area, numbers(25));
    expect(page.querySelectorAll('.rows > .row')).toHaveLength(10);
    const batches = FakeObserver.all[0];

    showList(page, area, []);
    expect(page.querySelector('.rows')).toBeNull();
    expect(page.querySelector('.area > .list-empty')?.textContent).toBe('There are no records');
    // Showing the empty state must also end the earlier list, or its observer would go on watching
    // a row in a frame that has been removed.
    expect(batches.watched.size).toBe(0);

    // The empty state replaced the frame, so the frame has to be built anew before these rows can
    // be placed in it.
    showList(page, area, numbers(3));
    expect(page.querySelector('.list-empty')).toBeNull();
    expect(rows(page.querySelector<HTMLElement>('.rows')!)).toEqual(['Row 1', 'Row 2', 'Row 3']);
  });
});
