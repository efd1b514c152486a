// The guest visits of the member REST service: a member's visits, the visit count of a guest's
// number on a day, and adding or changing a visit.
import { isGuest } from '../../auth';
import type { ClubArea } from '../../context';
import { seedGuestVisits } from './seed';
import { addVisit, changeVisit, memberVisits, ownsVisit, schema, visitCount, visitRefusal } from './store';
import { readVisit } from './visit-input';

/** What the add and change operations answer when they store nothing. */
const NOT_STORED = 0;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const guestsArea: ClubArea = {
  name: 'guests',
  schema,
  seed: (db) => seedGuestVisits(db),
  routes({ db, config, routes }) {
    routes.memberRest('GET /api/guestvisit/visitdetails/', {
      memberIn: { param: 0 },
      handler: ({ member }) => memberVisits(db, member),
    });

    routes.memberRest('POST /api/guestvisit/visitcount/', {
      handler({ params: [mobile, day], reply }) {
        if (!DAY.test(day)) return reply.code(400).send({ error: 'The day must be written as 2024-03-05' });
        return visitCount(db, mobile.trim(), day);
      },
    });

    // The guest account is no member of the club: it has no visits and cannot register any.
    routes.memberRest('POST /api/guestvisit/add', {
      writes: true,
      memberIn: { field: 'MemberCode' },
      handler({ body, member }) {
        if (isGuest(config, member)) return NOT_STORED;
        const reading = readVisit(body, member, false);
        if ('refused' in reading || visitRefusal(db, reading.visit)) return NOT_STORED;
        return addVisit(db, reading.visit);
      },
    });

    routes.memberRest('POST /api/guestvisit/update', {
      writes: true,
      memberIn: { field: 'MemberCode' },
      handler({ body, member, reply }) {
        if (isGuest(config, member)) return NOT_STORED;
        const reading = readVisit(body, member, true);
        if ('refused' in reading || reading.id === undefined) return NOT_STORED;
        if (!ownsVisit(db, reading.id, member)) return reply.code(404).send({ error: 'No such visit' });
        if (visitRefusal(db, reading.visit, reading.id)) return NOT_STORED;
        changeVisit(db, reading.id, reading.visit);
        return reading.id;
      },
    });
  },
};
