/*
 * Drives the demo club's account routes with injected requests, from sign-in through invoices,
 * payments and ledger documents to the password change, and looks into the database where a reply
 * cannot show the effect. A new club and a new session for member 1001 stand ready before each
 * test, so a test may pay, log out or change the password without spoiling the next. Documents are
 * reached in steps: a reply hands out a full address, its path is cut out, and that path is asked
 * of the same club.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoClub, type DemoClub } from '../../../../../server/app';
import type { LedgerPdfRecord, LedgerRow } from '../../../../../src/contracts/member-rest';
import type { InvoiceGroupRecord } from '../../../../../src/contracts/member-service';
import { postForm } from '../../../../support/demo-session';

let club: DemoClub;
/**
 * Read at call time by the helpers below, also where it is a default argument, so a test that
 * assigns another value changes what later requests send. The next beforeEach signs in again and
 * replaces it.
 */
let token: string;

const form = (
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
  from?: string,
) => postForm(club, url, fields, headers, from);

/**
 * A refused sign-in comes back as a record with a message and an accepted one as a list, so
 * callers use Array.isArray or compare the whole reply. The cast checks nothing at run time.
 */
async function signIn(memberNo: string, password: string) {
  const reply = await form('/member/Login', { membercode: memberNo, password });
  return reply.json() as { authentication_token: string }[] | { message: string };
}

const rest = (url: string, member = '1001', key = token) =>
  club.app.inject({ method: 'GET', url, headers: { 'x-membercode': member, 'x-api-key': key } });

/** A full address the club handed out, asked of the same club. */
const local = (address: string) => new URL(address).pathname;

const invoices = async () =>
  (
    await form('/member/GetMemberInvoices', { authentication_token: token, member_no: '1001' })
  ).json() as InvoiceGroupRecord[];

beforeEach(async () => {
  club = await createDemoClub();
  token = ((await signIn('1001', 'welcome1')) as { authentication_token: string }[])[0].authentication_token;
});
afterEach(() => club.close());

describe('the profile', () => {
  it('answers the card, and refuses a token of another member', async () => {
    const card = await form('/member/NewMemberDetails', { token, membercode: '1001' });
    expect(card.json()[0]).toMatchObject({
      member_no: '1001',
      member_first_name: 'Aarav',
      member_since_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00$/),
      member_subscription_end_date: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
    });
    const other = await form('/member/NewMemberDetails', { token, membercode: '1002' });
    expect(other.json()).toEqual({ message: 'error Not valid token' });
  });

  it('answers loyalty points at the settings address, and 404 for nobody', async () => {
    expect((await club.app.inject('/club/loyalty/points/1001')).json()).toEqual({ user_points: 4820 });
    expect((await club.app.inject('/club/loyalty/points/9999')).statusCode).toBe(404);
  });

  it('serves an open invoice as a PDF; a withheld one has no link', async () => {
    const all = (await invoices()).flatMap((g) => g.invoice_details);
    // A link of '#' marks an invoice without a file. The non-null assertion relies on the demo
    // data holding at least one real link for 1001, and the check further down needs a withheld
    // one as well.
    const linked = all.find((i) => i.invoice_link !== '#')!;
    const pdf = await club.app.inject(local(linked.invoice_link));
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect((await PDFDocument.load(pdf.rawPayload)).getTitle()).toBe(`Tax invoice ${linked.invoice_no}`);
    expect(all.some((i) => i.invoice_link === '#')).toBe(true);
    // Guessing another file name under a real key finds nothing.
    const wrongName = local(linked.invoice_link).replace(/[^/]+$/, 'other.pdf');
    expect((await club.app.inject(wrongName)).statusCode).toBe(404);
  });
});

