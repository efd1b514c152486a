// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { type ListArea, showList } from '../../../../../src/common/list/list-area';
import {
  incrementalListProgress,
  renderIncrementalList,
  stopIncrementalList,
} from '../../../../../src/common/list/incremental-list';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
const row = (value: number) => html`<li class="row">Row ${value}</li>`;
const rows = (area: HTMLElement) => [...area.querySelectorAll('.row')].map((el) => el.textContent);

describe('a long list in the page', () => {
  let area: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<div class="page-content"><ul class="list"></ul></div>';
    area = document.querySelector<HTMLElement>('.list')!;
  });

  it('a list of a batch or less is drawn whole, without places or listeners', () => {
    // Twenty rows with a batch of 20 is the boundary: the list still counts as short and is drawn
    // whole.
    renderIncrementalList(area, numbers(20), row, { batch: 20 });
    expect(rows(area)).toHaveLength(20);
    expect(area.querySelector('[aria-posinset]')).toBeNull();
    // `to` is the index after the last drawn row, so 0 to 20 means the rows at indexes 0 to 19.
    expect(incrementalListProgress(area)).toEqual({ from: 0, to: 20, total: 20 });
  });

  it('a longer one starts with a batch, each row saying where it stands in the whole list', () => {
    renderIncrementalList(area, numbers(1000), row, { batch: 20 });
    const drawn = [...area.querySelectorAll('.row')];
    expect(drawn).toHaveLength(20);
    // Positions count from 1 and attributes are text, so the first batch reads '1' to '20'.
    expect(drawn.map((el) => el.getAttribute('aria-posinset'))).toEqual(numbers(20).map(String));
    // The set folds equal values together, so a single '1000' proves that each drawn row names the
    // full length and not the 20 on the page.
    expect(new Set(drawn.map((el) => el.getAttribute('aria-setsize')))).toEqual(new Set(['1000']));
  });

  it('rows that are not list items are given the list roles; table rows their row numbers', () => {
    document.body.innerHTML = `<div class="page-content"><div class="cards"></div>
      <table><thead><tr><th>Date</th><th>Amount</th></tr></thead><tbody></tbody></table></div>`;
    const cards = document.querySelector<HTMLElement>('.cards')!;
    // A div has no list meaning of its own, so both the container and its rows need a role for the
    // positions to make sense to a screen reader.
    renderIncrementalList(cards, numbers(30), (n) => html`<div class="row">Card ${n}</div>`, { batch: 10 });
    expect(cards.getAttribute('role')).toBe('list');
    expect(cards.querySelector('.row')?.getAttribute('role')).toBe('listitem');

    const body = document.querySelector<HTMLElement>('tbody')!;
    renderIncrementalList(body, numbers(30), (n) => html`<tr class="row"><td>${n}</td><td>1</td></tr>`, {
      batch: 10,
    });
    // The header row counts too: 30 records and one header make 31, and the first record is
    // therefore row 2.
    expect(document.querySelector('table')?.getAttribute('aria-rowcount')).toBe('31');
    expect(body.querySelector('.row')?.getAttribute('aria-rowindex')).toBe('2');
    // The room of the rows not drawn is kept in rows of their own, hidden from readers.
    expect(body.querySelectorAll('tr.list-spacer[aria-hidden="true"]')).toHaveLength(2);

    stopIncrementalList(cards);
    // The role was not in the markup but added by drawing, so stopping has to take it away again
    // and leave the container as it was.
    expect(cards.hasAttribute('role')).toBe(false);
  });

  it('a row of several elements is kept together as one', () => {
    renderIncrementalList(area, numbers(3), (n) => html`<h2>Title ${n}</h2><p>Text ${n}</p>`);
    // Each template yields a heading and a paragraph. Left loose they would make six children;
    // wrapped, they make three, each with the text of both.
    expect([...area.children].map((el) => el.textContent)).toEqual([
      'Title 1Text 1',
      'Title 2Text 2',
      'Title 3Text 3',
    ]);
  });

  it('a refresh starts afresh, and stopped, its rows go so lit-html can render the empty state', () => {
    render(html`<div class="empty">Nothing yet</div>`, area);
    renderIncrementalList(area, numbers(100), row, { batch: 10 });
    expect(area.querySelector('.empty')).toBeNull();
    // The second call on the same area takes over without a stop in between: nothing of the
    // 100-row list may remain beside the three new rows.
    renderIncrementalList(area, [7, 8, 9], row, { batch: 10 });
    expect(rows(area)).toEqual(['Row 7', 'Row 8', 'Row 9']);
    // The rows have to go before lit-html renders into the same element, or the empty state would
    // stand among them.
    stopIncrementalList(area);
    render(html`<div class="empty">There are none</div>`, area);
    expect(rows(area)).toHaveLength(0);
    expect(area.textContent?.trim()).toBe('There are none');
    // After a stop the progress is undefined rather than a count of zero, which tells an area
    // without a list from one whose list is empty.
    expect(incrementalListProgress(area)).toBeUndefined();
  });
});

describe('a list area whose rows stand in a list of their own', () => {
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
    // Nothing scrolls in this test, so only the first batch of 10 of the 25 rows is drawn. The
    // child selector also checks that they stand directly in the inner list.
    expect(page.querySelectorAll('.rows > .row')).toHaveLength(10);

    showList(page, area, []);
    // The whole frame goes, not just its rows, so that the message stands directly in the area and
    // not inside an empty list.
    expect(page.querySelector('.rows')).toBeNull();
    expect(page.querySelector('.area > .list-empty')?.textContent).toBe('There are no records');

    // Going back to rows has to remove the message and build the frame again, since the earlier
    // one was taken out.
    showList(page, area, numbers(3));
    expect(page.querySelector('.list-empty')).toBeNull();
    expect(rows(page.querySelector<HTMLElement>('.rows')!)).toEqual(['Row 1', 'Row 2', 'Row 3']);
  });
});
