/*
 * Checks the rules for booking a facility: picker times, the forms a date takes, the date check,
 * outlet names and where the back link leads. A day passes through several forms, from the field
 * text '05-Mar-2024' to '2024-03-05' and then to the form with midnight attached, and each step is
 * tested alone. Rules that need the current time get it as an argument. Unreadable input gives an
 * empty text or comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { outletName } from '../../../../../src/data/outlets';
import {
  availabilityPrompt,
  dateFieldText,
  detailsDate,
  facilityBackLink,
  isoDate,
  listDate,
  opensFacilityList,
  reservationDate,
  startingFrom,
  timeText,
  timeWireForm,
  toAfterFrom,
  Validate,
} from '../../../../../src/screens/facilities/facilities-rules';

describe('time pickers', () => {
  // Only the colon goes and the hour is not padded, so the wire text has three or four digits:
  // 0:30 travels as 030.
  it.each([
    ['9:15', '915'],
    ['14:00', '1400'],
    ['0:30', '030'],
    ['23:45', '2345'],
  ])('%s travels as %s', (text, wire) => {
    expect(timeWireForm(text)).toBe(wire);
  });

  // To lies two hours after From and wraps at midnight: 22 + 2 = 24 becomes 0, and 23 + 2 = 25
  // becomes 1. The minutes are carried over unchanged.
  it.each([
    ['22', '15', '0:15'],
    ['23', '00', '1:00'],
    ['19', '30', '21:30'],
    ['9', '00', '11:00'],
    ['0', '45', '2:45'],
  ])('From %s:%s gives To %s', (hour, minutes, to) => {
    expect(timeText(...toAfterFrom(hour, minutes))).toBe(to);
  });

  it('starts From at the current hour, on the hour, without a leading zero', () => {
    expect(timeText(...startingFrom(new Date(2024, 2, 5, 7, 48)))).toBe('7:00');
    expect(timeText(...startingFrom(new Date(2024, 2, 5, 0, 5)))).toBe('0:00');
  });
});

describe('the date of visit', () => {
  // Half past six in the evening, so a check that compared instants would wrongly turn down
  // 05-Mar-2024, which starts at midnight.
  const today = new Date(2024, 2, 5, 18, 30);

  it('shows and sends the day in the club’s two forms', () => {
    expect(dateFieldText(new Date(2024, 2, 5))).toBe('05-Mar-2024');
    expect(isoDate('05-Mar-2024')).toBe('2024-03-05');
    expect(isoDate('31-Dec-2024')).toBe('2024-12-31');
    // Date would roll 30 February on to 1 March, so the rule must notice the change of day and
    // give an empty text. Month names must match in case too.
    expect(isoDate('30-Feb-2024')).toBe('');
    expect(isoDate('05-mar-2024')).toBe('');
    expect(reservationDate('2024-03-05')).toBe('2024-03-05T00:00:00');
  });

  // Blank fields are handled before the date is compared. 31-Dec-2023 has a later day and month
  // than today, and 01-Jan-2025 an earlier one, so the year must weigh first.
  it.each([
    ['', 'Select Date'],
    ['   ', 'Select Date'],
    ['04-Mar-2024', 'Selected Date cannot be lesser than Current date'],
    ['31-Dec-2023', 'Selected Date cannot be lesser than Current date'],
    ['05-Mar-2024', ''],
    ['06-Mar-2024', ''],
    ['01-Jan-2025', ''],
  ])('"%s" gives "%s"', (field, message) => {
    expect(Validate(field, today)).toBe(message);
  });

  it('passes today late at night too: days are compared, not instants', () => {
    expect(Validate('05-Mar-2024', new Date(2024, 2, 5, 23, 59, 59))).toBe('');
  });
});

describe('booking dates', () => {
  // A bare '2024-03-05' is the delicate row: Date reads that form as midnight UTC, which is still
  // 4 March in zones west of Greenwich. It must be taken as a local day.
  it.each([
    ['2024-03-05T00:00:00', '05-03-24, Tue', '05-03-2024'],
    ['2024-03-05T19:30:00', '05-03-24, Tue', '05-03-2024'],
    ['2025-12-31T23:59:00', '31-12-25, Wed', '31-12-2025'],
    ['2024-03-05', '05-03-24, Tue', '05-03-2024'],
  ])('%s reads %s in the list and %s in the details', (dateTime, list, details) => {
    expect(listDate(dateTime)).toBe(list);
    expect(detailsDate(dateTime)).toBe(details);
  });

  it('shows an unreadable date as received', () => {
    expect(listDate('soon')).toBe('soon');
    expect(listDate('2024-02-30T00:00:00')).toBe('2024-02-30T00:00:00');
    expect(detailsDate('')).toBe('');
  });

  it('takes a time with a zone to the device’s day', () => {
    // The expected text is worked out from the local fields, so the test holds in whatever zone it
    // runs. At five and a half hours ahead of UTC, 23:30Z is 05:00 on 6 March, giving 06-03-2024.
    const instant = new Date('2024-03-05T23:30:00Z');
    const local = `${String(instant.getDate()).padStart(2, '0')}-${String(instant.getMonth() + 1).padStart(2, '0')}-${instant.getFullYear()}`;
    expect(detailsDate('2024-03-05T23:30:00Z')).toBe(local);
  });
});

describe('outlet lookup', () => {
  const outlets = [
    { poscode: 101, Name: 'The Verandah' },
    { poscode: '102', Name: "The Members' Bar" },
    { poscode: 101, Name: 'A later duplicate' },
  ];

  // The list holds 101 twice and the earlier entry is expected, so a later duplicate cannot
  // replace a name.
  it.each([
    ['101', 'The Verandah'],
    [101, 'The Verandah'],
    [102, "The Members' Bar"],
    [' 102 ', "The Members' Bar"],
    ['999', ''],
    ['', ''],
    [undefined, ''],
  ])('code %j is "%s"', (code, name) => {
    expect(outletName(outlets, code)).toBe(name);
  });

  it('gives no name before the outlet list has arrived, and no prompt without a name', () => {
    expect(outletName(undefined, 101)).toBe('');
    expect(availabilityPrompt('')).toBe('');
    expect(availabilityPrompt('The Verandah')).toBe(
      "Please Select the Date and Time to check availability at 'The Verandah'",
    );
  });
});

describe('counts and replies taken as numbers', () => {
  // The list opens from a count of two. Text that is no number, an empty text and an unset count
  // all behave like too few.
  it.each([
    [12, true],
    ['12', true],
    ['2', true],
    [1, false],
    ['1', false],
    [0, false],
    [undefined, false],
    ['', false],
    ['many', false],
  ])('a facility count of %j opens the list: %s', (count, list) => {
    expect(opensFacilityList(count)).toBe(list);
  });

  it('leads the details back home from the side menu, else by the count', () => {
    // A first argument of 1 outranks the count: with '3' it leads home, while 0 with the same '3'
    // leads to the list.
    expect(facilityBackLink(1, '3')).toBe('/Home/');
    expect(facilityBackLink(0, '3')).toBe('/Facility/');
    expect(facilityBackLink(0, 12)).toBe('/Facility/');
    expect(facilityBackLink(0, '1')).toBe('/ServicesBookings/');
    expect(facilityBackLink(0, undefined)).toBe('/ServicesBookings/');
  });
});
