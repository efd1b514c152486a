// The member account's documents: a bill as a tax invoice, the statement of a period, and the
// club's web page on which a member pays a selection of invoices.
import type Database from 'better-sqlite3';
import { MONTHS } from '../../../src/contracts/dates';
import { escapeHtml } from '../../http';
import { paymentPageShell } from '../../payment-page';
import { documentPdf } from '../../pdf';
import {
  type BillRow,
  amountDue,
  billLines,
  ledgerBills,
  outletName,
  type PaymentView,
  rupees,
  type StatementRow,
} from './store';

const CLUB = "Quillmere Members' Club";

/** 2024-03-05 as 05-Mar-2024. */
export function printedDay(iso: string): string {
  // Works on the text alone, without a Date, so no time zone can move the day. A month outside 01
  // to 12 is printed as it stands: 2024-13-05 gives 05-13-2024.
  const [year, month, day] = iso.split('-');
  return `${day}-${MONTHS[Number(month) - 1] ?? month}-${year}`;
}

interface Member {
  member_no: string;
  first_name: string;
  last_name: string;
}

function member(db: Database.Database, memberNo: string): Member {
  // A number with no row still yields a member with blank names, so a document can be drawn with
  // the membership number alone.
  return (
    (db.prepare('SELECT member_no, first_name, last_name FROM members WHERE member_no = ?').get(memberNo) as
      | Member
      | undefined) ?? { member_no: memberNo, first_name: '', last_name: '' }
  );
}

/**
 * The trim removes the stray space when either name is blank; with both blank the result is an
 * empty string.
 */
const fullName = (m: Member) => `${m.first_name} ${m.last_name}`.trim();

/**
 * Draws one bill as a tax invoice from its stored row and its lines. Amounts stay in whole paise
 * through the sums and are formatted only when placed in a cell, so no rounding builds up.
 */
export function invoicePdf(db: Database.Database, bill: BillRow): Promise<Buffer> {
  const who = member(db, bill.member_no);
  const lines = billLines(db, bill.bill_id);
  const subtotal = lines.reduce((sum, l) => sum + l.quantity * l.rate_paise, 0);
  // Tax is whatever the bill's total holds above its lines; no rate is multiplied here. Lines of 2
  // x 50000 paise against a bill of 105000 give a subtotal of 100000 and a tax of 5000, so
  // subtotal and tax add up to the total. Changing how bills are priced therefore changes the GST
  // row too.
  const tax = bill.amount_paise - subtotal;
  return documentPdf({
    title: `Tax invoice ${bill.bill_no}`,
    subject: `Invoice ${bill.bill_no}`,
    subtitle: [CLUB, 'Quillmere House, Marine Lines, Mumbai 400020'],
    footer: `${CLUB} · Invoice ${bill.bill_no}`,
    sections: [
      {
        lines: [
          `Billed to: ${fullName(who)} (membership no. ${who.member_no})`,
          `Outlet: ${outletName(db, bill.pos_code)}`,
          `Invoice date: ${printedDay(bill.bill_date)}`,
        ],
      },
      {
        heading: 'Items',
        table: {
          columns: [
            { title: 'Item', width: 5 },
            { title: 'Qty', width: 1, align: 'right' },
            { title: 'Rate (Rs.)', width: 2, align: 'right' },
            { title: 'Amount (Rs.)', width: 2, align: 'right' },
          ],
          rows: lines.map((l) => [
            l.description,
            String(l.quantity),
            rupees(l.rate_paise),
            rupees(l.quantity * l.rate_paise),
          ]),
          footer: [
            ['Subtotal', '', '', rupees(subtotal)],
            ['GST 5%', '', '', rupees(tax)],
            ['Total', '', '', rupees(bill.amount_paise)],
            ['Paid', '', '', rupees(bill.paid_paise)],
            ['Balance due', '', '', rupees(bill.amount_paise - bill.paid_paise)],
          ],
        },
      },
      { lines: ['Charged to the member account. Please settle within 30 days of the invoice date.'] },
    ],
  });
}

/**
 * The statement row supplies just the member and the two days; the bills are looked up each time
 * the PDF is drawn. Each bill becomes one row, and the closing row totals the same three amounts.
 */
export function statementPdf(db: Database.Database, statement: StatementRow): Promise<Buffer> {
  const who = member(db, statement.member_no);
  const bills = ledgerBills(db, statement.member_no, statement.from_day, statement.to_day);
  // Adds one amount per bill in paise and formats the result once. The balance total sums amount
  // less paid without a floor, so a bill paid beyond its amount lowers it: balances of 65000 and
  // -5000 give 60000.
  const sum = (pick: (b: BillRow) => number) => rupees(bills.reduce((total, b) => total + pick(b), 0));
  const period = `${printedDay(statement.from_day)} to ${printedDay(statement.to_day)}`;
  // A period without bills gets a sentence in place of the table, so the second section is present
  // either way.
  return documentPdf({
    title: 'Statement of account',
    subject: `Statement ${statement.member_no} ${period}`,
    subtitle: [CLUB, `Issued ${printedDay(new Date().toISOString().slice(0, 10))}`],
    footer: `${CLUB} · Statement for ${who.member_no}, ${period}`,
    sections: [
      {
        lines: [`Member: ${fullName(who)} (membership no. ${who.member_no})`, `Period: ${period}`],
      },
      bills.length
        ? {
            heading: 'Entries',
            table: {
              columns: [
                { title: 'Bill No./Rcpt No.', width: 3 },
                { title: 'Date', width: 2.2 },
                { title: 'POS', width: 3 },
                { title: 'CR/DR', width: 2, align: 'right' },
                { title: 'Paid', width: 2, align: 'right' },
                { title: 'Balance', width: 2, align: 'right' },
              ],
              rows: bills.map((b) => [
                b.bill_no,
                printedDay(b.bill_date),
                outletName(db, b.pos_code),
                rupees(b.amount_paise),
                rupees(b.paid_paise),
                rupees(b.amount_paise - b.paid_paise),
              ]),
              footer: [
                [
                  'Total',
                  '',
                  '',
                  sum((b) => b.amount_paise),
                  sum((b) => b.paid_paise),
                  sum((b) => b.amount_paise - b.paid_paise),
                ],
              ],
            },
          }
        : { lines: ['There are no entries for this period.'] },
    ],
  });
}

/** The club's page for one payment: the invoices, the total, and a Pay button that settles them. */
export function paymentPage(view: PaymentView): string {
  const due = amountDue(view);
  // Either sign closes the page: a recorded payment time, or nothing left to pay, as when the
  // chosen invoices were settled some other way in the meantime.
  const paid = Boolean(view.payment.paid_at) || due === 0;
  // The rows are handed over as finished markup, so every stored text has to be escaped here, cell
  // by cell. Each row shows what is still open on its invoice, never below zero: 105000 paise with
  // 40000 paid shows 65000, and an overpaid invoice shows 0.
  const rows = view.invoices
    .map(
      (b) =>
        `<tr><td>${escapeHtml(b.bill_no)}<br><small>${escapeHtml(b.outlet_name)} · ${escapeHtml(printedDay(b.bill_date))}</small></td>` +
        `<td>₹ ${escapeHtml(rupees(Math.max(0, b.amount_paise - b.paid_paise)))}</td></tr>`,
    )
    .join('');
  return paymentPageShell({
    title: 'Invoice payment',
    heading: 'Club invoices',
    rows,
    total: rupees(due),
    paid,
    paidText: 'This payment has been made.',
    note: `Payment no. ${view.payment.pay_id} · charged to your card on file`,
  });
}
