/*
 * Checks the rules for guest visits, from the fields of a guest block to the request sent and the
 * reply read back. The block checks return one text per field, with an empty text meaning no
 * error, and combine the mobile rule with the guest count. Dates go from Date to field text and
 * back, and the request writes them in a third form. Ids and counts are accepted as number or
 * text.
 */
import { describe, expect, it } from 'vitest';
import {
  addGuestErrors,
  dateError,
  fieldDate,
  findVisit,
  guestCountLine,
  guestTexts,
  isValidMobile,
  parseFieldDate,
  saveBlockErrors,
} from '../../../../../src/screens/guests/guest-rules';
import { guestEntry, readVisitCount, visitRequest, visitStored } from '../../../../../src/data/guest-request';

describe('mobile number rule', () => {
  // Ten characters are required, and a leading '+' is refused even when it completes the ten. A
  // point passes with one or two digits after it, but not with three, at the start or twice.
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['98765 4321', false],
    ['+919876543', false],
    ['+987654321', false],
    ['12345678.9', true],
    ['1234567.89', true],
    ['123456.789', false],
    ['1234567.8.', false],
    ['.123456789', false],
    ['98765432101', false],
    ['', false],
  ])('%j valid: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });
});

describe('count line of a visit', () => {
  const adult = { IsChild: false };
  const child = { IsChild: true };
  // A guest without IsChild counts as an adult, so [{}, adult] reads '2'. The child part is
  // dropped at zero, but zero adults are still written, as in '0 + 3 (Child)'.
  it.each([
    [[adult, adult, child], '2 + 1 (Child)'],
    [[adult, adult, adult, adult], '4'],
    [[child, child, child], '0 + 3 (Child)'],
    [[{}, adult], '2'],
    [[], '0'],
    [null, '0'],
  ])('%j reads %s', (guests, line) => {
    expect(guestCountLine(guests)).toBe(line);
  });
});

describe('visit lookup', () => {
  const visits = [{ id: 7 }, { id: '12' }];
  it('compares ids by value, text or number', () => {
    // toBe asks for the very object from the list, not a copy of it.
    expect(findVisit(visits, '7')).toBe(visits[0]);
    expect(findVisit(visits, 12)).toBe(visits[1]);
    expect(findVisit(visits, '8')).toBeUndefined();
    expect(findVisit(visits, '')).toBeUndefined();
    expect(findVisit(undefined, '7')).toBeUndefined();
  });
});

