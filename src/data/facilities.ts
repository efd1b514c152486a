// Services, facilities, outlets, tables and the member's table bookings: the only code that knows
// their paths, field names and replies. The screens hand in callbacks and get typed records back.
import { strMembercontact, strMemberNo } from '../common/common-variables';
import { CommonError, HideLoader, NoInternetConnectionMessage, ShowLoader } from '../common/feedback';
import { isEmptyReply, Isonline, PostContentRequest, SendMemberRestRequest } from '../common/request';
import { memberCredentials, readText } from '../common/session-store';
import type {
  FacilityGalleryRecord,
  FacilityRecord,
  FacilitySummaryRecord,
  ServiceRecord,
} from '../contracts/content-service';
import {
  type AvailableTableRecord,
  type BookingRecord,
  type BookingRequest,
  bookingValues,
  type Identifier,
  type PosListRecord,
} from '../contracts/member-rest';

/** A reply's records: an empty reply, or anything that is not a list, holds none. */
function records<T>(reply: unknown): T[] {
  return !isEmptyReply(reply) && Array.isArray(reply) ? (reply as T[]) : [];
}

// ---- Club content service -----------------------------------------------------------------------

export function fetchServices(done: (services: ServiceRecord[]) => void): void {
  PostContentRequest('api/servicesapi/getservices', memberCredentials(), (reply) => done(records(reply)));
}

export function fetchFacilityList(
  serviceId: string,
  done: (facilities: FacilitySummaryRecord[]) => void,
): void {
  PostContentRequest(
    'api/facilityapi/getfacilitylist',
    { ...memberCredentials(), facility_service_id: serviceId },
    (reply) => done(records(reply)),
  );
}

/** The facility's record, or undefined when the club has no such facility. */
export function fetchFacility(
  facilityId: string,
  done: (facility: FacilityRecord | undefined) => void,
): void {
  PostContentRequest(
    'api/facilityapi/getfacilitybyid',
    { ...memberCredentials(), facility_id: facilityId },
    (reply) => done(records<FacilityRecord>(reply)[0]),
  );
}

export function fetchFacilityGallery(
  facilityId: Identifier,
  done: (photos: FacilityGalleryRecord[]) => void,
): void {
  PostContentRequest(
    'api/facilityapi/getfacilitygallery',
    { ...memberCredentials(), gallery_facility_id: facilityId },
    (reply) => done(records(reply)),
    { loader: true },
  );
}

/** Blob names of the area's pictures and documents. */
export const facilityBlobs = {
  servicePicture: (file: string) => `services/picture/${file}`,
  facilityPicture: (file: string) => `facility/picture/${file}`,
  banner: (file: string) => `facility/gallery/${file}`,
  galleryPicture: (file: string) => `facility/gallery/${file}`,
  logo: (file: string) => `facility/logo/${file}`,
  document: (file: string) => `facility/pdf/${file}`,
  layout: (file: string) => `facility/layout/${file}`,
};

// ---- Member REST service ------------------------------------------------------------------------

interface RestOptions {
  /** Test the connection first and show the no-connection message when there is none. */
  online?: boolean;
  /** The member waits on it: the loader is up until it ends. */
  loader?: boolean;
}

function rest<Reply>(
  send: (callbacks: {
    beforeSend: () => void;
    success: (reply: Reply) => void;
    error: (error: unknown) => void;
    complete: () => void;
  }) => void,
  done: (reply: Reply) => void,
  options: RestOptions = {},
): void {
  if (options.online && !Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  send({
    beforeSend: options.loader ? ShowLoader : () => {},
    success: done,
    error: CommonError,
    complete: options.loader ? HideLoader : () => {},
  });
}

/**
 * The point-of-sale outlets, which turn an outlet code into a name. Shared with every screen that
 * shows outlet codes (bookings, the ledger); offline it shows the no-connection message.
 */
export function fetchOutlets(done: (outlets: PosListRecord[]) => void): void {
  rest<unknown>(
    (callbacks) => SendMemberRestRequest('GET /api/tablebooking/poslist', [], undefined, callbacks),
    (reply) => done(records(reply)),
    { online: true },
  );
}

export interface AvailabilityQuestion {
  outlet: string;
  /** Year-month-day. */
  date: string;
  /** Wire forms, as 915 for 9:15. */
  from: string;
  to: string;
}

export function fetchAvailableTables(
  question: AvailabilityQuestion,
  done: (tables: AvailableTableRecord[]) => void,
): void {
  rest<unknown>(
    (callbacks) =>
      SendMemberRestRequest(
        'GET /api/tablebooking/availability/',
        [question.outlet, question.date, question.from, question.to],
        undefined,
        callbacks,
      ),
    (reply) => done(records(reply)),
    { online: true },
  );
}

export interface TableChoice {
  /** Year-month-day of the visit. */
  date: string;
  outlet: string;
  tableId: Identifier;
  cover: Identifier;
}

/** The booking request, fields in the order the service reads them. */
export function bookingRequest(choice: TableChoice): BookingRequest {
  return {
    ReservationDate: `${choice.date}T00:00:00`,
    MemberCode: readText(strMemberNo).trim(),
    Pax: String(choice.cover),
    Remarks: '',
    PosCode: choice.outlet,
    TableId: String(choice.tableId),
    MobileNumber: readText(strMembercontact).trim(),
  };
}

/** Books the table; the reply is the service's number (above 0 when booked). */
export function bookTable(choice: TableChoice, done: (reply: unknown) => void): void {
  rest<unknown>(
    (callbacks) => SendMemberRestRequest('POST /api/tablebooking/add', [], bookingRequest(choice), callbacks),
    done,
    { online: true, loader: true },
  );
}

/** Every booking of the member, cancelled ones included; sent whatever the connection. */
export function fetchMemberBookings(done: (bookings: BookingRecord[]) => void): void {
  rest<unknown>(
    (callbacks) =>
      SendMemberRestRequest(
        'GET /api/tablebooking/member/',
        [readText(strMemberNo).trim()],
        undefined,
        callbacks,
      ),
    (reply) => done(records(reply)),
  );
}

/** Only the bookings in force are the member's to see. */
export function bookingsInForce(bookings: readonly BookingRecord[]): BookingRecord[] {
  return bookings.filter((booking) => booking.Canceled === bookingValues.inForce);
}

export function fetchBooking(bookingNo: string, done: (booking: BookingRecord | undefined) => void): void {
  rest<unknown>(
    (callbacks) => SendMemberRestRequest('GET /api/tablebooking/', [bookingNo], undefined, callbacks),
    (reply) => done(records<BookingRecord>(reply)[0]),
  );
}

/** Cancels the booking with the record's `id`; done(true) when the service cancelled it. */
export function cancelBooking(id: Identifier, done: (cancelled: boolean) => void): void {
  rest<unknown>(
    (callbacks) =>
      SendMemberRestRequest(
        'GET /api/tablebooking/cancel/',
        [String(id), bookingValues.cancelRemarks],
        undefined,
        callbacks,
      ),
    (reply) => done(reply === bookingValues.cancelled),
    { online: true, loader: true },
  );
}
