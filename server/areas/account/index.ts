// The member account in the demo club: the profile card, open invoices and their payment page,
// the loyalty-points address, the ledger with its documents and statements, the QR card.
import type { FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import { contentPages } from '../../../src/contracts/content-service';
import { memberRestHeaders } from '../../../src/contracts/member-rest';
import {
  memberServiceStatus,
  type ProfileDetailsRecord,
  refusalTexts,
} from '../../../src/contracts/member-service';
import { latestSessionFrom } from '../../auth';
import { backEndBases } from '../../contract-routes';
import type { ClubArea } from '../../context';
import { text } from '../../http';
import { noPaymentPage, sendPaymentPage } from '../../payment-page';
import { photoAddress } from '../home/index';
import { type MemberRow, passwordAttempts } from '../members';
import { invoicePdf, paymentPage, statementPdf } from './documents';
import { type DocumentKind, documentLink, openLink } from './document-links';
import { accountSchema, seedAccount } from './seed';
import {
  amountDue,
  type BillRow,
  billById,
  billByKey,
  changePassword,
  createPayment,
  ledgerRows,
  loyaltyPoints,
  openInvoiceGroups,
  paymentView,
  settlePayment,
  statementByKey,
  statementKey,
  wireDay,
} from './store';

/** Where a bill's document request lives (the ledger's `documenturl`), under the REST service. */
const BILL_DOCUMENT_PATH = '/api/memberv2/document/';
/** The files themselves: addresses that hold a key of their own, so a document viewer can fetch them. */
const FILES = `${backEndBases.memberRest}/files`;

const NO_FILE = { pdfurl: '#' };

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'Not found' });
}

/** A file name the club writes: letters, digits, hyphens, one ".pdf". */
const FILE_NAME = /^[A-Za-z0-9-]{1,80}\.pdf$/;

function sendPdf(reply: FastifyReply, pdf: Buffer, name: string) {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${name}"`)
    .header('cache-control', 'private, no-store')
    .send(pdf);
}

