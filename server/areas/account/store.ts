// The member account's queries and state changes: open invoices, payments and their settlement,
// the ledger, statements, loyalty points and password changes. Routes call these; tests can too.
import type Database from 'better-sqlite3';
import type { PaymentInvoiceEntry } from '../../../src/contracts/content-service';
import type { LedgerRow } from '../../../src/contracts/member-rest';
import type { InvoiceGroupRecord } from '../../../src/contracts/member-service';
import { endOtherSessions, hashPassword, passwordMatches, randomId } from '../../auth';
import { forgetLinks } from './document-links';
import { docKey } from './seed';

export interface BillRow {
  bill_id: number;
  member_no: string;
  bill_no: string;
  kind: 'bill' | 'receipt';
  bill_date: string;
  pos_code: number | null;
  amount_paise: number;
  paid_paise: number;
  document: 'file' | 'withheld' | 'none';
  doc_key: string;
  settled_by: number | null;
}

export interface BillLine {
  description: string;
  quantity: number;
  rate_paise: number;
}

export interface PaymentRow {
  pay_id: number;
  member_no: string;
  first_name: string;
  last_name: string;
  mobile: string;
  email: string;
  total_paise: number;
  created_at: string;
  paid_at: string | null;
}

/** Paise as the service writes amounts: rupees with two decimals, no grouping (1260.50, -5000.00). */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** 20240305 to 2024-03-05 when it names a real calendar day. */
export function wireDay(value: string): string | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

export function outletName(db: Database.Database, code: number | null): string {
  if (code === null) return '';
  const row = db.prepare('SELECT name FROM outlets WHERE poscode = ?').get(code) as
    | { name: string }
    | undefined;
  return row?.name ?? '';
}

export function loyaltyPoints(db: Database.Database, memberNo: string): number | undefined {
  const row = db.prepare('SELECT points FROM account_loyalty WHERE member_no = ?').get(memberNo) as
    | { points: number }
    | undefined;
  return row?.points;
}

const balance = (bill: BillRow) => bill.amount_paise - bill.paid_paise;

export function billById(db: Database.Database, billId: number): BillRow | undefined {
  return db.prepare('SELECT * FROM account_bills WHERE bill_id = ?').get(billId) as BillRow | undefined;
}

export function billByKey(db: Database.Database, key: string): BillRow | undefined {
  return db.prepare('SELECT * FROM account_bills WHERE doc_key = ?').get(key) as BillRow | undefined;
}

export function billLines(db: Database.Database, billId: number): BillLine[] {
  return db
    .prepare(
      'SELECT description, quantity, rate_paise FROM account_bill_lines WHERE bill_id = ? ORDER BY line_no',
    )
    .all(billId) as BillLine[];
}

/** The address of a bill's PDF for the member, or "#" when its document is not released. */
export type BillFileAddress = (bill: BillRow) => string;

/** Open bills (a balance left), grouped by outlet in outlet order, newest bill first in each. */
export function openInvoiceGroups(
  db: Database.Database,
  memberNo: string,
  fileAddress: BillFileAddress,
): InvoiceGroupRecord[] {
  const rows = db
    .prepare(
      `SELECT b.*, o.name AS outlet_name FROM account_bills b JOIN outlets o ON o.poscode = b.pos_code
       WHERE b.member_no = ? AND b.kind = 'bill' AND b.paid_paise < b.amount_paise
       ORDER BY o.poscode, b.bill_date DESC, b.bill_id DESC`,
    )
    .all(memberNo) as (BillRow & { outlet_name: string })[];
  const groups: InvoiceGroupRecord[] = [];
  for (const row of rows) {
    let group = groups[groups.length - 1];
    if (!group || group.outlet_name !== row.outlet_name) {
      group = { outlet_name: row.outlet_name, invoice_details: [] };
      groups.push(group);
    }
    group.invoice_details.push({
      invoice_no: row.bill_no,
      invoice_id: row.bill_id,
      balance_amount: rupees(balance(row)),
      invoice_date: row.bill_date,
      invoice_link: fileAddress(row),
    });
  }
  return groups;
}

