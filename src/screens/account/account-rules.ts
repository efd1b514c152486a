// The member account's rules, free of the page: the ledger period and its three written forms, the
// statement's colours and outlet names, the QR card's lines, the change-password checks, the card's
// values and the payment's invoice entries.

import { calendarDay, MONTHS, monthNumber, pad2 } from '../../contracts/dates';
import { asText } from '../../common/net/reply';

// ---- Ledger period -------------------------------------------------------------------------------

export interface LedgerPeriod {
  from: Date;
  to: Date;
}

/**
 * Today back to the same day three months earlier. Date runs a day the earlier month lacks on into
 * the next month, which is the club's rule: 31 May gives 3 March (2 March in a leap year).
 */
export function defaultLedgerPeriod(today: Date = new Date()): LedgerPeriod {
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const from = new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
  return { from, to };
}

/** 5 March 2024 as the service's path wants it: 20240305. */
export function ledgerWireDate(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** 5 March 2024 as the calendar field shows it: 05 Mar 2024. */
export function ledgerDisplayDate(date: Date): string {
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The calendar field's text for a period: 05 Mar 2024 - 05 Jun 2024. */
export function ledgerPeriodText(period: LedgerPeriod): string {
  return `${ledgerDisplayDate(period.from)} - ${ledgerDisplayDate(period.to)}`;
}

/** Reads "05 Mar 2024" (the calendar's display form) as local midnight, or null. */
export function parseLedgerDisplayDate(text: string): Date | null {
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = monthNumber(match[2]);
  return month === 0 ? null : calendarDay(Number(match[3]), month, Number(match[1]));
}

export interface WirePeriod {
  from: string;
  to: string;
}

/**
 * The field's text split at "-" into from and to, in wire form; null unless it holds exactly two
 * readable dates (the display form has no hyphen of its own).
 */
export function readLedgerPeriod(fieldText: string): WirePeriod | null {
  const parts = fieldText.split('-');
  if (parts.length !== 2) return null;
  const from = parseLedgerDisplayDate(parts[0]);
  const to = parseLedgerDisplayDate(parts[1]);
  return from && to ? { from: ledgerWireDate(from), to: ledgerWireDate(to) } : null;
}

// ---- Statement rows ------------------------------------------------------------------------------

/** A balance is owed (shown in red) when, read as a decimal number, it is above 0. */
export function balanceIsDue(balance: unknown): boolean {
  const value = Number.parseFloat(asText(balance).replace(/,/g, ''));
  return Number.isFinite(value) && value > 0;
}

/** The file name of a document address: what follows its last "/". */
export function documentFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** "#" or the empty text: the club has no file for the member. */
export function hasDocument(address: unknown): boolean {
  const text = asText(address).trim();
  return text !== '' && text !== '#';
}

// ---- QR card -------------------------------------------------------------------------------------

/** The time as the card shows it: 09:05 PM, 12:30 AM (12-hour clock, two-digit hour). */
export function qrTimeText(now: Date): string {
  const hours = now.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(twelve)}:${pad2(now.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Name and number of the card; a key that is not set counts as empty. */
export function qrMemberLines(
  first: string | null | undefined,
  last: string | null | undefined,
  memberNo: string | null | undefined,
): { name: string; number: string } {
  return {
    name: `${asText(first).trim()} ${asText(last).trim()}`,
    number: asText(memberNo).trim(),
  };
}

// ---- Change password -----------------------------------------------------------------------------

export const passwordTexts = {
  noCurrent: 'Please enter your current password',
  noNew: 'Please enter your new password',
  tooShort: 'Password length should be 5 or more than 5 characters',
  mismatch: 'Password Mismatch',
  offline: 'Your device is not connected to internet',
  wrongCurrent: 'Something went wrong or you may have entered a wrong current password',
  changed: 'Password changed successfully',
} as const;

export const MIN_PASSWORD_LENGTH = 5;

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordCheck =
  | { ok: true; current: string; next: string }
  | { ok: false; message: string; field: keyof PasswordFields | null };

/** The checks in the club's order; the first that fails names its toast and its field. */
export function checkPasswordChange(fields: PasswordFields, online: boolean): PasswordCheck {
  const current = fields.current.trim();
  const next = fields.next.trim();
  const confirm = fields.confirm.trim();
  if (current === '') return { ok: false, message: passwordTexts.noCurrent, field: 'current' };
  if (next === '') return { ok: false, message: passwordTexts.noNew, field: 'next' };
  // Counted in UTF-16 code units, as the club's own check counts.
  if (next.length < MIN_PASSWORD_LENGTH) return { ok: false, message: passwordTexts.tooShort, field: 'next' };
  if (next !== confirm) return { ok: false, message: passwordTexts.mismatch, field: 'confirm' };
  if (!online) return { ok: false, message: passwordTexts.offline, field: null };
  return { ok: true, current, next };
}

// ---- Profile card --------------------------------------------------------------------------------

/** The guest's fixed sample card. */
export const GUEST_CARD = {
  firstName: 'Guest',
  lastName: 'User',
  memberNo: 'Guest',
  memberSince: '01-Jan-2007',
  validUpto: '31-Dec-2022',
  points: '225',
} as const;

/** A points balance as the card shows it; the failed or missing balance is "-". */
export function pointsText(value: unknown): string {
  const text = asText(value).trim();
  return text === '' ? '-' : text;
}

/** What a selection box carries, as the payment sends it back. */
export interface InvoiceChoice {
  map_inv_id: string;
  map_inv_no: string;
  map_inv_amnt: string;
  map_inv_date: string;
}

/** The file an invoice is kept under on the device. */
export function invoiceFileName(invoiceNo: unknown): string {
  return `${asText(invoiceNo)}.pdf`;
}

/** "N items selected" for the payments header. */
export function selectionText(count: number): string {
  return `${count} items selected`;
}
