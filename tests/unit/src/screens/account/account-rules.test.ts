/*
 * Checks the rules behind the account screens as plain functions: dates, texts and server replies
 * go in as arguments, and the results are compared directly. No platform, storage or network is
 * set up. Functions that depend on the current time or the connection take it as a parameter, so
 * the edge cases can be stated exactly. Most cases are tables whose rows pair an input with its
 * expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { DisplayRenewButton } from '../../../../../src/common/page/display';
import { outletName } from '../../../../../src/data/outlets';
import {
  balanceIsDue,
  checkPasswordChange,
  defaultLedgerPeriod,
  documentFileName,
  hasDocument,
  ledgerPeriodText,
  ledgerWireDate,
  passwordTexts,
  qrMemberLines,
  qrTimeText,
  readLedgerPeriod,
} from '../../../../../src/screens/account/account-rules';
import { readPaymentReply, readResetReply } from '../../../../../src/data/account';

/**
 * Takes months from 1 to 12, unlike Date, so day(2025, 12, 31) is 31 December.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('renewal note on the profile card', () => {
  // End 31-12-2025, 30 days before, 15 after: open strictly between 1 Dec 2025 and 15 Jan 2026.
  it.each([
    ['midnight starting 1 December', day(2025, 12, 1), false],
    ['just after that midnight', day(2025, 12, 1, 0, 0, 0, 1), true],
    ['the end date itself', day(2025, 12, 31, 12), true],
    ['the end of 14 January', day(2026, 1, 14, 23, 59, 59, 999), true],
    ['midnight starting 15 January', day(2026, 1, 15), false],
    ['a month early', day(2025, 11, 1), false],
  ])('%s: %s', (_, now, shown) => {
    expect(DisplayRenewButton('31-12-2025', '30', '15', now)).toBe(shown);
  });

  // The date lies inside the window that 30 and 15 would open, so only the missing counts can be
  // what hides the note.
  it('never shows without stored day counts', () => {
    expect(DisplayRenewButton('31-12-2025', null, null, day(2025, 12, 31, 12))).toBe(false);
  });
});

describe('ledger period', () => {
  // The period starts three months back by month number alone. 31 May 2025 becomes 31 February,
  // and as that month has 28 days the surplus of 3 gives 3 March; in 2024, with 29 days, it gives
  // 2 March. 31 December becomes 31 September and so 1 October.
  it.each([
    // A day the earlier month lacks runs on into the next one.
    ['31 May, common year', day(2025, 5, 31), day(2025, 3, 3)],
    ['31 May, leap year', day(2024, 5, 31), day(2024, 3, 2)],
    ['30 May, leap year', day(2024, 5, 30), day(2024, 3, 1)],
    ['a plain day', day(2024, 6, 5), day(2024, 3, 5)],
    ['across the new year', day(2025, 1, 15), day(2024, 10, 15)],
    ['31 December', day(2025, 12, 31), day(2025, 10, 1)],
  ])('%s', (_, today, from) => {
    const period = defaultLedgerPeriod(today);
    expect(period.from).toEqual(from);
    // The end is today at local midnight, without the time of day.
    expect(period.to).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it('ignores the time of day it is asked at', () => {
    expect(defaultLedgerPeriod(day(2025, 5, 31, 23, 40)).from).toEqual(day(2025, 3, 3));
  });

  it('is written compactly on the wire and with blanks in the field', () => {
    const period = defaultLedgerPeriod(day(2025, 5, 31));
    expect([ledgerWireDate(period.from), ledgerWireDate(period.to)]).toEqual(['20250303', '20250531']);
    expect(ledgerPeriodText(period)).toBe('03 Mar 2025 - 31 May 2025');
  });

  it('reads the field back into wire dates', () => {
    expect(readLedgerPeriod('05 Mar 2024 - 05 Jun 2024')).toEqual({ from: '20240305', to: '20240605' });
    // What the field shows must be readable again: 31 May 2024 gives 02 Mar 2024 - 31 May 2024 and
    // comes back as the same two days.
    expect(readLedgerPeriod(ledgerPeriodText(defaultLedgerPeriod(day(2024, 5, 31))))).toEqual({
      from: '20240302',
      to: '20240531',
    });
  });

  // An impossible day such as 31 Feb is refused here and not rolled into March, unlike the
  // computed start of the default period. One date or three parts are no period either.
  it.each([[''], ['05 Mar 2024'], ['05 Mar 2024 - '], ['31 Feb 2024 - 05 Jun 2024'], ['a - b - c']])(
    'finds no period in %j',
    (text) => {
      expect(readLedgerPeriod(text)).toBeNull();
    },
  );
});

describe('statement rows', () => {
  // Only an amount above zero is due, so a credit of -5000.00 is not. '1,260.00' needs its comma
  // taken out first, because Number would read it as NaN; empty text and null count as nothing
  // due.
  it.each([
    ['0.00', false],
    ['0', false],
    ['-5000.00', false],
    ['0.01', true],
    [1260, true],
    ['1,260.00', true],
    ['', false],
    [null, false],
  ])('balance %j is due: %s', (balance, due) => {
    expect(balanceIsDue(balance)).toBe(due);
  });

  // Codes come as numbers and as texts, and 102 appears twice in both forms: the first entry wins.
  const outlets = [
    { poscode: 101, Name: 'The Grill Room' },
    { poscode: '102', Name: 'Colonnade Bar' },
    { poscode: 102, Name: 'second with the same code' },
  ];

  // Codes are compared by value and not by spelling, so 101, ' 101 ' and '101.0' all find the same
  // outlet. A code without an outlet gives an empty name.
  it.each([
    [101, 'The Grill Room'],
    ['101', 'The Grill Room'],
    [' 101 ', 'The Grill Room'],
    ['101.0', 'The Grill Room'],
    [102, 'Colonnade Bar'],
    [999, ''],
    ['', ''],
    [null, ''],
  ])('outlet of code %j is %j', (code, name) => {
    expect(outletName(outlets, code)).toBe(name);
  });

  it('names no outlet before the list has arrived', () => {
    expect(outletName(undefined, 101)).toBe('');
  });

  it('names a statement file by its address and knows the missing file', () => {
    expect(documentFileName('https://club.example/rest/files/statement/ab12/Statement-1001.pdf')).toBe(
      'Statement-1001.pdf',
    );
    // A lone # counts as no file, just like empty, blank or undefined.
    expect([hasDocument('#'), hasDocument(''), hasDocument(' '), hasDocument(undefined)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(hasDocument('https://club.example/a.pdf')).toBe(true);
  });
});

describe('QR card', () => {
  // Hours 0 and 12 both read 12 and differ only in AM and PM; 21 becomes 09 with its leading zero.
  it.each([
    [day(2025, 3, 1, 21, 5), '09:05 PM'],
    [day(2025, 3, 1, 0, 30), '12:30 AM'],
    [day(2025, 3, 1, 12, 0), '12:00 PM'],
    [day(2025, 3, 1, 11, 59), '11:59 AM'],
  ])('%s reads %s', (now, text) => {
    expect(qrTimeText(now)).toBe(text);
  });

  it('joins the trimmed names and leaves unset keys empty', () => {
    expect(qrMemberLines(' Aarav ', 'Mehta ', ' 1001 ')).toEqual({ name: 'Aarav Mehta', number: '1001' });
    // The blank between the names stays even if both are unset, so the name is one blank and not
    // an empty text.
    expect(qrMemberLines(null, undefined, 'Guest')).toEqual({ name: ' ', number: 'Guest' });
  });
});

describe('change password', () => {
  const check = (current: string, next: string, confirm: string, online = true) =>
    checkPasswordChange({ current, next, confirm }, online);

  // The order of the rows follows the order of the checks. 'abcd' against 'zzzz' breaks two rules
  // and must report the length, so that check comes before the comparison. Four characters are too
  // short and five are enough.
  it.each([
    ['both empty', '', '', '', passwordTexts.noCurrent],
    ['blanks only count as empty', '   ', 'abcde', 'abcde', passwordTexts.noCurrent],
    ['no new password', 'old-pass', ' ', '', passwordTexts.noNew],
    ['four characters with a different confirmation', 'old-pass', 'abcd', 'zzzz', passwordTexts.tooShort],
    ['empty confirmation', 'old-pass', 'abcde', '', passwordTexts.mismatch],
    ['a different confirmation', 'old-pass', 'abcde', 'abcdf', passwordTexts.mismatch],
  ])('%s', (_, current, next, confirm, message) => {
    expect(check(current, next, confirm)).toMatchObject({ ok: false, message });
  });

  it('counts UTF-16 code units: three emoji make a long enough password', () => {
    // Each of these emoji takes two code units, so three of them count as 6 and pass the minimum
    // of 5, though a reader sees three characters.
    expect(check('old-pass', '😀😀😀', '😀😀😀')).toMatchObject({ ok: true });
  });

  it('checks the connection last', () => {
    expect(check('', '', '', false)).toMatchObject({ message: passwordTexts.noCurrent });
    // Only an otherwise valid form gets the offline message; the empty one above still reports its
    // first missing field.
    expect(check('old-pass', 'abcde', 'abcde', false)).toMatchObject({ message: passwordTexts.offline });
  });

  it('sends the passwords without surrounding blanks', () => {
    // The confirmation is trimmed before it is compared, otherwise '  abcde ' would not match
    // 'abcde'.
    expect(check(' old-pass ', 'abcde', '  abcde ')).toEqual({
      ok: true,
      current: 'old-pass',
      next: 'abcde',
    });
  });
});

describe('payment and reset replies', () => {
  // The id may be a number or numeric text but must be above zero, and the record must sit in a
  // list: the bare object with 5 gives null.
  it.each([
    [[{ pay_id: 17 }], 17],
    [[{ pay_id: '17' }], 17],
    [[{ pay_id: 0 }], null],
    [[{ pay_id: -3 }], null],
    [[{ pay_id: 'x' }], null],
    [[], null],
    [{ pay_id: 5 }, null],
  ])('%j opens payment %s', (reply, id) => {
    expect(readPaymentReply(reply)).toBe(id);
  });

  // Two shapes are told apart: a bare object with the known message means a wrong current
  // password, a list whose record has a lowercase y means success. Any other reply here, even an
  // uppercase Y, counts as nothing.
  it.each([
    [{ message: 'error Not valid username/password' }, 'wrong-current'],
    [{ message: 'something else' }, 'nothing'],
    [[{ status: 'y' }], 'changed'],
    [[{ status: 'Y' }], 'nothing'],
    [[{ status: 'n' }], 'nothing'],
    [[], 'nothing'],
    [null, 'nothing'],
  ])('reset reply %j means %s', (reply, outcome) => {
    expect(readResetReply(reply)).toBe(outcome);
  });
});