describe('document addresses', () => {
  const billAddress = async () =>
    local(
      (await invoices()).flatMap((g) => g.invoice_details).find((i) => i.invoice_link !== '#')!.invoice_link,
    );
  const statementAddress = async () =>
    local(
      ((await rest('/rest/api/memberv2/ledgerpdf/1001/20250101/20250301')).json() as LedgerPdfRecord).pdfurl,
    );
  const opens = async (address: string) => (await club.app.inject(address)).statusCode;

  it('open only at the address handed to the session, not at the bill’s own key', async () => {
    const address = await billAddress();
    expect(await opens(address)).toBe(200);
    // The query names no member and no order, so this may be another bill than the one opened
    // above. An address built from a stored key has to answer 404 in either case.
    const bill = club.db
      .prepare("SELECT doc_key, bill_no FROM account_bills WHERE document = 'file' LIMIT 1")
      .get() as {
      doc_key: string;
      bill_no: string;
    };
    expect(await opens(`/rest/files/bill/${bill.doc_key}/${bill.bill_no}.pdf`)).toBe(404);
  });

  // Two of the actions return a promise and the last returns nothing, which await accepts alike.
  // The password case sends its change from the same default address as the sign-in, so the
  // session goes on while its document addresses do not.
  it.each([
    [
      'the session logs out',
      () =>
        form('/member/LogoutMemberToken', { authentication_token: token, member_no: '1001' }).then(
          () => undefined,
        ),
    ],
    [
      'the password changes, even on the session kept',
      () =>
        form('/member/ResetPassword', {
          membercode: '1001',
          oldpassword: 'welcome1',
          newpassword: 'fresh-pass',
        }).then(() => undefined),
    ],
    [
      'the minutes run out',
      () => {
        // Puts the end of the links one second into the past instead of waiting for it. Without a
        // WHERE clause the update reaches the bill's and the statement's link together.
        club.db.prepare("UPDATE account_document_links SET expires_at = datetime('now', '-1 second')").run();
      },
    ],
  ])('stop opening once %s', async (_when, then) => {
    const addresses = [await billAddress(), await statementAddress()];
    // Both must open first; otherwise a 404 afterwards could come from an address that never
    // worked.
    for (const address of addresses) expect(await opens(address)).toBe(200);
    await then();
    for (const address of addresses) expect(await opens(address), address).toBe(404);
  });
});

describe('a payment', () => {
  // Keeps the contract's field order, which the club checks, and turns ids and amounts into text
  // for the wire. The names and contact data are fixed, so the entries and the current token
  // decide the outcome.
  const pay = (
    entries: { invoice_id: unknown; invoice_no: string; balance_amount: unknown; invoice_date: string }[],
  ) =>
    club.app.inject({
      method: 'POST',
      url: '/club/api/paymentapi/addpayment',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        pay_member_code: '1001',
        pay_first_name: 'Aarav',
        pay_last_name: 'Mehta',
        pay_authentication_token: token,
        pay_mobile: '9820012345',
        pay_email: 'aarav.mehta@example.com',
        invoice_details: entries.map((i) => ({
          map_inv_id: String(i.invoice_id),
          map_inv_no: i.invoice_no,
          map_inv_amnt: String(i.balance_amount),
          map_inv_date: i.invoice_date,
        })),
      }),
    });

  it('keeps only the newest payments never made, and the one just started always', async () => {
    const [invoice] = (await invoices())[0].invoice_details;
    let last = 0;
    // Starts 25 payments one after another and keeps the pay_id of the last. Since 20 open rows
    // remain, at least five were dropped, and the page of the last id shows that the newest was
    // not among them.
    for (let i = 0; i < 25; i++) [{ pay_id: last }] = (await pay([invoice])).json();
    const open = club.db
      .prepare("SELECT count(*) AS n FROM account_payments WHERE member_no = '1001' AND paid_at IS NULL")
      .get();
    expect(open).toEqual({ n: 20 });
    expect((await club.app.inject(`/club/Payment/PayNow/${last}`)).statusCode).toBe(200);
  });

  it('of invoices at two outlets opens a page whose Pay settles them and closes itself', async () => {
    const groups = await invoices();
    const chosen = [groups[0].invoice_details[0], groups[1].invoice_details[0]];
    const [{ pay_id }] = (await pay(chosen)).json();
    expect(pay_id).toBeGreaterThan(0);

    const page = await club.app.inject(`/club/Payment/PayNow/${pay_id}`);
    expect(page.body).toContain(chosen[0].invoice_no);
    expect(page.body).toContain(chosen[1].invoice_no);
    expect(page.body).toContain('window.shouldClose = true');

    expect((await club.app.inject({ method: 'POST', url: `/club/Payment/PayNow/${pay_id}` })).json()).toEqual(
      {
        paid: true,
      },
    );
    const left = (await invoices()).flatMap((g) => g.invoice_details).map((i) => i.invoice_no);
    expect(left).not.toContain(chosen[0].invoice_no);
    expect(left).not.toContain(chosen[1].invoice_no);
    // A made payment has no page any more, and cannot be made twice.
    expect((await club.app.inject(`/club/Payment/PayNow/${pay_id}`)).statusCode).toBe(404);
    expect(
      (await club.app.inject({ method: 'POST', url: `/club/Payment/PayNow/${pay_id}` })).statusCode,
    ).toBe(404);
  });

  it('answers pay_id 0 for a settled invoice or a stale token', async () => {
    const first = (await invoices())[0].invoice_details[0];
    const [{ pay_id }] = (await pay([first])).json();
    await club.app.inject({ method: 'POST', url: `/club/Payment/PayNow/${pay_id}` });
    expect((await pay([first])).json()).toEqual([{ pay_id: 0 }]);
    token = 'not-a-session';
    expect((await pay([first])).json()).toEqual([{ pay_id: 0 }]);
  });

  it('are addressed by numbers nobody can count, and only an open payment has one', async () => {
    const [{ pay_id: payId }] = (await pay([(await invoices())[0].invoice_details[0]])).json();
    // The id travels as a JSON number and then as part of an address. Above 2^53 - 1 a double
    // cannot hold every integer, and a rounded id would lead to another address, hence the second
    // check; this one rules out small running numbers.
    expect(payId).toBeGreaterThan(1e9);
    expect(Number.isSafeInteger(payId)).toBe(true);

    const page = await club.app.inject(`/club/Payment/PayNow/${payId}`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');

    // Counted numbers, the seeded range of the old counters, and garbage: all alike.
    for (const id of ['1', '2', '5001', '5002', String(payId + 1), 'abc']) {
      // Each id is tried on both payment pages and with both methods, since showing a page and
      // making a payment are separate requests. At this moment payId + 1 is the direct neighbour
      // of an open payment.
      for (const path of ['Payment/PayNow/', 'EventsPayment/PayNow/']) {
        expect((await club.app.inject(`/club/${path}${id}`)).statusCode, path + id).toBe(404);
        expect((await club.app.inject({ method: 'POST', url: `/club/${path}${id}` })).statusCode).toBe(404);
      }
    }
    expect((await club.app.inject({ method: 'POST', url: `/club/Payment/PayNow/${payId}` })).json()).toEqual({
      paid: true,
    });
    expect((await club.app.inject(`/club/Payment/PayNow/${payId}`)).statusCode).toBe(404);
  });

  it('has no page for an unknown payment', async () => {
    expect((await club.app.inject('/club/Payment/PayNow/987654')).statusCode).toBe(404);
    expect((await club.app.inject('/club/Payment/PayNow/1%20OR%201')).statusCode).toBe(404);
  });
});

