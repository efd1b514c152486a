// The member service as types: the membership system's form-posted operations (sign-in, member
// details, the home lists, invoices, password changes), the form fields of each in the order we
// send them, and what each answers. Shared by the app's request layer and the demo club.

import type { FieldOrder, Identifier, NoneLeftOut, NumberOrText } from './shared';

export type { Identifier, NumberOrText } from './shared';

/**
 * The one-object answer instead of an array: a refusal, or for the three home lists the word that
 * there is nothing to show. Known texts are in `refusalTexts`.
 */
export interface MemberServiceRefusal {
  message: string;
}

/** Texts the app compares a refusal's `message` with, exactly. */
export const refusalTexts = {
  /** "Login" and "ResetPassword": wrong membership number or password. */
  invalidLogin: 'error Not valid username/password',
  /** "ForgotPassword": no member with that address. */
  invalidEmail: 'error Not valid emailid',
  /** Any operation named with a token that is not, or no longer, the member's. */
  invalidToken: 'error Not valid token',
  /** "ResetPassword": the new password is shorter than the club accepts (the app checks first). */
  passwordTooShort: 'error Password too short',
  /** The three home lists: nobody to show. */
  nothingToShow: 'No Record Found',
} as const;

/** Status record of the token and password operations. */
export interface MemberServiceStatusRecord {
  status: string;
}

export const memberServiceStatus = {
  /** "AuthenticateMemberToken": the token is no longer valid. */
  tokenInvalid: 'n',
  /** "AuthenticateMemberToken": the token is still the member's. */
  tokenValid: 'y',
  /** "LogoutMemberToken", "ResetPassword": done. */
  done: 'y',
  /** "LogoutMemberToken", "ResetPassword": not done (a token this member never held, a wrong password). */
  notDone: 'n',
} as const;

// ---- Records ---------------------------------------------------------------------------------

/** First record of a successful "Login"; every field goes into the session store. */
export interface LoginResult {
  authentication_token: string;
  member_no: string;
  member_spouse_code: string;
  member_type: string;
  member_email: string;
  member_mobile: string;
  member_first_name: string;
  member_last_name: string;
  /** Full web address of the photo. */
  member_photo_url: string;
}

/** The side menu's member header; a missing text counts as empty. */
export interface MemberDetailsRecord {
  member_no?: string;
  member_first_name?: string;
  member_last_name?: string;
  /** Full web address of the photo, not a blob name. */
  member_photo_url?: string;
  /** Day-month-year, as 05-03-2026. */
  member_subscription_end_date?: string;
  relationship_manager?: string;
  /** One number, or several separated by commas. */
  relationship_manager_mobile?: string;
}

/** A member in the new-members, birthday or anniversary carousel; a missing text counts as empty. */
export interface MemberListRecord {
  member_first_name?: string;
  member_last_name?: string;
  /** Full web address of the photo. */
  member_photo_url?: string;
  /** Birthday list only; display text. */
  member_birth_date?: string;
  /** Anniversary list only; display text. */
  member_anniversary_date?: string;
}

/** The profile screen's membership card. */
export interface ProfileDetailsRecord {
  /** Full web address of the photo; empty or missing for the default picture. */
  member_photo_url?: string;
  member_first_name: string;
  member_last_name: string;
  member_no: string;
  /** A date text any web date parser reads, as 2019-07-01T00:00:00. */
  member_since_date: string;
  /** Day-month-year, as 31-12-2025. */
  member_subscription_end_date: string;
  relationship_manager: string;
  /** One number, or several separated by commas. */
  relationship_manager_mobile: string;
}

export interface InvoiceRecord {
  invoice_no: string;
  invoice_id: Identifier;
  /** Shown and sent as received. */
  balance_amount: NumberOrText;
  /** Year-month-day, as 2025-05-20. */
  invoice_date: string;
  /** Address of the invoice PDF, or "#" or empty when there is none. */
  invoice_link: string;
}

export interface InvoiceGroupRecord {
  outlet_name: string;
  invoice_details: InvoiceRecord[];
}

/**
 * The loyalty-points address (a GET of the configured prefix and the member number) lives beside
 * this service and answers one object; only the balance is read.
 */
export interface LoyaltyPointsReply {
  user_points: NumberOrText;
}

// ---- Requests: form fields, text only --------------------------------------------------------