export interface Payer {
  member_no: string;
  first_name: string;
  last_name: string;
  mobile: string;
  email: string;
}

/** Payments still to make that a member keeps: one per attempt to pay, a few at a time. */
export const OPEN_PAYMENTS_PER_MEMBER = 20;

/**
 * Registers a payment of the chosen open invoices and answers its number, or 0 when the choice is
 * empty, names an invoice twice, or names one that is not this member's or no longer open. The
 * amounts are the club's own balances: what the app sends back is only the member's choice.
 */
export function createPayment(
  db: Database.Database,
  payer: Payer,
  entries: readonly Partial<Record<keyof PaymentInvoiceEntry, unknown>>[],
): number {
  if (entries.length === 0) return 0;
  const ids = entries.map((entry) => Number.parseInt(String(entry.map_inv_id ?? ''), 10));
  if (ids.some((id) => !Number.isSafeInteger(id)) || new Set(ids).size !== ids.length) return 0;
  const bills = ids.map((id) => billById(db, id));
  if (bills.some((b) => !b || b.member_no !== payer.member_no || b.kind !== 'bill' || balance(b) <= 0))
    return 0;
  const open = bills as BillRow[];
  return db.transaction(() => {
    const result = db
      .prepare(`INSERT INTO account_payments (pay_id, member_no, first_name, last_name, mobile, email, total_paise)
        VALUES (@id, @member_no, @first_name, @last_name, @mobile, @email, @total)`)
      .run({ ...payer, id: randomId(), total: open.reduce((sum, b) => sum + balance(b), 0) });
    const payId = Number(result.lastInsertRowid);
    const link = db.prepare(
      'INSERT INTO account_payment_invoices (pay_id, bill_id, position) VALUES (?, ?, ?)',
    );
    for (const [position, b] of open.entries()) link.run(payId, b.bill_id, position);
    // Payments started and never made are kept for the newest few only (this one first).
    const abandoned = `SELECT pay_id FROM account_payments WHERE member_no = ? AND paid_at IS NULL
      ORDER BY pay_id = ? DESC, created_at DESC LIMIT -1 OFFSET ?`;
    for (const table of ['account_payment_invoices', 'account_payments'])
      db.prepare(`DELETE FROM ${table} WHERE pay_id IN (${abandoned})`).run(
        payer.member_no,
        payId,
        OPEN_PAYMENTS_PER_MEMBER,
      );
    return payId;
  })();
}

export interface PaymentView {
  payment: PaymentRow;
  invoices: (BillRow & { outlet_name: string })[];
}

export function paymentView(db: Database.Database, payId: number): PaymentView | undefined {
  const payment = db.prepare('SELECT * FROM account_payments WHERE pay_id = ?').get(payId) as
    | PaymentRow
    | undefined;
  if (!payment) return undefined;
  const invoices = db
    .prepare(
      `SELECT b.*, o.name AS outlet_name FROM account_payment_invoices p
       JOIN account_bills b ON b.bill_id = p.bill_id JOIN outlets o ON o.poscode = b.pos_code
       WHERE p.pay_id = ? ORDER BY p.position`,
    )
    .all(payId) as (BillRow & { outlet_name: string })[];
  return { payment, invoices };
}

/** Amount of a payment still to settle: the open balances of its invoices now. */
export function amountDue(view: PaymentView): number {
  return view.invoices.reduce((sum, b) => sum + Math.max(0, balance(b)), 0);
}

/**
 * Marks the payment made and its invoices settled, once. Invoices another payment settled in the
 * meantime are left as they are and not charged again. The member earns the club's loyalty points
 * on what was paid: one for every ₹100.
 */
export function settlePayment(db: Database.Database, payId: number): boolean {
  return db.transaction(() => {
    const view = paymentView(db, payId);
    if (!view || view.payment.paid_at) return false;
    const charged = amountDue(view);
    db.prepare(
      `UPDATE account_bills SET paid_paise = amount_paise, settled_by = ?
       WHERE bill_id IN (SELECT bill_id FROM account_payment_invoices WHERE pay_id = ?) AND paid_paise < amount_paise`,
    ).run(payId, payId);
    db.prepare("UPDATE account_payments SET paid_at = datetime('now'), total_paise = ? WHERE pay_id = ?").run(
      charged,
      payId,
    );
    db.prepare('UPDATE account_loyalty SET points = points + ? WHERE member_no = ?').run(
      Math.floor(charged / 10000),
      view.payment.member_no,
    );
    return true;
  })();
}

