import { describe, expect, it } from 'vitest';
import { MEMBERSHIP_PATTERN, loginPage } from '../../../../../src/screens/login/login-page';

// The browser tests a pattern attribute against the whole value, with the v flag.
const accepts = (value: string) => new RegExp(`^(?:${MEMBERSHIP_PATTERN})$`, 'v').test(value);

describe('the membership field', () => {
  it.each([
    ['1001', true],
    ['Guest', true],
    ['S1001', true],
    [' 1001 ', true],
    ['s', true],
    ['', false],
    ['   ', false],
    ['\t', false],
  ])('%j is accepted: %s', (value, accepted) => {
    expect(accepts(value)).toBe(accepted);
  });

  it('reaches the page with its backslash', () => {
    expect(loginPage()).toContain('pattern=".*\\S.*"');
  });
});
