// The member account's requests: the profile card, loyalty points, open invoices and their
// payment, the outlet list, the ledger with its documents, the QR code and the password change.
// Only this module knows their paths, fields, replies and the session keys they read.
import { run } from '../common/state/run';
import { strDomainURL } from '../common/state/settings';
import {
  strLoyaltyPointsUrl,
  strMembercontact,
  strMemberemail,
  strMemberFirstName,
  strMemberLastName,
} from '../common/state/store-keys';
import { asText, isRecord, records, recordsOrMessage, recordWith, textReply } from '../common/net/reply';
import {
  contentRequest,
  getJsonRequest,
  memberRestRequest,
  memberServiceRequest,
} from '../common/net/request';
import { memberNumber, readText, sessionToken } from '../common/state/session-store';
import { contentPages, type PaymentInvoiceEntry } from '../contracts/content-service';
import type { LedgerRow } from '../contracts/member-rest';
import {
  type InvoiceGroupRecord,
  type ProfileDetailsRecord,
  refusalTexts,
  memberServiceStatus,
} from '../contracts/member-service';
export { isGuestSession } from './session';

// ---- Profile ------------------------------------------------------------------------------------

/** The loyalty balance as text; rejects when the service cannot be asked or answers without one. */
export function fetchLoyaltyPoints(): Promise<string> {
  return getJsonRequest(readText(strLoyaltyPointsUrl) + memberNumber(), (reply) => {
    if (!isRecord(reply) || reply.user_points === undefined || reply.user_points === null)
      throw new Error('No user_points in the reply');
    return asText(reply.user_points);
  });
}

/** The card's record: the first of the reply, or undefined when it holds none. */
export function fetchProfileDetails(): Promise<ProfileDetailsRecord | undefined> {
  return memberServiceRequest(
    'NewMemberDetails',
    { token: sessionToken(), membercode: memberNumber() },
    recordsOrMessage(recordWith<ProfileDetailsRecord>()),
  ).then((answer) => answer.records[0]);
}

/** Invoice groups with their invoices; a `message` answer or a group without a list counts as none. */
export function fetchInvoiceGroups(): Promise<InvoiceGroupRecord[]> {
  return memberServiceRequest(
    'GetMemberInvoices',
    { authentication_token: sessionToken(), member_no: memberNumber() },
    recordsOrMessage(recordWith<InvoiceGroupRecord>()),
  ).then((answer) =>
    answer.records.map((group) => ({
      ...group,
      invoice_details: Array.isArray(group.invoice_details) ? group.invoice_details.filter(isRecord) : [],
    })),
  );
}

/** The payment's number when the reply's first `pay_id` is above 0; null for any other reply. */
export function readPaymentReply(reply: unknown): number | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!isRecord(first)) return null;
  const id = Number(asText(first.pay_id).trim());
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Registers one payment of the chosen invoices (in screen order); the loader shows meanwhile. */
export function payInvoices(invoices: PaymentInvoiceEntry[]): Promise<number | null> {
  return contentRequest(
    'api/paymentapi/addpayment',
    {
      pay_member_code: memberNumber(),
      pay_first_name: readText(strMemberFirstName),
      pay_last_name: readText(strMemberLastName),
      pay_authentication_token: sessionToken(),
      pay_mobile: readText(strMembercontact),
      pay_email: readText(strMemberemail),
      invoice_details: invoices,
    },
    readPaymentReply,
    { loader: true },
  );
}

/** The club's page on which the member pays a registered payment. */
export function paymentPageAddress(payId: number): string {
  return `${strDomainURL}${contentPages.membershipPayment}${payId}`;
}

/** The renewal window's day counts as they were stored when the app started. */
export function launchRenewalDays(): { before: string; after: string } {
  return { before: run.no_of_days_before, after: run.no_of_days_after };
}

// ---- Ledger -------------------------------------------------------------------------------------

const trimmedMember = () => memberNumber().trim();

/** The statement rows of a period, from and to as 20240305. */
export function fetchLedger(from: string, to: string): Promise<LedgerRow[]> {
  return memberRestRequest(
    'GET /api/memberv2/ledger/',
    [trimmedMember(), from, to],
    undefined,
    records(recordWith<LedgerRow>()),
  );
}

/** A document reply: the file's address ("#" or empty for none), or null for an empty reply. */
export type DocumentAnswer = { pdfurl: string } | null;

const documentReply = (reply: unknown): DocumentAnswer => {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  return { pdfurl: asText(reply.pdfurl) };
};

export function fetchStatementPdf(from: string, to: string): Promise<DocumentAnswer> {
  return memberRestRequest(
    'GET /api/memberv2/ledgerpdf/',
    [trimmedMember(), from, to],
    undefined,
    documentReply,
    { loader: true },
  );
}

export function fetchBillDocument(documentUrl: string): Promise<DocumentAnswer> {
  return memberRestRequest('GET documenturl', [documentUrl], undefined, documentReply);
}

// ---- QR card --------------------------------------------------------------------------------------

export function fetchQrCode(): Promise<string> {
  return memberRestRequest('GET /api/memberv2/qrcode/', [trimmedMember()], undefined, textReply);
}

/** The names and number the QR card shows, from the session store. */
export function memberCardKeys(): { first: string; last: string; memberNo: string } {
  return {
    first: readText(strMemberFirstName),
    last: readText(strMemberLastName),
    memberNo: memberNumber(),
  };
}

// ---- Password -----------------------------------------------------------------------------------

export type PasswordOutcome = 'changed' | 'wrong-current' | 'nothing';

/** Its two reply shapes: a `message` object, or a list whose first `status` tells. */
export function readResetReply(reply: unknown): PasswordOutcome {
  if (isRecord(reply) && 'message' in reply)
    return reply.message === refusalTexts.invalidLogin ? 'wrong-current' : 'nothing';
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return isRecord(first) && first.status === memberServiceStatus.done ? 'changed' : 'nothing';
}

/** Sends the current and the new password (already trimmed); the loader shows meanwhile. */
export function changePassword(current: string, next: string): Promise<PasswordOutcome> {
  return memberServiceRequest(
    'ResetPassword',
    { membercode: memberNumber(), oldpassword: current, newpassword: next },
    readResetReply,
    // The screen tests the connection itself, as the last of its checks.
    { loader: true, offline: 'send' },
  );
}