/** A ledger row's document request address, or empty for a row without one. */
export type BillDocumentAddress = (bill: BillRow) => string;

export function ledgerBills(
  db: Database.Database,
  memberNo: string,
  fromDay: string,
  toDay: string,
): BillRow[] {
  return db
    .prepare(
      'SELECT * FROM account_bills WHERE member_no = ? AND bill_date BETWEEN ? AND ? ORDER BY bill_date, bill_id',
    )
    .all(memberNo, fromDay, toDay) as BillRow[];
}

export function ledgerRows(
  db: Database.Database,
  memberNo: string,
  fromDay: string,
  toDay: string,
  documentAddress: BillDocumentAddress,
): LedgerRow[] {
  return ledgerBills(db, memberNo, fromDay, toDay).map((b) => ({
    POSBillNo: b.bill_no,
    BillDate: b.bill_date,
    POSCode: b.pos_code ?? '',
    BillAmount: rupees(b.amount_paise),
    Paid: rupees(b.paid_paise),
    Balance: rupees(balance(b)),
    documenturl: b.document === 'none' ? '' : documentAddress(b),
  }));
}

export interface StatementRow {
  member_no: string;
  from_day: string;
  to_day: string;
}

/** The one key of a member's statement of a period: asking again gives the same file address. */
export function statementKey(
  db: Database.Database,
  memberNo: string,
  fromDay: string,
  toDay: string,
): string {
  const found = db
    .prepare('SELECT doc_key FROM account_statements WHERE member_no = ? AND from_day = ? AND to_day = ?')
    .get(memberNo, fromDay, toDay) as { doc_key: string } | undefined;
  if (found) return found.doc_key;
  const key = docKey();
  db.prepare('INSERT INTO account_statements (doc_key, member_no, from_day, to_day) VALUES (?, ?, ?, ?)').run(
    key,
    memberNo,
    fromDay,
    toDay,
  );
  return key;
}

export function statementByKey(db: Database.Database, key: string): StatementRow | undefined {
  return db
    .prepare('SELECT member_no, from_day, to_day FROM account_statements WHERE doc_key = ?')
    .get(key) as StatementRow | undefined;
}

export type PasswordChange = 'changed' | 'wrong-password' | 'too-short';

/** The shortest new password the club accepts, as the app checks it too. */
export const MIN_PASSWORD_LENGTH = 5;

/**
 * Replaces the member's password when the current one is right, and ends the member's other
 * sessions: whoever knew the old password is signed out everywhere but on the session
 * `keepSession` names at the moment of the change. The hashing runs outside the write, so the
 * write itself checks that the password checked is still the member's: of two changes at once,
 * the second finds the first's new password and is answered as a wrong one.
 */
export async function changePassword(
  db: Database.Database,
  memberNo: string,
  current: string,
  next: string,
  keepSession: () => string = () => '',
): Promise<PasswordChange> {
  const row = db.prepare('SELECT password_hash FROM members WHERE member_no = ?').get(memberNo) as
    | { password_hash: string }
    | undefined;
  if (!(await passwordMatches(current, row?.password_hash)) || !row) return 'wrong-password';
  if (next.length < MIN_PASSWORD_LENGTH) return 'too-short';
  const hash = await hashPassword(next);
  return db.transaction((): PasswordChange => {
    const changed = db
      .prepare('UPDATE members SET password_hash = ? WHERE member_no = ? AND password_hash = ?')
      .run(hash, memberNo, row.password_hash).changes;
    if (changed === 0) return 'wrong-password';
    endOtherSessions(db, memberNo, keepSession());
    // Addresses handed out under the old password stop opening, on every session.
    forgetLinks(db, memberNo);
    return 'changed';
  })();
}
