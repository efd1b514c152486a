// The member REST service as types: table bookings, guest visits, the ledger and the QR code. Each
// operation is a method and a path under the service's base URL with its parameters appended as
// percent-encoded segments; `memberRestRoutes` holds what a transport needs to build the URL and
// what the demo club needs to register the route, checked against the operation types.

import type { FieldOrder, Identifier, NoneLeftOut, NumberOrText, OptionalKeys } from './shared';

export type { Identifier, NumberOrText } from './shared';

/** A reply with no members at all; the app treats it as "nothing to show". */
export type EmptyReply = Record<string, never>;

/** Every request names the member twice over, in these headers (values trimmed). */
export const memberRestHeaders = {
  /** The membership number. */
  memberCode: 'x-membercode',
  /** The session token. */
  apiKey: 'x-api-key',
} as const;

// ---- Table booking ---------------------------------------------------------------------------

/** An outlet of the point-of-sale system; also turns a ledger row's or a booking's code into a name. */
export interface PosListRecord {
  /** Same code as a facility's `facility_code`; compared by value. */
  poscode: Identifier;
  Name: string;
}

export interface AvailableTableRecord {
  /** Sent as `TableId` when the table is booked. */
  tableid: Identifier;
  /** The table's number or name. */
  TableName: NumberOrText;
  /** Seats; sent as `Pax` when the table is booked. */
  Cover: NumberOrText;
}

export interface BookingRequest {
  /** Year-month-day at midnight, as 2024-03-05T00:00:00. */
  ReservationDate: string;
  MemberCode: string;
  /** The chosen table's `Cover`, as text. */
  Pax: string;
  /** Always empty. */
  Remarks: string;
  PosCode: string;
  /** The chosen table's `tableid`, as text. */
  TableId: string;
  MobileNumber: string;
}

export interface BookingRecord {
  /** The key of the details route and request. */
  BookingNo: Identifier;
  /** The key of the cancellation; may differ from `BookingNo`. */
  id: Identifier;
  POSCode: Identifier;
  /** A standard date-time text, as 2024-03-05T19:30:00. */
  ReservationDttm: string;
  /** "No" for a booking in force. */
  Canceled: string;
  /** The table's number or name. */
  TableID: NumberOrText;
  PAX: NumberOrText;
}

export const bookingValues = {
  /** `Canceled` of a booking in force. */
  inForce: 'No',
  /** The remarks the app cancels with; one path segment once encoded. */
  cancelRemarks: 'cancelled by member',
  /** The cancellation's reply when it went through. */
  cancelled: 'success',
} as const;

// ---- Guest visits ----------------------------------------------------------------------------

export interface GuestRecord {
  GuestName: string;
  GuestMobile: string;
  /** True for a child; false or absent otherwise. */
  IsChild?: boolean;
}

export interface GuestVisitRecord {
  id: Identifier;
  /** Begins with year-month-day, as 2024-12-25T00:00:00. */
  VisitDateTime: string;
  Guests: GuestRecord[];
}

/** A guest as the app sends one: `IsChild` only for a child. */
export interface GuestEntry {
  GuestName: string;
  GuestMobile: string;
  IsChild?: true;
}

export interface NewVisitRequest {
  /** The visit day at midnight, as 2024-03-05T00:00:00, without zone. */
  VisitDateTime: string;
  MemberCode: string;
  Guests: GuestEntry[];
}

export interface VisitChangeRequest extends NewVisitRequest {
  /** The stored visit's `id`. */
  id: Identifier;
}

export const guestEntryFields = [
  'GuestName',
  'GuestMobile',
  'IsChild',
] as const satisfies readonly (keyof GuestEntry)[];

/** A guest entry carries `IsChild` only for a child. */
export const guestEntryOptionalFields = ['IsChild'] as const satisfies readonly OptionalKeys<GuestEntry>[];

// ---- Ledger and QR code ----------------------------------------------------------------------

