// The area's operations on the club content service and the member REST service.
import type { ClubContext } from '../../context';
import { fields, text } from '../../context';
import { sessionMember } from '../../auth';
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

const whole = (value: unknown) => {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : -1;
};

export function facilityRoutes({ app, db, config }: ClubContext): void {
  const member = (body: Record<string, unknown>) =>
    sessionMember(db, config, body.authentication_token, body.member_no);

  app.post('/club/api/servicesapi/getservices', (request) =>
    member(fields(request)) ? listServices(db) : [],
  );
  app.post('/club/api/facilityapi/getfacilitylist', (request) => {
    const body = fields(request);
    return member(body) ? listFacilities(db, whole(body.facility_service_id)) : [];
  });
  app.post('/club/api/facilityapi/getfacilitybyid', (request) => {
    const body = fields(request);
    return member(body) ? facilityById(db, whole(body.facility_id)) : [];
  });
  app.post('/club/api/facilityapi/getfacilitygallery', (request) => {
    const body = fields(request);
    return member(body) ? facilityGallery(db, whole(body.gallery_facility_id)) : [];
  });

  const restMember = (headers: Record<string, unknown>) =>
    sessionMember(db, config, headers['x-api-key'], headers['x-membercode']);
  type P = Record<string, string>;
  app.get('/rest/api/tablebooking/poslist', (request, reply) =>
    restMember(request.headers) ? posOutlets(db) : reply.code(401).send({ error: 'Unauthorized' }),
  );
  app.get<{ Params: P }>('/rest/api/tablebooking/availability/:outlet/:date/:from/:to', (request, reply) => {
    const m = restMember(request.headers);
    return m
      ? availableTables(db, m, request.params as never)
      : reply.code(401).send({ error: 'Unauthorized' });
  });
  app.post('/rest/api/tablebooking/add', (request, reply) => {
    const m = restMember(request.headers);
    return m ? addBooking(db, m, fields(request)) : reply.code(401).send({ error: 'Unauthorized' });
  });
  app.get<{ Params: P }>('/rest/api/tablebooking/member/:member', (request, reply) => {
    const m = restMember(request.headers);
    return m && m === request.params.member
      ? memberBookings(db, m)
      : reply.code(401).send({ error: 'Unauthorized' });
  });
  app.get<{ Params: P }>('/rest/api/tablebooking/cancel/:id/:remarks', (request, reply) => {
    const m = restMember(request.headers);
    return m
      ? reply
          .type('application/json')
          .send(JSON.stringify(cancelBooking(db, m, request.params.id, request.params.remarks)))
      : reply.code(401).send({ error: 'Unauthorized' });
  });
  app.get<{ Params: P }>('/rest/api/tablebooking/:bookingNo', (request, reply) => {
    const m = restMember(request.headers);
    return m ? bookingByNo(db, m, request.params.bookingNo) : reply.code(401).send({ error: 'Unauthorized' });
  });
}
