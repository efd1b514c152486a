// Seed visits: member 1001 has a few upcoming and past visits (adults, children, a long name);
// member 1002 has none. Other members' visits make two guests busy on one day, so the visit limit
// can be met: one number is already booked four times that day, another three times.
import type Database from 'better-sqlite3';
import { addVisit, type StoredGuest } from './store';

/** What the seed promises, for the tests and the README's demo notes. */
export const guestSeed = {
  /** Days from today of the day on which the two busy numbers are booked. */
  busyDayOffset: 3,
  /** Booked four times on the busy day: one more is refused. */
  fullMobile: '9811100004',
  /** Booked three times on the busy day: one more is accepted. */
  nearlyFullMobile: '9811100003',
} as const;

const adult = (name: string, mobile: string): StoredGuest => ({ name, mobile, child: false });
const child = (name: string, mobile: string): StoredGuest => ({ name, mobile, child: true });

export function seedGuestVisits(db: Database.Database): void {
  const visits: { memberNo: string; offset: number; guests: StoredGuest[] }[] = [
    {
      memberNo: '1001',
      offset: 2,
      guests: [
        adult('Rhea Kapoor', '9876501234'),
        adult('Vikram Shah', '9820456789'),
        child('Tara Kapoor', '9876501235'),
      ],
    },
    {
      memberNo: '1001',
      offset: 9,
      guests: [
        adult('Dr. Anantharaman Venkatasubramanian Iyer-Raghunathan', '9845012345'),
        adult('Meera Krishnan', '9845067890'),
        adult('Sameer Joshi', '9930011223'),
        adult('Pooja Desai', '9930044556'),
      ],
    },
    {
      memberNo: '1001',
      offset: 16,
      guests: [
        child('Kabir Mehta', '9820099001'),
        child('Anaya Mehta', '9820099002'),
        child('Vihaan Sethi', '9820099003'),
      ],
    },
    { memberNo: '1001', offset: -5, guests: [adult('Farhan Qureshi', '9769012345')] },
    {
      memberNo: '1001',
      offset: -20,
      guests: [
        adult('Neha Bhatt', '9819023456'),
        adult('Arjun Bhatt', '9819023457'),
        child('Ishaan Bhatt', '9819023458'),
        child('Diya Bhatt', '9819023459'),
      ],
    },
  ];
  // Other members of the club bring the two busy guests on the busy day.
  const busyHosts = ['1017', '1023', '1031', '1044'];
  busyHosts.forEach((memberNo, index) => {
    const guests = [adult('Karan Malhotra', guestSeed.fullMobile)];
    if (index < 3) guests.push(adult('Sanjana Rao', guestSeed.nearlyFullMobile));
    visits.push({ memberNo, offset: guestSeed.busyDayOffset, guests });
  });

  // Oldest first, so ids grow with the order the club took them in.
  for (const visit of [...visits].sort((a, b) => a.offset - b.offset)) {
    addVisit(db, { memberNo: visit.memberNo, day: { fromToday: visit.offset }, guests: visit.guests });
  }
}
