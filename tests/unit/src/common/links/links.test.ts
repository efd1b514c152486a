/*
 * Checks which numbers and addresses are let out of the app, and how a phone number is taken from
 * a field that may hold several. A fake platform records its calls as text, so a test looks for an
 * entry that starts with the call's name. The toast function is replaced by one that collects the
 * messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../../src/common/feedback/feedback', () => ({
  CommonError: () => {},
  ShowToastMessage: (text: string) => void toasts.push(text),
}));

const { dialNumber, openSystemBrowser, relationshipManagerPhone } = await import(
  '../../../../../src/common/links/links'
);
import { type FakePlatform, installFakePlatform } from '../../../../support/fake-platform';

let fake: FakePlatform;
beforeEach(() => {
  toasts.length = 0;
  fake = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('addresses that leave the app', () => {
  it.each([
    ['9833001122', true],
    ['+91 22 6655-4400', true],
    ['(022) 6655.4400', true],
    ['', false],
    ['12', false],
    ['javascript:alert(1)', false],
    ['9833001122;ext=5', false],
  ])('dials %j: %s', (number, dialled) => {
    // Spaces, dashes, dots, brackets and a leading plus are accepted; an empty or two-digit
    // number, letters and a semicolon are refused.
    dialNumber(number);
    expect(fake.calls.some((call) => call.startsWith('dialer.call'))).toBe(dialled);
  });

  it('tells the member the number when the phone cannot dial it', async () => {
    fake.dialFails = true;
    dialNumber('+91 22 6655-4400');
    // dialNumber is not awaited, so the test waits for the toast to appear.
    await vi.waitFor(() =>
      expect(toasts).toEqual(['The call could not be started. Please dial +91 22 6655-4400.']),
    );
    fake.dialFails = false;
    dialNumber('9833001122');
    await Promise.resolve();
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['https://club.example/terms', true],
    ['http://club.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('opens %j in the system browser: %s', (address, opened) => {
    openSystemBrowser(address);
    expect(fake.calls.some((call) => call.startsWith('systemBrowser.open'))).toBe(opened);
  });
});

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
    // '98,33001122' has its comma at index 2 and is cut to '98'; in '9,833001122' it is at index
    // 1, so the field comes back whole.
    expect(relationshipManagerPhone(field)).toBe(number);
  });
});
