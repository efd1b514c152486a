// The area's operations on the club content service and the member REST service, declared from
// the contracts; the store does the work.
import { isGuest } from '../../auth';
import type { ClubContext } from '../../context';
import { text } from '../../http';
import {
  addBooking,
  availableTables,
  bookingByNo,
  cancelBooking,
  facilityById,
  facilityGallery,
  listFacilities,
  listServices,
  memberBookings,
  posOutlets,
} from './store';

/** An id field as a whole number; anything else matches no record. */
function idOf(value: unknown): number {
  const id = text(value).trim();
  return /^\d{1,9}$/.test(id) ? Number(id) : -1;
}

const member = { token: 'authentication_token', member: 'member_no' } as const;

export function facilityRoutes({ db, config, routes }: ClubContext): void {
  routes.content('api/servicesapi/getservices', { member, handler: () => listServices(db) });
  routes.content('api/facilityapi/getfacilitylist', {
    member,
    handler: ({ body }) => listFacilities(db, idOf(body.facility_service_id)),
  });
  routes.content('api/facilityapi/getfacilitybyid', {
    member,
    handler: ({ body }) => facilityById(db, idOf(body.facility_id)),
  });
  routes.content('api/facilityapi/getfacilitygallery', {
    member,
    handler: ({ body }) => facilityGallery(db, idOf(body.gallery_facility_id)),
  });

  routes.memberRest('GET /api/tablebooking/poslist', { handler: () => posOutlets(db) });
  routes.memberRest('GET /api/tablebooking/availability/', {
    writes: true,
    handler: ({ params: [outlet, date, from, to], member: code }) =>
      availableTables(db, code, { outlet, date, from, to }),
  });
  routes.memberRest('POST /api/tablebooking/add', {
    writes: true,
    memberIn: { field: 'MemberCode' },
    // The guest session looks round the club; it books no tables.
    handler: ({ body, member: code }) => (isGuest(config, code) ? 0 : addBooking(db, code, body)),
  });
  routes.memberRest('GET /api/tablebooking/member/', {
    memberIn: { param: 0 },
    handler: ({ member: code }) => memberBookings(db, code),
  });
  routes.memberRest('GET /api/tablebooking/', {
    handler: ({ params: [bookingNo], member: code }) => bookingByNo(db, code, bookingNo),
  });
  routes.memberRest('GET /api/tablebooking/cancel/', {
    writes: true,
    // The service answers its one text as JSON, as it does every reply.
    handler: ({ params: [id, remarks], member: code, reply }) =>
      reply.type('application/json').send(JSON.stringify(cancelBooking(db, code, id, remarks))),
  });
}