export interface LedgerRow {
  /** Bill or receipt number. */
  POSBillNo: string;
  /** Year-month-day, as 2024-03-05. */
  BillDate: string;
  POSCode: Identifier;
  BillAmount: NumberOrText;
  Paid: NumberOrText;
  /** Shown in red when above 0. */
  Balance: NumberOrText;
  /** Full address of the bill's document request; empty when there is none. */
  documenturl: string;
}

/** A statement or bill document; `pdfurl` "#" or empty means there is no file for the member. */
export interface LedgerPdfRecord {
  pdfurl: string;
}

// ---- The operations --------------------------------------------------------------------------

type Method = 'GET' | 'POST';

interface RestOperation<M extends Method, Params extends readonly string[], Body, Reply> {
  method: M;
  /** Appended to the path in order, each percent-encoded as one segment. */
  params: Params;
  /** JSON body, or undefined for a request without one. */
  body: Body;
  reply: Reply;
}

/**
 * Every operation, keyed by method and path. 'GET documenturl' is the exception: its one
 * parameter is a ledger row's `documenturl`, a full address used unchanged.
 */
export interface MemberRestOperations {
  'GET /api/tablebooking/poslist': RestOperation<'GET', readonly [], undefined, PosListRecord[]>;
  'GET /api/tablebooking/availability/': RestOperation<
    'GET',
    /** Date as 2024-03-05; times as 915 for 9:15. */
    readonly [outlet: string, date: string, from: string, to: string],
    undefined,
    AvailableTableRecord[]
  >;
  /** Above 0 when the table is booked. */
  'POST /api/tablebooking/add': RestOperation<'POST', readonly [], BookingRequest, NumberOrText>;
  'GET /api/tablebooking/member/': RestOperation<
    'GET',
    readonly [member: string],
    undefined,
    BookingRecord[]
  >;
  'GET /api/tablebooking/': RestOperation<'GET', readonly [bookingNo: string], undefined, BookingRecord[]>;
  /** "success" when cancelled. */
  'GET /api/tablebooking/cancel/': RestOperation<
    'GET',
    readonly [id: string, remarks: string],
    undefined,
    string
  >;

  'GET /api/guestvisit/visitdetails/': RestOperation<
    'GET',
    readonly [member: string],
    undefined,
    GuestVisitRecord[]
  >;
  /** Visits counted for that mobile number and day (2024-03-05); a POST without a body. */
  'POST /api/guestvisit/visitcount/': RestOperation<
    'POST',
    readonly [mobile: string, date: string],
    undefined,
    NumberOrText
  >;
  /** Above 0 when stored. */
  'POST /api/guestvisit/add': RestOperation<'POST', readonly [], NewVisitRequest, NumberOrText>;
  /** Above 0 when stored. */
  'POST /api/guestvisit/update': RestOperation<'POST', readonly [], VisitChangeRequest, NumberOrText>;

  /** From and to as 20240305. */
  'GET /api/memberv2/ledger/': RestOperation<
    'GET',
    readonly [member: string, from: string, to: string],
    undefined,
    LedgerRow[]
  >;
  'GET /api/memberv2/ledgerpdf/': RestOperation<
    'GET',
    readonly [member: string, from: string, to: string],
    undefined,
    LedgerPdfRecord | EmptyReply
  >;
  'GET documenturl': RestOperation<
    'GET',
    readonly [documenturl: string],
    undefined,
    LedgerPdfRecord | EmptyReply
  >;

  /** The QR picture's address, used unchanged as an image source; empty when there is none. */
  'GET /api/memberv2/qrcode/': RestOperation<'GET', readonly [member: string], undefined, string>;
}

export type MemberRestOperationId = keyof MemberRestOperations;
export type MemberRestParams<K extends MemberRestOperationId> = MemberRestOperations[K]['params'];
export type MemberRestBody<K extends MemberRestOperationId> = MemberRestOperations[K]['body'];
export type MemberRestReply<K extends MemberRestOperationId> = MemberRestOperations[K]['reply'];

/** A route as the operation id spells it: its path under "/api/", or null for a full address. */
type RoutePath<K> = K extends `${Method} ${infer Path}`
  ? Path extends `/api/${string}`
    ? Path
    : null
  : never;

