/*
 * Calls the account queries and PDF builders directly on an in-memory database, without HTTP. Each
 * test gets a newly seeded `db`, filled in the order members, facilities, account. Open invoices
 * supply the ids for payments, and settling a payment shows again in the open invoices, the bill
 * and the loyalty points. The same bills feed the ledger rows and the PDFs.
 */
import Database from 'better-sqlite3';
import { PDFDocument } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { invoicePdf, statementPdf } from '../../../../../server/areas/account/documents';
import { accountSchema, seedAccount } from '../../../../../server/areas/account/seed';
import { dayFromToday as isoDay } from '../../../../../src/contracts/dates';
import {
  billById,
  changePassword,
  createPayment,
  ledgerRows,
  loyaltyPoints,
  openInvoiceGroups,
  paymentView,
  settlePayment,
  statementKey,
} from '../../../../../server/areas/account/store';
import { facilitiesArea } from '../../../../../server/areas/facilities/index';
import { membersArea } from '../../../../../server/areas/members';
import { passwordMatches } from '../../../../../server/auth';
import { defaultConfig } from '../../../../../server/app';
import { documentPdf } from '../../../../../server/pdf';

let db: Database.Database;

beforeEach(() => {
  // Each `:memory:` connection is a separate, empty database, so payments and password changes
  // cannot leak from one test into another.
  db = new Database(':memory:');
  db.exec(membersArea.schema!);
  membersArea.seed!(db, defaultConfig());
  // The bills name the club's outlets, which the facilities area keeps.
  db.exec(facilitiesArea.schema!);
  facilitiesArea.seed!(db, defaultConfig());
  db.exec(accountSchema);
  seedAccount(db);
});

/**
 * Stands in for the function that turns a bill into an address; the tests that use it look at ids,
 * amounts and dates, not at links.
 */
const file = () => 'file';
const payer = (member_no = '1001') => ({
  member_no,
  first_name: 'Aarav',
  last_name: 'Mehta',
  mobile: '9820012345',
  email: 'a@example.com',
});
const openInvoices = (member = '1001') =>
  openInvoiceGroups(db, member, file).flatMap((g) => g.invoice_details);
/**
 * Only the id matters here. The number and date are filler, and the points expected after settling
 * are worked out from the bills' balances, not from this amount of 1.
 */
const entry = (id: unknown) => ({ map_inv_id: id, map_inv_no: 'x', map_inv_amnt: '1', map_inv_date: 'x' });
const wire = (iso: string) => iso.replaceAll('-', '');

