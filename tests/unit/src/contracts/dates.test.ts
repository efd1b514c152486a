/*
 * Checks the date helpers: real days only, month names in and out, and steps of whole days.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay, clubDate, dayFromToday, isoDay, monthNumber } from '../../../../src/contracts/dates';

describe('real calendar days', () => {
  it.each([
    [2024, 2, 29, '2024-02-29'],
    [2023, 2, 29, null],
    [2024, 4, 31, null],
    [2024, 12, 31, '2024-12-31'],
    [2024, 13, 1, null],
    [2024, 0, 10, null],
    [2024, 3, 0, null],
  ])('%i-%i-%i', (year, month, day, expected) => {
    // Date alone would roll 29 February 2023 over to 1 March; calendarDay returns null instead,
    // and the && hands that null to the comparison.
    const date = calendarDay(year, month, day);
    expect(date && isoDay(date)).toBe(expected);
  });
});

describe('month names and the club date', () => {
  it('reads three-letter months in any case, 1 to 12, and nothing else', () => {
    expect(['jan', 'MAR', 'Dec', 'Sept', ''].map(monthNumber)).toEqual([1, 3, 12, 0, 0]);
  });

  it('writes two-digit days with the month name', () => {
    // Date counts months from 0, so 2 is March.
    expect(clubDate(new Date(2024, 2, 5))).toBe('05-Mar-2024');
  });
});

describe('days from today', () => {
  // Counted in local calendar days, so a month or year end and a leap day roll over as a calendar does.
  it.each([
    [new Date(2024, 1, 28, 23, 30), 1, '2024-02-29'],
    [new Date(2023, 1, 28, 0, 5), 1, '2023-03-01'],
    [new Date(2024, 11, 31, 12), 1, '2025-01-01'],
    [new Date(2024, 0, 1, 0, 0), -1, '2023-12-31'],
    [new Date(2024, 2, 5), 0, '2024-03-05'],
  ])('%s %+i', (today, offset, expected) => {
    // Today is passed in, so the clock does not matter. One day after 23:30 on 28 February 2024 is
    // the 29th, whatever the hour.
    expect(dayFromToday(offset, today)).toBe(expected);
  });
});