export const accountArea: ClubArea = {
  name: 'account',
  schema: accountSchema,
  seed: (db) => seedAccount(db),
  routes({ app, db, config, routes }) {
    const findMember = db.prepare('SELECT * FROM members WHERE member_no = ?');
    // A document's address for the member on this session (document-links.ts).
    const fileAddress = (kind: DocumentKind, ref: string, name: string, memberNo: string, token: string) =>
      `${config.publicOrigin}${FILES}/${kind}/${documentLink(db, { memberNo, token: token.trim(), kind, ref })}/${name}`;
    const billFile = (token: string) => (bill: BillRow) =>
      bill.document === 'file'
        ? fileAddress('bill', bill.doc_key, `${bill.bill_no}.pdf`, bill.member_no, token)
        : '#';
    const restToken = (request: { headers: Record<string, unknown> }) =>
      String(request.headers[memberRestHeaders.apiKey] ?? '');

    // ---- Member service: the card and the open invoices --------------------------------------

    routes.memberService('NewMemberDetails', {
      member: { token: 'token', member: 'membercode' },
      refuse: { message: refusalTexts.invalidToken },
      handler({ member }) {
        const row = findMember.get(member) as MemberRow | undefined;
        if (!row) return { message: refusalTexts.nothingToShow };
        const record: ProfileDetailsRecord = {
          member_photo_url: photoAddress(db, config.publicOrigin, row.photo_url),
          member_first_name: row.first_name,
          member_last_name: row.last_name,
          member_no: row.member_no,
          member_since_date: row.joined_on ? `${row.joined_on}T00:00:00` : '',
          member_subscription_end_date: row.subscription_end,
          relationship_manager: row.relationship_manager,
          relationship_manager_mobile: row.relationship_manager_mobile,
        };
        return [record];
      },
    });

    routes.memberService('GetMemberInvoices', {
      writes: true,
      member: { token: 'authentication_token', member: 'member_no' },
      refuse: { message: refusalTexts.invalidToken },
      handler: ({ body, member }) => openInvoiceGroups(db, member, billFile(text(body.authentication_token))),
    });

    // The loyalty programme's own address: a GET of the prefix and the member number.
    app.get<{ Params: { member: string } }>('/club/loyalty/points/:member', (request, reply) => {
      const points = loyaltyPoints(db, request.params.member.trim());
      if (points === undefined) return notFound(reply);
      return { user_points: points };
    });

    // ---- Member service: the password ------------------------------------------------------------

    // The current password is the proof of who asks: the operation carries no token, so the
    // session that stays open is the member's one last used from the address that asks; every
    // other one ends.
    routes.memberService('ResetPassword', {
      member: null,
      attempts: passwordAttempts,
      async handler({ body, request }) {
        const memberNo = text(body.membercode).trim();
        const outcome = await changePassword(
          db,
          memberNo,
          text(body.oldpassword).trim(),
          text(body.newpassword).trim(),
          () => latestSessionFrom(db, config, memberNo, request.ip),
        );
        if (outcome === 'wrong-password') return { message: refusalTexts.invalidLogin };
        if (outcome === 'too-short') return { message: refusalTexts.passwordTooShort };
        return [{ status: memberServiceStatus.done }];
      },
    });

    // ---- Payments -------------------------------------------------------------------------------

    routes.content('api/paymentapi/addpayment', {
      writes: true,
      member: { token: 'pay_authentication_token', member: 'pay_member_code' },
      refuse: [{ pay_id: 0 }],
      handler({ body, member }) {
        const row = findMember.get(member) as MemberRow | undefined;
        if (!row) return [{ pay_id: 0 }];
        const payId = createPayment(
          db,
          {
            member_no: member,
            first_name: text(body.pay_first_name),
            last_name: text(body.pay_last_name),
            mobile: text(body.pay_mobile),
            email: text(body.pay_email),
          },
          body.invoice_details ?? [],
        );
        return [{ pay_id: payId }];
      },
    });

    const paymentUrl = `${backEndBases.content}${contentPages.membershipPayment}:id`;
    const payIdOf = (value: string) => (/^\d{1,16}$/.test(value) ? Number(value) : 0);
    // Only a payment still to make has a page; a made one, or a number never handed out, has none.
    const openPayment = (id: string) => {
      const view = paymentView(db, payIdOf(id));
      return view && !view.payment.paid_at && amountDue(view) > 0 ? view : undefined;
    };

    app.get<{ Params: { id: string } }>(paymentUrl, (request, reply) => {
      const view = openPayment(request.params.id);
      return view ? sendPaymentPage(reply, paymentPage(view)) : noPaymentPage(reply);
    });

    app.post<{ Params: { id: string } }>(paymentUrl, (request, reply) => {
      const view = openPayment(request.params.id);
      if (!view) return reply.code(404).send({ paid: false });
      settlePayment(db, view.payment.pay_id);
      return { paid: true };
    });

    // ---- Ledger -------------------------------------------------------------------------------

    const period = (from: string, to: string) => {
      const fromDay = wireDay(from);
      const toDay = wireDay(to);
      if (!fromDay || !toDay)
        throw Object.assign(new Error('Dates are written as 20240305'), { statusCode: 400 });
      return fromDay <= toDay ? { fromDay, toDay } : { fromDay: toDay, toDay: fromDay };
    };

    routes.memberRest('GET /api/memberv2/ledger/', {
      memberIn: { param: 0 },
      handler({ params, member }) {
        const { fromDay, toDay } = period(params[1], params[2]);
        const origin = config.publicOrigin;
        return ledgerRows(
          db,
          member,
          fromDay,
          toDay,
          (bill) => `${origin}${backEndBases.memberRest}${BILL_DOCUMENT_PATH}${bill.bill_id}`,
        );
      },
    });

    routes.memberRest('GET /api/memberv2/ledgerpdf/', {
      writes: true,
      memberIn: { param: 0 },
      handler({ params, member, request }) {
        const { fromDay, toDay } = period(params[1], params[2]);
        if (!findMember.get(member)) return NO_FILE;
        const key = statementKey(db, member, fromDay, toDay);
        const name = `Statement-${member}-${params[1]}-${params[2]}.pdf`;
        return { pdfurl: fileAddress('statement', key, name, member, restToken(request)) };
      },
    });

    routes.memberRest('GET documenturl', {
      writes: true,
      at: BILL_DOCUMENT_PATH,
      handler({ params, member, request, reply }) {
        const bill = /^\d{1,12}$/.test(params[0]) ? billById(db, Number(params[0])) : undefined;
        if (!bill || bill.member_no !== member) return notFound(reply);
        // Banquet bills await the committee's approval before the member may have them.
        if (bill.document !== 'file') return NO_FILE;
        return { pdfurl: billFile(restToken(request))(bill) };
      },
    });

    app.get<{ Params: { key: string; name: string } }>(`${FILES}/bill/:key/:name`, async (request, reply) => {
      const ref = openLink(db, 'bill', request.params.key);
      const bill = ref === undefined ? undefined : billByKey(db, ref);
      if (bill?.document !== 'file' || request.params.name !== `${bill.bill_no}.pdf`) return notFound(reply);
      return sendPdf(reply, await invoicePdf(db, bill), request.params.name);
    });

    app.get<{ Params: { key: string; name: string } }>(
      `${FILES}/statement/:key/:name`,
      async (request, reply) => {
        const ref = openLink(db, 'statement', request.params.key);
        const statement = ref === undefined ? undefined : statementByKey(db, ref);
        if (!statement || !FILE_NAME.test(request.params.name)) return notFound(reply);
        return sendPdf(reply, await statementPdf(db, statement), request.params.name);
      },
    );

    // ---- QR card ------------------------------------------------------------------------------

    const codes = new Map<string, Promise<string>>();
    routes.memberRest('GET /api/memberv2/qrcode/', {
      memberIn: { param: 0 },
      handler({ member, reply }) {
        let code = codes.get(member);
        if (!code) {
          // What reception's scanner reads: the club and the membership number.
          code = QRCode.toDataURL(`QUILLMERE-MEMBER:${member}`, {
            width: 375,
            margin: 2,
            errorCorrectionLevel: 'M',
          });
          codes.set(member, code);
        }
        // The reply is a JSON text, as the contract has it (a bare string would go out as text/plain).
        return code.then((address) => reply.type('application/json').send(JSON.stringify(address)));
      },
    });
  },
};
