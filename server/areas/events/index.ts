// The club's events: the calendar, registrations with their attendees, the payment page, and the
// photo and video galleries of past events.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type AttendeeRegisterRecord,
  contentHeaders,
  contentPages,
  contentStatus,
  type EventGalleryRecord,
  type EventVideoGalleryRecord,
  eventRecordValues,
  type MemberCredentials,
  type PastEventRecord,
} from '../../../src/contracts/content-service';
import { isGuest, randomId } from '../../auth';
import { backEndBases, type MemberCheck } from '../../contract-routes';
import type { ClubArea } from '../../context';
import { text } from '../../http';
import { noPaymentPage, sendPaymentPage } from '../../payment-page';
import { contentType, isGalleryFileName, MEDIA_DIR, mediaBlobs } from './media';
import { paymentPage } from './payment-page';
import {
  type AttendeeRow,
  attendeeDetails,
  attendingFlag,
  detailsRecord,
  type EventRow,
  headCount,
  listRecord,
  memberRegistration,
  type Party,
  partyAmount,
  schema,
  seatsTaken,
  wholeCount,
} from './records';
import { seed } from './seed';

/**
 * `as const` keeps the field names as literal types, while `satisfies` checks them against the
 * credentials of the contract, so a renamed field fails to compile here.
 */
const credentials = {
  token: 'authentication_token',
  member: 'member_no',
} as const satisfies MemberCheck<MemberCredentials>;
const status = contentStatus['api/eventsapi/eventattendeeregister'];

/**
 * A registration lives in one event_attendees row. The register call inserts or updates it, the
 * payment page reads it by attendee id, and the page's POST sets paid_at, after which the register
 * call no longer changes it.
 */
