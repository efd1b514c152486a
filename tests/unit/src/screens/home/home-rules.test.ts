import { describe, expect, it } from 'vitest';
import { pieSlices, relationshipManagerPhone } from '../../../../../src/screens/home/home-rules';
import { pushHandoverKey, pushTarget } from '../../../../../src/shell/push-target';

describe('relationship manager phone', () => {
  it.each([
    ['9833001122', '9833001122'],
    ['9833001122,02266554433', '9833001122'],
    ['98,33001122', '98'],
    // A comma among the first two characters is not taken as a separator.
    ['9,833001122', '9,833001122'],
    [',9833001122', ',9833001122'],
    ['', ''],
  ])('%j gives %j', (field, number) => {
    expect(relationshipManagerPhone(field)).toBe(number);
  });
});

describe('poll result slices', () => {
  it('labels each slice with its share of the total', () => {
    const slices = pieSlices([
      { response_text: 'Yes', response_count: 3 },
      { response_text: 'No', response_count: 1 },
    ]);
    expect(slices.map((slice) => slice.percentLabel)).toEqual(['75%', '25%']);
    expect(slices.map((slice) => slice.label)).toEqual(['Yes', 'No']);
  });

  it('rounds to one decimal and survives counts sent as text or missing', () => {
    const slices = pieSlices([
      { response_text: 'A', response_count: '1' },
      { response_text: 'B', response_count: 2 },
      { response_text: 'C', response_count: undefined },
    ]);
    expect(slices.map((slice) => slice.percentLabel)).toEqual(['33.3%', '66.7%', '0%']);
  });

  it('gives no share at all when nobody answered, instead of dividing by zero', () => {
    expect(pieSlices([{ response_text: 'A', response_count: 0 }])[0].share).toBe(0);
  });
});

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
    expect(pushHandoverKey('/toString')).toBeUndefined();
  });
});
