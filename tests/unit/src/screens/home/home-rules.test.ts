/*
 * Checks how poll counts become the shares and percentage labels of the result slices.
 */
import { describe, expect, it } from 'vitest';
import { pieSlices } from '../../../../../src/screens/home/home-rules';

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
    // The text '1' counts as 1 and the missing count as 0, so the total is 3: 1/3 gives 33.3%, 2/3
    // gives 66.7%, and a whole number is printed without a decimal.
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
