/*
 * Checks where a push message's address leads: a path beginning with a single slash is kept, even
 * if no screen has it; an empty or non-text value leads home, and other text to the not-found
 * page.
 */
import { describe, expect, it } from 'vitest';
import { pushHandoverKey, pushTarget } from '../../../../src/shell/push-target';

describe('push target', () => {
  it.each([
    [undefined, '/Home/'],
    ['', '/Home/'],
    ['/EventDetails/', '/EventDetails/'],
    ['/NoSuchScreen/', '/NoSuchScreen/'],
    // Outside addresses and schemes are never followed.
    ['https://evil.example/EventDetails/', '/not-found/'],
    ['//evil.example/', '/not-found/'],
    ['javascript:alert(1)', '/not-found/'],
    ['EventDetails/', '/not-found/'],
    [42, '/Home/'],
  ])('navigate_to %j leads to %j', (navigateTo, target) => {
    expect(pushTarget(navigateTo)).toBe(target);
  });

  it('hands the item to the value its target reads, and none for other targets', () => {
    expect(pushHandoverKey('/EventDetails/')).toBe('detail_event_id');
    expect(pushHandoverKey('/NewsDetails/')).toBe('news_id');
    expect(pushHandoverKey('/Facility/')).toBe('service_id');
    expect(pushHandoverKey('/News/')).toBeUndefined();
    // Plain objects inherit toString, so a lookup that reached the prototype would find a function
    // here.
    expect(pushHandoverKey('/toString')).toBeUndefined();
  });
});
