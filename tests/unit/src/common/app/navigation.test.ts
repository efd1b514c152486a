import { describe, expect, it } from 'vitest';
import { trimHistory } from '../../../../../src/common/app/navigation';

describe('the main view history', () => {
  it('drops only the oldest entries beyond the bound, in place, props kept beside their addresses', () => {
    const history = ['/', '/Login/', '/Home/', '/Events/', '/Home/', '/Events/', '/Home/'];
    const propsHistory = history.map((url) => ({ url }));
    const router = { history, propsHistory };
    trimHistory(router, 4);
    // The view holds the same array: it must see the trimmed history too.
    expect(router.history).toBe(history);
    expect(history).toEqual(['/Events/', '/Home/', '/Events/', '/Home/']);
    expect(propsHistory.map(({ url }) => url)).toEqual(history);
    // Back from here leads where it led before.
    expect(history.at(-2)).toBe('/Events/');
  });

  it('leaves a history within the bound alone, and one without props', () => {
    const router = { history: ['/', '/Home/'] };
    trimHistory(router, 2);
    expect(router.history).toEqual(['/', '/Home/']);
  });
});
