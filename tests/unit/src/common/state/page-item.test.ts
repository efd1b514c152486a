import { describe, expect, it } from 'vitest';
import type { HistoryPlace } from '../../../../../src/common/app/navigation';
import { pageItem } from '../../../../../src/common/state/page-item';

/**
 * The main view as the framework runs it: a history of addresses, the current page and the one
 * before it in the page; Back builds the page before that again, ready for the next Back.
 */
function view() {
  const history: string[] = [];
  const places = new Map<object, HistoryPlace>();
  let handedOver = '';
  const item = pageItem(
    () => handedOver,
    (page) => places.get(page)!,
  );
  const build = (index: number, returning: boolean) => {
    const page = {} as HTMLElement;
    places.set(page, { index, url: history[index], returning });
    return { page, item: item.keep(page) };
  };
  return {
    open(url: string, value: string) {
      handedOver = value;
      history.push(url);
      return build(history.length - 1, false).item;
    },
    /** Back: the item of the page come back to, and that of the page built behind it. */
    back() {
      history.pop();
      return history.length >= 2 ? build(history.length - 2, true).item : undefined;
    },
    handOver(value: string) {
      handedOver = value;
    },
  };
}

describe('the item a page keeps', () => {
  it('comes back with a page the view builds again, whatever was handed over since', () => {
    const club = view();
    club.open('/Home/', '');
    expect(club.open('/EventDetails/', '101')).toBe('101');
    club.open('/NewsDetails/', '502');
    club.open('/EventDetails/', '104');
    // Back to the article builds the first event's page behind it.
    expect(club.back()).toBe('101');
  });

  it('is read anew by a page opened anew where another stood', () => {
    const club = view();
    club.open('/Home/', '');
    club.open('/EventDetails/', '101');
    club.open('/News/', '');
    club.back();
    club.back();
    expect(club.open('/EventDetails/', '104')).toBe('104');
    club.open('/News/', '');
    club.open('/NewsDetails/', '502');
    expect(club.back()).toBe('104');
  });

  it('walks back through several pages of the same screen, each with its own', () => {
    const club = view();
    club.open('/Home/', '');
    club.open('/EventDetails/', '101');
    club.open('/NewsDetails/', '502');
    club.open('/EventDetails/', '102');
    club.open('/NewsDetails/', '503');
    club.open('/EventDetails/', '103');
    expect(club.back()).toBe('102');
    club.back();
    expect(club.back()).toBe('101');
  });

  it('stays with its page when later pages hand over another', () => {
    let handedOver = '21';
    const item = pageItem(
      () => handedOver,
      () => ({ index: 1, url: '/FacilityDetails/', returning: false }),
    );
    const kept = {} as HTMLElement;
    item.keep(kept);
    handedOver = '11';
    expect(item.of(kept)).toBe('21');
    // A page that kept nothing yet reads the value when first asked.
    expect(item.of({} as HTMLElement)).toBe('11');
  });
});
