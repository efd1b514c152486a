// Services, facilities, outlets, tables and the member's table bookings: the only code that knows
// their paths, field names and replies.
import { strBookingDisclaimerText, strMembercontact } from '../common/state/store-keys';
import { numberReply, records, recordWith, textReply } from '../common/net/reply';
import { contentRequest, memberRestRequest } from '../common/net/request';
import { memberNumber, readText } from '../common/state/session-store';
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
} from '../contracts/member-rest';
import { memberCredentials } from './credentials';

const isService = recordWith<ServiceRecord>({ service_id: 'id' });
const isFacilitySummary = recordWith<FacilitySummaryRecord>({ facility_id: 'id' });
const isFacility = recordWith<FacilityRecord>({ facility_id: 'id' });
const isGalleryPhoto = recordWith<FacilityGalleryRecord>({ gallery_pic: 'text' });
const isTable = recordWith<AvailableTableRecord>({ tableid: 'id' });
const isBooking = recordWith<BookingRecord>({ BookingNo: 'id', id: 'id' });

// ---- Club content service -----------------------------------------------------------------------

export function fetchServices(): Promise<ServiceRecord[]> {
  return contentRequest('api/servicesapi/getservices', memberCredentials(), records(isService));
}

/** The facilities of a service; the facility list and the single-facility path send the same. */
export function fetchFacilityList(serviceId: string): Promise<FacilitySummaryRecord[]> {
  return contentRequest(
    'api/facilityapi/getfacilitylist',
    { ...memberCredentials(), facility_service_id: serviceId },
    records(isFacilitySummary),
  );
}

/** The facility's record, or undefined when the club has no such facility. */
export function fetchFacility(facilityId: string): Promise<FacilityRecord | undefined> {
  return contentRequest(
    'api/facilityapi/getfacilitybyid',
    { ...memberCredentials(), facility_id: facilityId },
    records(isFacility),
  ).then((found) => found[0]);
}

/** The member waits for the photo browser to open on it: the loader is up meanwhile. */
export function fetchFacilityGallery(facilityId: Identifier): Promise<FacilityGalleryRecord[]> {
  return contentRequest(
    'api/facilityapi/getfacilitygallery',
    { ...memberCredentials(), gallery_facility_id: facilityId },
    records(isGalleryPhoto),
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

/** The booking disclaimer the settings record left in the session store, without surrounding blanks. */
export function bookingDisclaimer(): string {
  return readText(strBookingDisclaimerText).trim();
}

export interface AvailabilityQuestion {
  outlet: string;
  /** Year-month-day. */
  date: string;
  /** Wire forms, as 915 for 9:15. */
  from: string;
  to: string;
}

export function fetchAvailableTables(question: AvailabilityQuestion): Promise<AvailableTableRecord[]> {
  return memberRestRequest(
    'GET /api/tablebooking/availability/',
    [question.outlet, question.date, question.from, question.to],
    undefined,
    records(isTable),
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
    MemberCode: memberNumber().trim(),
    Pax: String(choice.cover),
    Remarks: '',
    PosCode: choice.outlet,
    TableId: String(choice.tableId),
    MobileNumber: readText(strMembercontact).trim(),
  };
}

/** Books the table: true when the service answered a number above 0. */
export function bookTable(choice: TableChoice): Promise<boolean> {
  return memberRestRequest('POST /api/tablebooking/add', [], bookingRequest(choice), numberReply, {
    loader: true,
  }).then((reply) => reply > 0);
}

/** Every booking of the member, cancelled ones included; sent whatever the connection. */
export function fetchMemberBookings(): Promise<BookingRecord[]> {
  return memberRestRequest(
    'GET /api/tablebooking/member/',
    [memberNumber().trim()],
    undefined,
    records(isBooking),
    { offline: 'send' },
  );
}

/** Only the bookings in force are the member's to see. */
export function bookingsInForce(bookings: readonly BookingRecord[]): BookingRecord[] {
  return bookings.filter((booking) => booking.Canceled === bookingValues.inForce);
}

/** One booking by its booking number; sent whatever the connection. */
export function fetchBooking(bookingNo: string): Promise<BookingRecord | undefined> {
  return memberRestRequest('GET /api/tablebooking/', [bookingNo], undefined, records(isBooking), {
    offline: 'send',
  }).then((found) => found[0]);
}

/** Cancels the booking with the record's `id`: true when the service reports it cancelled. */
export function cancelBooking(id: Identifier): Promise<boolean> {
  return memberRestRequest(
    'GET /api/tablebooking/cancel/',
    [String(id), bookingValues.cancelRemarks],
    undefined,
    textReply,
    { loader: true },
  ).then((reply) => reply === bookingValues.cancelled);
}
