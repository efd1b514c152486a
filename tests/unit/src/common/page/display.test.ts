/*
 * Checks how date texts are formatted and parsed, and when the renewal button shows. The
 * formatters turn known forms into a month or a full date, show "-" for a missing value and hand
 * back what they can't read. The renewal tests pass in the current time, so they don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  DisplayInvoiceDateFormat,
  DisplayLongDateFormat,
  DisplayRenewButton,
  DisplayShortDateFormat,
  parseIsoDateTime,
} from '../../../../../src/common/page/display';

describe('date formats', () => {
  it.each([
    ['short', DisplayShortDateFormat, '2024-03-05T00:00:00', 'Mar-2024'],
    ['short, bare date', DisplayShortDateFormat, '2024-03-05', 'Mar-2024'],
    ['long', DisplayLongDateFormat, '05-03-2024', '05-Mar-2024'],
    ['long, one-digit day', DisplayLongDateFormat, '5-3-2024', '05-Mar-2024'],
    ['invoice', DisplayInvoiceDateFormat, '2024-03-05', '05-Mar-2024'],
    ['invoice, time ignored', DisplayInvoiceDateFormat, '2024-12-31T23:59:59', '31-Dec-2024'],
  ])('%s: %s', (_case, format, input, shown) => {
    expect(format(input)).toBe(shown);
  });

  it.each([DisplayShortDateFormat, DisplayLongDateFormat, DisplayInvoiceDateFormat])(
    'a missing date shows "-" (%o)',
    (format) => {
      expect(format(undefined)).toBe('-');
      expect(format(null)).toBe('-');
      expect(format('')).toBe('-');
    },
  );

  it('an impossible date is shown as it came, not rolled into another month', () => {
    // A JavaScript Date built from these parts would roll over to 2 March 2024, so the parts have
    // to be checked before formatting.
    expect(DisplayLongDateFormat('31-02-2024')).toBe('31-02-2024');
  });

  // Engines differ on every form outside the contract's (WebKit refuses 05-03-2024, Chromium reads
  // it as 3 May): such a text is shown as it came, on every engine alike.
  it.each([
    ['2019-07-01T00:00:00', 'Jul-2019'],
    ['2019-07-01 23:59:59.1234', 'Jul-2019'],
    ['2024-12-31', 'Dec-2024'],
    ['05-03-2024', '05-03-2024'],
    ['March 5, 2024', 'March 5, 2024'],
    ['2024/03/05', '2024/03/05'],
    ['2024-02-30T00:00:00', '2024-02-30T00:00:00'],
    ['2024-03-05T24:00:00', '2024-03-05T24:00:00'],
  ])('member since %j shows %j', (text, shown) => {
    expect(DisplayShortDateFormat(text)).toBe(shown);
  });
});

describe('date-times from the back ends', () => {
  // Texts without an offset are local time; the others are fixed instants. 23:30 at +05:30 is
  // 18:00 UTC, and 01:00 at -0200 is 03:00 UTC. The fraction .25 means 250 milliseconds, not 25.
  it.each([
    ['2024-03-05T19:30:15.25', new Date(2024, 2, 5, 19, 30, 15, 250)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T23:30:00Z', new Date(Date.UTC(2024, 2, 5, 23, 30))],
    ['2024-03-05T23:30:00+05:30', new Date(Date.UTC(2024, 2, 5, 18, 0))],
    ['2024-03-05T01:00-0200', new Date(Date.UTC(2024, 2, 5, 3, 0))],
  ])('%s is read as the same instant on every engine', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant.getTime());
  });
});

describe('renewal window', () => {
  // Takes the month counted from 1 and gives local midnight of that day; ms shifts it to probe
  // just beside a boundary.
  const at = (day: number, month: number, year: number, ms = 0) =>
    new Date(new Date(year, month - 1, day).getTime() + ms);

  // Thirty days before 10 May is 10 April and fifteen after is 25 May. Both edges are excluded:
  // midnight on 10 April is still closed, one millisecond later is open, and midnight on 25 May is
  // closed again.
  it.each([
    ['at the window start', at(10, 4, 2024), false],
    ['just after the start', at(10, 4, 2024, 1), true],
    ['on the end date', at(10, 5, 2024), true],
    ['just before the window end', at(25, 5, 2024, -1), true],
    ['at the window end', at(25, 5, 2024), false],
  ])('end 10-05-2024, 30 before, 15 after: %s', (_case, now, open) => {
    expect(DisplayRenewButton('10-05-2024', '30', '15', now)).toBe(open);
  });

  // With both counts taken as zero the window starts and ends at the same midnight. As both edges
  // are excluded, the end date itself is closed too, as are the milliseconds on either side.
  it('absent counts give an empty window', () => {
    for (const now of [at(10, 5, 2024, -1), at(10, 5, 2024), at(10, 5, 2024, 1)]) {
      expect(DisplayRenewButton('10-05-2024', undefined, null, now)).toBe(false);
    }
  });

  it('no end date, no window', () => {
    expect(DisplayRenewButton('', '30', '15', at(10, 5, 2024))).toBe(false);
  });
});