describe('open invoices', () => {
  it('the first member owes at more than one outlet; the second owes nothing', () => {
    const groups = openInvoiceGroups(db, '1001', file);
    expect(groups.length).toBeGreaterThanOrEqual(2);
    for (const group of groups) {
      // An outlet appears only if something is owed there, so a member who owes nothing gets an
      // empty list instead of empty groups.
      expect(group.invoice_details.length).toBeGreaterThan(0);
      for (const invoice of group.invoice_details) {
        expect(invoice.balance_amount).toMatch(/^\d+\.\d{2}$/);
        expect(invoice.invoice_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
    }
    expect(openInvoiceGroups(db, '1002', file)).toEqual([]);
  });
});

describe('payments', () => {
  it('settles exactly the chosen invoices of two outlets, once, and earns points', () => {
    const groups = openInvoiceGroups(db, '1001', file);
    const chosen = [groups[0].invoice_details[0], groups[1].invoice_details[0]];
    const before = loyaltyPoints(db, '1001')!;
    // Ids go in as strings here, as they do over HTTP; the tests below pass them as they come from
    // the list. Both are accepted.
    const payId = createPayment(
      db,
      payer(),
      chosen.map((i) => entry(String(i.invoice_id))),
    );
    expect(payId).toBeGreaterThan(0);
    // `toEqual` on arrays compares order too, so the view has to list the invoices as they were
    // chosen.
    expect(paymentView(db, payId)!.invoices.map((b) => b.bill_id)).toEqual(chosen.map((i) => i.invoice_id));

    expect(settlePayment(db, payId)).toBe(true);
    // The second call returns false instead of throwing, and the points checked below must have
    // been added only once.
    expect(settlePayment(db, payId)).toBe(false);
    const left = openInvoices().map((i) => i.invoice_id);
    expect(left).not.toContain(chosen[0].invoice_id);
    expect(left).not.toContain(chosen[1].invoice_id);
    expect(left.length).toBeGreaterThan(0);
    // One point is earned for each full 100 of the sum, rounded down once. Balances of 1250.50 and
    // 980.00 make 2230.50 and earn 22 points; rounding each invoice by itself would give 12 + 9 =
    // 21.
    const total = chosen.reduce((sum, i) => sum + Number(i.balance_amount), 0);
    expect(loyaltyPoints(db, '1001')).toBe(before + Math.floor(total / 100));
  });

  it('does not charge again for an invoice another payment settled first', () => {
    const [first] = openInvoices();
    const a = createPayment(db, payer(), [entry(first.invoice_id)]);
    // Creating a payment does not reserve its invoices, so two open payments can hold the same
    // one. Which of them pays is decided when they are settled.
    const b = createPayment(db, payer(), [entry(first.invoice_id)]);
    settlePayment(db, a);
    settlePayment(db, b);
    // The only invoice of `b` was already paid through `a`, so the total of `b` falls to 0 and the
    // bill keeps `a` as its settler.
    expect(paymentView(db, b)!.payment.total_paise).toBe(0);
    expect(billById(db, Number(first.invoice_id))!.settled_by).toBe(a);
  });

  // The entries are functions because this table is built while tests are being collected, before
  // `beforeEach` has opened `db`. Reading invoices here directly would fail.
  it.each([
    ['nothing chosen', () => []],
    ['an id that is no number', () => [entry('abc')]],
    [
      'the same invoice twice',
      () => [entry(openInvoices()[0].invoice_id), entry(openInvoices()[0].invoice_id)],
    ],
    ['an invoice that does not exist', () => [entry(999999)]],
    [
      'a settled invoice',
      () => {
        // Fully paid means that `paid_paise` has reached `amount_paise`; the condition on `kind`
        // leaves out account rows that are not bills.
        const settled = db.prepare(
          "SELECT bill_id FROM account_bills WHERE paid_paise = amount_paise AND kind = 'bill'",
        );
        return [entry((settled.get() as { bill_id: number }).bill_id)];
      },
    ],
    [
      "another member's invoice",
      () => {
        const other = db.prepare("SELECT bill_id FROM account_bills WHERE member_no = '1002'").get() as {
          bill_id: number;
        };
        return [entry(other.bill_id)];
      },
    ],
  ])('refuses %s', (_, entries) => {
    // A refusal is the id 0, not an exception, and one bad entry is enough to cause it.
    expect(createPayment(db, payer(), entries())).toBe(0);
  });
});

describe('ledger', () => {
  it('holds a year of bills and receipts across outlets, with and without documents', () => {
    const rows = ledgerRows(db, '1001', isoDay(-370), isoDay(0), (b) => `doc/${b.bill_id}`);
    expect(rows.length).toBeGreaterThan(40);
    expect(new Set(rows.map((r) => r.POSCode)).size).toBeGreaterThanOrEqual(5);
    // A row without a document has an empty address, even though the callback passed in would
    // build one for any bill.
    expect(rows.some((r) => r.documenturl === '')).toBe(true);
    expect(rows.some((r) => Number(r.Balance) > 0)).toBe(true);
    expect(rows.some((r) => Number(r.Balance) < 0)).toBe(true);
    expect(rows.some((r) => Number(r.Balance) === 0)).toBe(true);
    const dates = rows.map((r) => r.BillDate);
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect([...dates].sort()).toEqual(dates);
    expect(ledgerRows(db, '1001', '2001-01-01', '2001-12-31', file)).toEqual([]);
  });

  it('gives one statement address per member and period', () => {
    // The key depends on member, first day and last day. The checks below change the last day and
    // then the member, and each must give a different key.
    const key = statementKey(db, '1001', '2025-01-01', '2025-03-31');
    expect(statementKey(db, '1001', '2025-01-01', '2025-03-31')).toBe(key);
    expect(statementKey(db, '1001', '2025-01-01', '2025-04-01')).not.toBe(key);
    expect(statementKey(db, '1002', '2025-01-01', '2025-03-31')).not.toBe(key);
    expect(wire('2025-01-01')).toBe('20250101');
  });
});

describe('documents', () => {
  it('an invoice and a year-long statement are readable PDFs; the statement runs onto more pages', async () => {
    const [invoice] = openInvoices();
    const bill = billById(db, Number(invoice.invoice_id))!;
    const invoiceDoc = await PDFDocument.load(await invoicePdf(db, bill));
    expect(invoiceDoc.getTitle()).toBe(`Tax invoice ${bill.bill_no}`);

    const year = await PDFDocument.load(
      await statementPdf(db, { member_no: '1001', from_day: isoDay(-370), to_day: isoDay(0) }),
    );
    expect(year.getPageCount()).toBeGreaterThan(1);
    // A period without bills still gives a valid document of one page.
    const empty = await PDFDocument.load(
      await statementPdf(db, { member_no: '1001', from_day: '2001-01-01', to_day: '2001-01-31' }),
    );
    expect(empty.getPageCount()).toBe(1);
  });

  it('writes texts the standard fonts lack instead of failing', async () => {
    const pdf = await documentPdf({ title: 'Café ₹ 500 — 😀', sections: [{ lines: ['naïve ✓'] }] });
    // Characters are replaced one by one: `é` stays, `₹` becomes `Rs.`, the long dash a hyphen,
    // and the emoji a single `?` although it takes two UTF-16 units in the string.
    expect((await PDFDocument.load(pdf)).getTitle()).toBe('Café Rs. 500 - ?');
  });
});

describe('password change', () => {
  it('needs the current password and takes effect for the next sign-in', async () => {
    // The order of the calls matters: the last one still gives `welcome1` as the current password,
    // so the three refusals before it must have changed nothing. An unknown member gets the same
    // answer as a wrong password.
    expect(await changePassword(db, '1001', 'wrong', 'fresh-pass')).toBe('wrong-password');
    expect(await changePassword(db, '1001', 'welcome1', 'abcd')).toBe('too-short');
    expect(await changePassword(db, 'nobody', 'welcome1', 'fresh-pass')).toBe('wrong-password');
    expect(await changePassword(db, '1001', 'welcome1', 'fresh-pass')).toBe('changed');
    const { password_hash } = db
      .prepare("SELECT password_hash FROM members WHERE member_no = '1001'")
      .get() as {
      password_hash: string;
    };
    // The stored hash is checked directly: it must match the new password and no longer the old
    // one.
    expect(await passwordMatches('fresh-pass', password_hash)).toBe(true);
    expect(await passwordMatches('welcome1', password_hash)).toBe(false);
  });
});