export const eventsArea: ClubArea = {
  name: 'events',
  schema,
  seed,
  media: mediaBlobs,
  routes({ app, db, config, routes }) {
    const eventById = db.prepare('SELECT * FROM events WHERE event_id = ?');
    // parseInt reads leading digits, so "12abc" becomes 12. Text without any becomes NaN, which
    // SQLite binds as NULL and which therefore equals no id.
    const id = (value: unknown) => Number.parseInt(text(value), 10);

    routes.content('api/eventsapi/getupcomingevents', {
      member: credentials,
      handler({ body }) {
        // The test is on end_day, not start_day, so an event of several days stays listed until
        // its last day is over. Past events use the opposite test, which keeps an event out of
        // both lists at once.
        const rows = db
          .prepare('SELECT * FROM events WHERE end_day >= 0 ORDER BY start_day, event_id')
          .all() as EventRow[];
        // The home strip asks with flag 1: the club features its next five events there.
        const chosen = text(body.flag) === '1' ? rows.slice(0, 5) : rows;
        return chosen.map(listRecord);
      },
    });

    routes.content('api/eventsapi/getpastevents', {
      member: credentials,
      handler() {
        const rows = db
          .prepare('SELECT * FROM events WHERE end_day < 0 ORDER BY start_day DESC')
          .all() as EventRow[];
        // Prepared once and run per event. COUNT(*) answers a row even when there are no photos,
        // so the count is then 0 and the cast below holds.
        const photos = db.prepare('SELECT COUNT(*) AS n FROM event_gallery WHERE event_id = ?');
        return rows.map(
          (row): PastEventRecord => ({
            ...listRecord(row),
            gallery_count: (photos.get(row.event_id) as { n: number }).n,
          }),
        );
      },
    });

    routes.content('api/eventsapi/geteventbyid', {
      member: credentials,
      handler({ body, member }) {
        const row = eventById.get(id(body.event_id)) as EventRow | undefined;
        // An unknown event is answered with an empty list, not an error.
        return row ? [detailsRecord(db, row, member)] : [];
      },
    });

    routes.content('api/eventsapi/eventattendeeregister', {
      writes: true,
      member: { token: 'attendee_authentication_token', member: 'attendee_member_no' },
      refuse: [{ Status: status.refused }],
      // Nothing here awaits, and better-sqlite3 runs synchronously, so no other request of this
      // process gets between counting the seats and writing the row. An await added between the
      // two would let two members take the same last seats.
      handler({ body, member }) {
        const refuse = (Status: string): AttendeeRegisterRecord[] => [{ Status }];
        // A guest is turned away with the same status as a refused token, before any event is
        // looked up.
        if (isGuest(config, member)) return refuse(status.refused);
        const event = eventById.get(id(body.attendee_event_id)) as EventRow | undefined;
        // Unknown, past and not open for registration all get the one answer.
        if (!event || event.end_day < 0 || event.registrations !== eventRecordValues.registrationsOpen)
          return refuse(status.closed);
        const party: Party = {
          member: attendingFlag(body.attendee_member_attending),
          spouse: attendingFlag(body.attendee_spouse_attending),
          children: wholeCount(body.attendee_children_attending),
          guests: wholeCount(body.attendee_guests_attending),
          tavrel: wholeCount(body.attendee_tavrel_attending),
        };
        // An empty party must stop here: on a full event 0 free seats is not less than 0 heads, so
        // the seat checks below would let it through.
        if (headCount(party) === 0) return refuse(status.refused);
        // Worked out from the event's own row and the party; no amount is read from the request.
        const amount = partyAmount(event, party);
        // Kept as 1 or 0 because better-sqlite3 does not bind booleans. The same number goes back
        // to the app in the answer.
        const isPaidEvent = event.type_flag === eventRecordValues.eventWithFees ? 1 : 0;
        // Named parameters for both statements below. The update uses just some of them, and each
        // statement adds its own id.
        const values = {
          event_id: event.event_id,
          member_no: member,
          spouse: text(body.attendee_spouse_member_no),
          first: text(body.attendee_member_first_name),
          last: text(body.attendee_member_last_name),
          email: text(body.attendee_member_email),
          mobile: text(body.attendee_member_mobile),
          m: party.member,
          s: party.spouse,
          c: party.children,
          g: party.guests,
          t: party.tavrel,
          request: text(body.attendee_special_request),
          amount,
          paid_event: isPaidEvent,
        };

        // Mode "U" changes an existing registration; any other value is taken as a new one.
        if (text(body.Mode) === 'U') {
          // The attendee id must match together with the member and the event, so a change cannot
          // move a registration to another event or touch another member's.
          const current = db
            .prepare('SELECT * FROM event_attendees WHERE attendee_id = ? AND member_no = ? AND event_id = ?')
            .get(id(body.attendee_id), member, event.event_id) as AttendeeRow | undefined;
          // A paid registration is settled; it is not changed from the app.
          if (!current || current.paid_at) return refuse(status.alreadyRegistered);
          // Unlike the check for a new registration, this one hands over the registration's own
          // id, so that its present seats need not count against its new party.
          if (event.capacity - seatsTaken(db, event.event_id, current.attendee_id) < headCount(party))
            return refuse(status.notEnoughSeats);
          // The amount is written anew along with the party. Names, email, mobile and the spouse's
          // number stay as first registered, even if the request carries others.
          db.prepare(`UPDATE event_attendees SET member_attending = @m, spouse_attending = @s, children = @c,
            guests = @g, tavrel = @t, special_request = @request, total_amount = @amount, is_paid_event = @paid_event
            WHERE attendee_id = @id`).run({ ...values, id: current.attendee_id });
          return [
            {
              Status: status.registered,
              attendee_event_is_paid: isPaidEvent,
              attendee_id: current.attendee_id,
            },
          ];
        }

        // One registration per member and event: sending a new one twice is refused the second
        // time, and changes have to come with Mode "U".
        if (memberRegistration(db, event.event_id, member)) return refuse(status.alreadyRegistered);
        // With a capacity of 50 and 48 seats taken, 2 are left: a party of 2 fits, a party of 3 is
        // refused.
        if (event.capacity - seatsTaken(db, event.event_id) < headCount(party))
          return refuse(status.notEnoughSeats);
        const result = db
          .prepare(`INSERT INTO event_attendees (attendee_id, event_id, member_no, spouse_member_no, first_name,
            last_name, email, mobile, member_attending, spouse_attending, children, guests, tavrel, special_request,
            total_amount, is_paid_event) VALUES (@id, @event_id, @member_no, @spouse, @first, @last, @email, @mobile,
            @m, @s, @c, @g, @t, @request, @amount, @paid_event)`)
          .run({ ...values, id: randomId() });
        // better-sqlite3 types the row id as number or bigint, hence Number(). It equals the
        // attendee id as long as that column is the table's integer primary key.
        const attendeeId = Number(result.lastInsertRowid);
        return [{ Status: status.registered, attendee_event_is_paid: isPaidEvent, attendee_id: attendeeId }];
      },
    });

    // Asked by attendee id alone: the session token comes in a header, and another member's
    // registration is answered like one that does not exist.
    routes.content('api/eventsapi/geteventsattendeeregisterdetails', {
      member: { tokenHeader: contentHeaders.userToken },
      handler({ body, member }) {
        const row = db
          .prepare('SELECT * FROM event_attendees WHERE attendee_id = ? AND member_no = ?')
          .get(id(body.attendee_id), member) as AttendeeRow | undefined;
        return row ? [attendeeDetails(db, row)] : [];
      },
    });

    routes.content('api/eventsapi/geteventsgallery', {
      member: credentials,
      handler({ body }) {
        const rows = db
          .prepare('SELECT pic, title, event_id FROM event_gallery WHERE event_id = ? ORDER BY id')
          .all(id(body.gallery_event_id)) as { pic: string; title: string; event_id: number }[];
        return rows.map(
          (row): EventGalleryRecord => ({
            gallery_pic: row.pic,
            gallery_title: row.title,
            gallery_event_id: row.event_id,
          }),
        );
      },
    });

    routes.content('api/eventsapi/geteventsvideogallery', {
      member: credentials,
      handler({ body }) {
        const rows = db
          .prepare('SELECT video, title FROM event_video_gallery WHERE event_id = ? ORDER BY id')
          .all(id(body.gallery_event_id)) as { video: string; title: string }[];
        return rows.map(
          (row): EventVideoGalleryRecord => ({ gallery_video: row.video, gallery_title: row.title }),
        );
      },
    });

    // The payment page of a registration, opened in the app's in-app browser.
    const registrationFor = (attendeeId: string) => {
      // Read afresh on every call, and used for both showing the page and paying, so the two
      // follow the same rule and a page left open after payment finds nothing more to pay.
      const attendee = db
        .prepare('SELECT * FROM event_attendees WHERE attendee_id = ?')
        .get(id(attendeeId)) as AttendeeRow | undefined;
      const event = attendee ? (eventById.get(attendee.event_id) as EventRow) : undefined;
      // Only a registration with fees still to pay has a page.
      return attendee &&
        event &&
        attendee.is_paid_event === 1 &&
        !attendee.paid_at &&
        attendee.total_amount > 0
        ? { attendee, event }
        : undefined;
    };
    const paymentPath = `${backEndBases.content}${contentPages.eventPayment}:id`;

    app.get<{ Params: { id: string } }>(paymentPath, (request, reply) => {
      const found = registrationFor(request.params.id);
      if (!found) return noPaymentPage(reply);
      return sendPaymentPage(reply, paymentPage(found.event, found.attendee));
    });

    // A second POST for the same registration gets the 404, since paid_at is set by then.
    app.post<{ Params: { id: string } }>(paymentPath, (request, reply) => {
      const found = registrationFor(request.params.id);
      if (!found) return reply.code(404).send({ paid: false });
      // The paid_at condition is repeated in the write, so the time of the first payment is never
      // overwritten.
      db.prepare(
        "UPDATE event_attendees SET paid_at = datetime('now'), payment_mode = 'Credit Card' WHERE attendee_id = ? AND paid_at IS NULL",
      ).run(found.attendee.attendee_id);
      return { paid: true };
    });

    // A gallery photo's bytes, for the app's "Download" button.
    const [photoPath, photoQuery] = contentPages.galleryPhoto.split('?');
    // The contract's address has the shape path?parameter=prefix. Something like "photo?name=dir/"
    // would give the path "photo", the parameter "name" and the prefix "dir/".
    const [photoParameter, photoPrefix] = photoQuery.split('=');
    app.get<{ Querystring: Record<string, unknown> }>(backEndBases.content + photoPath, (request, reply) => {
      const name = text(request.query[photoParameter]);
      // A name without the expected prefix becomes empty, which the file name check below rejects
      // with a 400.
      const file = name.startsWith(photoPrefix) ? name.slice(photoPrefix.length) : '';
      // Has to come before the join, which would resolve ".." segments. A malformed name gets 400,
      // a well-formed one with no file behind it 404.
      if (!isGalleryFileName(file)) return reply.code(400).send({ error: 'Unknown file' });
      // The same folder that mediaBlobs seeds into blob storage under events/gallery/.
      const path = join(MEDIA_DIR, 'gallery', file);
      if (!existsSync(path)) return reply.code(404).send({ error: 'Unknown file' });
      // The type follows the extension, and one that is not listed goes out as
      // application/octet-stream. The whole file is read into memory before it is sent.
      return reply.type(contentType(file)).send(readFileSync(path));
    });
  },
};