describe('the ledger', () => {
  const today = new Date();
  // Writes a date as eight digits in local time. getMonth counts from zero, hence the + 1, and the
  // padding keeps the width: 5 March 2025 becomes 20250305.
  const wire = (d: Date) =>
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  // The Date constructor carries a day below 1 into the month before, so the subtraction needs no
  // special case: on 3 March 2025 it is day -2 of March 2024, which is 27 February, written
  // 20240227.
  const yearAgo = wire(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() - 5));

  it('answers the period’s rows with documents that lead to a PDF or to "#"', async () => {
    const rows = (
      await rest(`/rest/api/memberv2/ledger/1001/${yearAgo}/${wire(today)}`)
    ).json() as LedgerRow[];
    expect(rows.length).toBeGreaterThan(40);
    const withDocument = rows.filter((r) => r.documenturl);
    // Two steps lead from a row to its file. The documenturl is asked with the member's headers
    // and answers a record; the pdfurl in that record is then opened without them.
    const answers = await Promise.all(
      withDocument.map(async (r) => (await rest(local(r.documenturl))).json() as LedgerPdfRecord),
    );
    expect(answers.some((a) => a.pdfurl === '#')).toBe(true);
    const file = answers.find((a) => a.pdfurl !== '#')!;
    expect((await club.app.inject(local(file.pdfurl))).headers['content-type']).toBe('application/pdf');
    expect((await rest(`/rest/api/memberv2/ledger/1001/20010101/20010131`)).json()).toEqual([]);
  });

  it('hands out the same statement address for the same period, and the file is a PDF', async () => {
    const url = `/rest/api/memberv2/ledgerpdf/1001/${yearAgo}/${wire(today)}`;
    const first = (await rest(url)).json() as LedgerPdfRecord;
    // Asking twice must not issue a second link, so the whole record, address included, has to be
    // equal.
    expect((await rest(url)).json()).toEqual(first);
    expect(first.pdfurl).toMatch(new RegExp(`/Statement-1001-${yearAgo}-${wire(today)}\\.pdf$`));
    const pdf = await club.app.inject(local(first.pdfurl));
    expect((await PDFDocument.load(pdf.rawPayload)).getPageCount()).toBeGreaterThan(1);
  });

  // 20250231 has the right eight digits but names no day. A plain JavaScript Date would roll it
  // over to 3 March, so checking the shape alone would let it through.
  it.each([
    ['another member in the path', '/rest/api/memberv2/ledger/1002/20250101/20250301', 403],
    ['a date that is no date', '/rest/api/memberv2/ledger/1001/20250231/20250301', 400],
    ['a date in another form', '/rest/api/memberv2/ledgerpdf/1001/2025-01-01/20250301', 400],
  ])('refuses %s', async (_, url, status) => {
    expect((await rest(url)).statusCode).toBe(status);
  });

  it("does not hand out another member's bill document", async () => {
    const other = club.db.prepare("SELECT bill_id FROM account_bills WHERE member_no = '1002'").get() as {
      bill_id: number;
    };
    expect((await rest(`/rest/api/memberv2/document/${other.bill_id}`)).statusCode).toBe(404);
  });

  it('names the outlets its bills come from', async () => {
    const outlets = (await rest('/rest/api/tablebooking/poslist')).json() as {
      poscode: number;
      Name: string;
    }[];
    expect(outlets).toContainEqual({ poscode: 101, Name: 'The Verandah' });
  });
});