describe('date field', () => {
  const today = new Date(2026, 11, 24, 15, 30);
  // 31-Dec-2025 has a higher day number than today, 24 December 2026, yet is past, so the whole
  // date must be compared. Today itself passes although its midnight lies before 15:30. Unreadable
  // text gets the same message as an empty field.
  it.each([
    ['', guestTexts.selectDate],
    ['not a date', guestTexts.selectDate],
    ['23-Dec-2026', guestTexts.pastDate],
    ['31-Dec-2025', guestTexts.pastDate],
    ['24-Dec-2026', ''],
    ['01-Jan-2027', ''],
  ])('%j gives %j', (field, error) => {
    expect(dateError(field, today)).toBe(error);
  });

  it('writes and reads the calendar form', () => {
    expect(fieldDate(new Date(2024, 2, 5))).toBe('05-Mar-2024');
    expect(parseFieldDate('05-Mar-2024')?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    // 31 February gives null and does not roll over into March.
    expect(parseFieldDate('31-Feb-2024')).toBeNull();
  });
});

describe('guest block checks', () => {
  const block = { name: 'Rhea Kapoor', mobile: '9876501234', child: false };

  it('Add Guest checks the mobile number in order: form, repeat, then the visit limit', () => {
    // The third argument is the number of guests the visit already has: with 3 there is room for
    // one more, with 4 the limit message appears.
    expect(addGuestErrors(block, [], 3)).toEqual({ name: '', mobile: '' });
    expect(addGuestErrors(block, [], 4)).toEqual({ name: '', mobile: guestTexts.limitReached });
    // The number is a repeat and the visit is full; the repeat is reported, as it is checked
    // first.
    expect(addGuestErrors(block, ['9876501234'], 4).mobile).toBe(guestTexts.alreadyAdded);
    // This number is listed already, but its blank breaks the form rule, and that message comes
    // before the repeat.
    expect(addGuestErrors({ ...block, mobile: '98765 1234' }, ['98765 1234'], 9).mobile).toBe(
      guestTexts.invalidNumber,
    );
    // Name and mobile are judged separately, so both messages can appear at once, and blanks count
    // as empty.
    expect(addGuestErrors({ name: ' ', mobile: ' ', child: false }, [], 0)).toEqual({
      name: guestTexts.enterName,
      mobile: guestTexts.enterMobile,
    });
  });

  it('Save lets a repeated number through but not a full one', () => {
    // Save is given no list of earlier numbers, so it cannot report a repeat; the form rule and
    // the limit still apply.
    expect(saveBlockErrors(block, 0)).toEqual({ name: '', mobile: '' });
    expect(saveBlockErrors(block, 4).mobile).toBe(guestTexts.limitReached);
    expect(saveBlockErrors({ ...block, name: '' }, 9)).toEqual({ name: guestTexts.enterName, mobile: '' });
    expect(saveBlockErrors({ ...block, mobile: '+98765432' }, 0).mobile).toBe(guestTexts.invalidNumber);
  });
});

describe('visit request', () => {
  const date = new Date(2024, 2, 5);

  it('sends IsChild only for a child, with names and numbers trimmed', () => {
    // Comparing the JSON text fixes the order of the keys and shows that IsChild is absent for an
    // adult, not sent as false.
    expect(JSON.stringify(guestEntry({ name: ' Tara ', mobile: '9876501235 ', child: true }))).toBe(
      '{"GuestName":"Tara","GuestMobile":"9876501235","IsChild":true}',
    );
    expect(JSON.stringify(guestEntry({ name: 'Vikram', mobile: '9820456789', child: false }))).toBe(
      '{"GuestName":"Vikram","GuestMobile":"9820456789"}',
    );
  });

  it('puts its fields in order, with id first only for a change', () => {
    const guests = [{ name: 'Vikram', mobile: '9820456789', child: false }];
    // Object.keys gives the names in the order they were added, so this checks the sequence and
    // also that id is missing, not merely undefined, for a new visit.
    expect(Object.keys(visitRequest(date, ' 1001 ', guests))).toEqual([
      'VisitDateTime',
      'MemberCode',
      'Guests',
    ]);
    const change = visitRequest(date, '1001', guests, '14');
    expect(Object.keys(change)).toEqual(['id', 'VisitDateTime', 'MemberCode', 'Guests']);
    // The day is written as local midnight without a zone, so it cannot shift to a neighbouring
    // day on the way.
    expect(change).toMatchObject({ id: '14', VisitDateTime: '2024-03-05T00:00:00', MemberCode: '1001' });
    expect(visitRequest(date, '1001 ', guests).MemberCode).toBe('1001');
  });
});

describe('service replies', () => {
  // An empty reply must give null: Number('') is 0, which would look like a real count of no
  // visits.
  it.each([
    [3, 3],
    ['4', 4],
    ['3.0', 3],
    [' 2 ', 2],
    ['', null],
    ['many', null],
    [null, null],
  ])('visit count %j reads %j', (reply, count) => {
    expect(readVisitCount(reply)).toBe(count);
  });

  // The reply is taken as a number, and stored means above zero; 0, negative values, an empty text
  // and null all mean that nothing was saved.
  it.each([
    [15, true],
    ['15', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    [null, false],
  ])('add or change reply %j means stored: %s', (reply, stored) => {
    expect(visitStored(reply)).toBe(stored);
  });
});