export interface MemberRestRoute<K extends MemberRestOperationId> {
  readonly method: MemberRestOperations[K]['method'];
  readonly path: RoutePath<K>;
  /** How many path parameters follow the path. */
  readonly params: MemberRestParams<K>['length'];
  /** Whether the request carries a JSON body. */
  readonly body: MemberRestBody<K> extends undefined ? false : true;
}

export const memberRestRoutes = {
  'GET /api/tablebooking/poslist': {
    method: 'GET',
    path: '/api/tablebooking/poslist',
    params: 0,
    body: false,
  },
  'GET /api/tablebooking/availability/': {
    method: 'GET',
    path: '/api/tablebooking/availability/',
    params: 4,
    body: false,
  },
  'POST /api/tablebooking/add': { method: 'POST', path: '/api/tablebooking/add', params: 0, body: true },
  'GET /api/tablebooking/member/': {
    method: 'GET',
    path: '/api/tablebooking/member/',
    params: 1,
    body: false,
  },
  'GET /api/tablebooking/': { method: 'GET', path: '/api/tablebooking/', params: 1, body: false },
  'GET /api/tablebooking/cancel/': {
    method: 'GET',
    path: '/api/tablebooking/cancel/',
    params: 2,
    body: false,
  },

  'GET /api/guestvisit/visitdetails/': {
    method: 'GET',
    path: '/api/guestvisit/visitdetails/',
    params: 1,
    body: false,
  },
  'POST /api/guestvisit/visitcount/': {
    method: 'POST',
    path: '/api/guestvisit/visitcount/',
    params: 2,
    body: false,
  },
  'POST /api/guestvisit/add': { method: 'POST', path: '/api/guestvisit/add', params: 0, body: true },
  'POST /api/guestvisit/update': { method: 'POST', path: '/api/guestvisit/update', params: 0, body: true },

  'GET /api/memberv2/ledger/': { method: 'GET', path: '/api/memberv2/ledger/', params: 3, body: false },
  'GET /api/memberv2/ledgerpdf/': { method: 'GET', path: '/api/memberv2/ledgerpdf/', params: 3, body: false },
  'GET documenturl': { method: 'GET', path: null, params: 1, body: false },

  'GET /api/memberv2/qrcode/': { method: 'GET', path: '/api/memberv2/qrcode/', params: 1, body: false },
} as const satisfies { [K in MemberRestOperationId]: MemberRestRoute<K> };

type BodyOperation = {
  [K in MemberRestOperationId]: MemberRestBody<K> extends undefined ? never : K;
}[MemberRestOperationId];

/** The order in which each JSON body's fields go out. */
export const memberRestBodyFields = {
  'POST /api/tablebooking/add': [
    'ReservationDate',
    'MemberCode',
    'Pax',
    'Remarks',
    'PosCode',
    'TableId',
    'MobileNumber',
  ],
  'POST /api/guestvisit/add': ['VisitDateTime', 'MemberCode', 'Guests'],
  'POST /api/guestvisit/update': ['id', 'VisitDateTime', 'MemberCode', 'Guests'],
} as const satisfies { [K in BodyOperation]: readonly (keyof MemberRestBody<K>)[] };

/** Fails to compile while a body field has no place in `memberRestBodyFields`. */
export type MemberRestBodyFieldsComplete = NoneLeftOut<
  {
    [K in BodyOperation]: Exclude<keyof MemberRestBody<K>, (typeof memberRestBodyFields)[K][number]>;
  }[BodyOperation]
>;

/** How a JSON body of this operation is laid out, for a check of what was sent. */
export function memberRestBodyOrder(id: BodyOperation): FieldOrder {
  const guests: FieldOrder = { fields: guestEntryFields, optional: guestEntryOptionalFields };
  return {
    fields: memberRestBodyFields[id],
    lists: id === 'POST /api/tablebooking/add' ? {} : { Guests: guests },
  };
}

export type MemberRestBodyOperation = BodyOperation;