describe('the QR card', () => {
  it("is a PNG in the reply, for the member's own number only", async () => {
    const reply = await rest('/rest/api/memberv2/qrcode/1001');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toMatch(/^data:image\/png;base64,/);
    expect((await rest('/rest/api/memberv2/qrcode/1002')).statusCode).toBe(403);
  });
});

describe('a password change', () => {
  // The request carries no token: the club keeps the member's session last used from the
  // address that sent it, as the phone that changes the password uses its own just before.
  const reset = (oldpassword: string, newpassword: string, from?: string) =>
    form('/member/ResetPassword', { membercode: '1001', oldpassword, newpassword }, {}, from);
  // Called for its side effect: it makes the session the last one used from the given address,
  // which decides what a password change keeps. The callers ignore the reply.
  const use = (session: string, from?: string) =>
    form('/member/NewMemberDetails', { token: session, membercode: '1001' }, {}, from);
  const valid = async (session: string) =>
    (
      await form('/member/AuthenticateMemberToken', { authentication_token: session, member_no: '1001' })
    ).json();
  const session = async (from?: string) => {
    const reply = await form('/member/Login', { membercode: '1001', password: 'welcome1' }, {}, from);
    return (reply.json() as { authentication_token: string }[])[0].authentication_token;
  };

  it('needs the current password, keeps this session, ends the others, and the next sign-in takes it', async () => {
    const elsewhere = await session();
    expect((await reset('wrong', 'fresh-pass')).json()).toEqual({
      message: 'error Not valid username/password',
    });
    expect(await valid(elsewhere)).toEqual([{ status: 'y' }]);
    // The other session was opened later from the same default address, so this one is used once
    // more to become the latest. Without this step it would not be the one the change keeps.
    await use(token);
    expect((await reset('welcome1', 'fresh-pass')).json()).toEqual([{ status: 'y' }]);
    expect(await valid(token)).toEqual([{ status: 'y' }]);
    expect(await valid(elsewhere)).toEqual([{ status: 'n' }]);
    expect(await signIn('1001', 'welcome1')).toEqual({ message: 'error Not valid username/password' });
    expect(Array.isArray(await signIn('1001', 'fresh-pass'))).toBe(true);
  });

  it('of two at once, one answers success and the other a wrong password, and the winner holds', async () => {
    // Both requests carry the old password and start without waiting for each other. With two
    // replies and one of each kind required, exactly one change can have gone through.
    const replies = await Promise.all([reset('welcome1', 'first-pass'), reset('welcome1', 'second-pass')]);
    const answers = replies.map((reply) => reply.json());
    expect(answers).toContainEqual([{ status: 'y' }]);
    expect(answers).toContainEqual({ message: 'error Not valid username/password' });
    // A success is a list and a refusal a record, so the position of the list names the winner:
    // index 0 means first-pass, index 1 second-pass.
    const won = answers.findIndex((answer) => Array.isArray(answer)) === 0 ? 'first-pass' : 'second-pass';
    const lost = won === 'first-pass' ? 'second-pass' : 'first-pass';
    expect(Array.isArray(await signIn('1001', won))).toBe(true);
    expect(await signIn('1001', lost)).toEqual({ message: 'error Not valid username/password' });
  });

  // Each case happens after this phone's last use; the member's other sessions always end.
  it.each([
    {
      what: "another phone of the member's, on another network, used since",
      // This session is used more recently than token, but from another address. It is returned so
      // that the test can check it ended although it was the latest of all.
      since: async () => {
        const other = await session('10.0.0.7');
        await use(other, '10.0.0.7');
        return [other];
      },
      stays: true,
    },
    {
      what: 'another member signed in since from the same address',
      since: async () => {
        await signIn('1002', 'welcome2');
        return [];
      },
      stays: true,
    },
    {
      what: "a change sent from an address none of the member's sessions used",
      // No session of 1001 was used from the address below, so none matches and even token ends,
      // while the change itself still succeeds.
      since: async () => [],
      from: '10.0.0.9',
      stays: false,
    },
  ])('keeps this session or none: $what', async ({ since, from, stays }) => {
    const others = await since();
    expect((await reset('welcome1', 'fresher', from)).json()).toEqual([{ status: 'y' }]);
    expect(await valid(token)).toEqual([{ status: stays ? 'y' : 'n' }]);
    for (const other of others) expect(await valid(other)).toEqual([{ status: 'n' }]);
  });
});