export type LoginRequest = { membercode: string; password: string };
export type ForgotPasswordRequest = { email: string };
export type MemberTokenRequest = { authentication_token: string; member_no: string };
export type MemberDetailsRequest = { token: string; membercode: string };
export type NewMembersRequest = { token: string; no_of_days: string };
/** Birthdays and anniversaries share one window in days. */
export type MemberDatesRequest = { token: string; days: string };
export type ResetPasswordRequest = { membercode: string; oldpassword: string; newpassword: string };

/** Form fields are name/value text pairs, so a request may carry nothing else. */
interface FormOperation<Request extends Record<string, string>, Reply> {
  request: Request;
  reply: Reply;
}

// ---- The operations --------------------------------------------------------------------------

/** Every operation, keyed by the name appended to the service's base URL. */
export interface MemberServiceOperations {
  Login: FormOperation<LoginRequest, LoginResult[] | MemberServiceRefusal>;
  /** Answers a `message` either way; only the invalid-address text is told apart. */
  ForgotPassword: FormOperation<ForgotPasswordRequest, MemberServiceRefusal>;

  AuthenticateMemberToken: FormOperation<
    MemberTokenRequest,
    MemberServiceStatusRecord[] | MemberServiceRefusal
  >;
  LogoutMemberToken: FormOperation<MemberTokenRequest, MemberServiceStatusRecord[] | MemberServiceRefusal>;

  MemberDetails: FormOperation<MemberDetailsRequest, MemberDetailsRecord[] | MemberServiceRefusal>;
  NewMember: FormOperation<NewMembersRequest, MemberListRecord[] | MemberServiceRefusal>;
  MemberBirthdate: FormOperation<MemberDatesRequest, MemberListRecord[] | MemberServiceRefusal>;
  MemberAnniversary: FormOperation<MemberDatesRequest, MemberListRecord[] | MemberServiceRefusal>;

  NewMemberDetails: FormOperation<MemberDetailsRequest, ProfileDetailsRecord[] | MemberServiceRefusal>;
  GetMemberInvoices: FormOperation<MemberTokenRequest, InvoiceGroupRecord[] | MemberServiceRefusal>;

  ResetPassword: FormOperation<ResetPasswordRequest, MemberServiceStatusRecord[] | MemberServiceRefusal>;
}

export type MemberServiceOperation = keyof MemberServiceOperations;
export type MemberServiceRequest<O extends MemberServiceOperation> = MemberServiceOperations[O]['request'];
export type MemberServiceReply<O extends MemberServiceOperation> = MemberServiceOperations[O]['reply'];

/** The operations that read the member's records (home's widgets, the profile and its invoices). */
export const MEMBER_SERVICE_READS = [
  'MemberDetails',
  'NewMember',
  'MemberBirthdate',
  'MemberAnniversary',
  'NewMemberDetails',
  'GetMemberInvoices',
] as const satisfies readonly MemberServiceOperation[];

/** The order in which each operation's form fields go out. */
export const memberServiceRequestFields = {
  Login: ['membercode', 'password'],
  ForgotPassword: ['email'],
  AuthenticateMemberToken: ['authentication_token', 'member_no'],
  LogoutMemberToken: ['authentication_token', 'member_no'],
  MemberDetails: ['token', 'membercode'],
  NewMember: ['token', 'no_of_days'],
  MemberBirthdate: ['token', 'days'],
  MemberAnniversary: ['token', 'days'],
  NewMemberDetails: ['token', 'membercode'],
  GetMemberInvoices: ['authentication_token', 'member_no'],
  ResetPassword: ['membercode', 'oldpassword', 'newpassword'],
} as const satisfies { [O in MemberServiceOperation]: readonly (keyof MemberServiceRequest<O>)[] };

/** Fails to compile while a form field has no place in `memberServiceRequestFields`. */
export type MemberServiceRequestFieldsComplete = NoneLeftOut<
  {
    [O in MemberServiceOperation]: Exclude<
      keyof MemberServiceRequest<O>,
      (typeof memberServiceRequestFields)[O][number]
    >;
  }[MemberServiceOperation]
>;

/** How an operation's form is laid out, for a check of what was sent. */
export function memberServiceRequestOrder(operation: MemberServiceOperation): FieldOrder {
  return { fields: memberServiceRequestFields[operation] };
}
