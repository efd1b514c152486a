// The member service's home lists: the member's header, new members, birthdays and anniversaries,
// and the members' generated photos.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { format, parseISO } from 'date-fns';
import { dayFromToday } from '../../../src/contracts/dates';
import {
  type MemberDetailsRecord,
  type MemberListRecord,
  type MemberServiceRefusal,
  refusalTexts,
} from '../../../src/contracts/member-service';
import type { ClubContext } from '../../context';
import { text } from '../../http';
import type { MemberRow as StoredMember } from '../members';
import { memberPhoto } from './pictures';

/** 1984-03-14 as the lists show it: day and short month, 14 Mar. */
function dayAndMonth(iso: string): string {
  return format(parseISO(iso), 'dd MMM');
}

/** Days from today to the next time the date's day and month come round (0 for today). */
function daysUntilNext(iso: string, today = new Date()): number {
  const [, month, day] = iso.split('-').map(Number);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let next = new Date(today.getFullYear(), month - 1, day);
  if (next < start) next = new Date(today.getFullYear() + 1, month - 1, day);
  return Math.round((next.getTime() - start.getTime()) / 86_400_000);
}

type MemberRow = Omit<StoredMember, 'password_hash' | 'email' | 'mobile' | 'spouse_code' | 'member_type'>;

const NOTHING_TO_SHOW: MemberServiceRefusal = { message: refusalTexts.nothingToShow };
const INVALID_TOKEN: MemberServiceRefusal = { message: refusalTexts.invalidToken };

/** The signature in a photo's address: only addresses the club has handed out open a photo. */
function photoSignature(db: Database.Database, memberNo: string): string {
  const { secret } = db.prepare('SELECT secret FROM photo_secret').get() as { secret: string };
  return createHmac('sha256', secret).update(memberNo).digest('hex').slice(0, 20);
}

/**
 * A member's photo as the member service hands it out: a generated portrait or a stored address.
 * A portrait's address carries a signature, so nobody can try numbers on it to learn which
 * are members.
 */
export function photoAddress(db: Database.Database, origin: string, stored: string): string {
  if (!stored.startsWith('photo:')) return stored;
  const memberNo = stored.slice(6);
  return `${origin}/club/photos/${memberNo}-${photoSignature(db, memberNo)}.svg`;
}

const PHOTO_FILE = /^([A-Za-z0-9]{1,20})-([0-9a-f]{20})\.svg$/;

export function memberListRoutes({ app, db, config, routes }: ClubContext): void {
  // Every address the club did not hand out gets the same answer, known number or not.
  app.get<{ Params: { file: string } }>('/club/photos/:file', (request, reply) => {
    const [, memberNo = '', signature = ''] = PHOTO_FILE.exec(request.params.file) ?? [];
    const expected = memberNo && photoSignature(db, memberNo);
    const row =
      expected && timingSafeEqual(Buffer.from(signature), Buffer.from(expected))
        ? (db.prepare('SELECT first_name, last_name FROM members WHERE member_no = ?').get(memberNo) as
            | { first_name: string; last_name: string }
            | undefined)
        : undefined;
    if (!row) return reply.code(404).send();
    const initials = `${row.first_name.trim()[0] ?? ''}${row.last_name.trim()[0] ?? ''}`;
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'private, max-age=86400')
      .send(memberPhoto(initials, Number(memberNo)));
  });

  const findMember = db.prepare('SELECT * FROM members WHERE member_no = ?');

  routes.memberService('MemberDetails', {
    member: { token: 'token', member: 'membercode' },
    refuse: INVALID_TOKEN,
    handler({ member }) {
      const row = findMember.get(member) as MemberRow | undefined;
      if (!row) return NOTHING_TO_SHOW;
      const record: MemberDetailsRecord = {
        member_no: row.member_no,
        member_first_name: row.first_name,
        member_last_name: row.last_name,
        member_photo_url: photoAddress(db, config.publicOrigin, row.photo_url),
        member_subscription_end_date: row.subscription_end,
        relationship_manager: row.relationship_manager,
        relationship_manager_mobile: row.relationship_manager_mobile,
      };
      return [record];
    },
  });

  const allMembers = () => db.prepare('SELECT * FROM members ORDER BY member_no').all() as MemberRow[];
  const listRecord = (origin: string, row: MemberRow): MemberListRecord => ({
    member_first_name: row.first_name,
    member_last_name: row.last_name,
    member_photo_url: photoAddress(db, origin, row.photo_url),
  });
  // The screens ask for the club's own windows (its settings); a wider one would list every
  // member's name and birthday, so it is refused.
  const windowDays = (value: unknown, setting: 'new_members_display_count' | 'days_birthday') => {
    const days = Number.parseInt(text(value), 10);
    if (Number.isNaN(days)) return 0;
    const row = db.prepare(`SELECT ${setting} AS most FROM settings`).get() as { most: number } | undefined;
    const most = row?.most ?? 0;
    if (days < 0 || days > most)
      throw Object.assign(new Error(`The window is 0 to ${most} days`), { statusCode: 400 });
    return days;
  };

  // The three home lists carry only the token: any valid session may ask.
  routes.memberService('NewMember', {
    member: { token: 'token' },
    refuse: INVALID_TOKEN,
    handler({ body }) {
      const since = dayFromToday(-windowDays(body.no_of_days, 'new_members_display_count'));
      const rows = allMembers()
        .filter((row) => row.joined_on >= since)
        .sort((a, b) => b.joined_on.localeCompare(a.joined_on));
      return rows.length ? rows.map((row) => listRecord(config.publicOrigin, row)) : NOTHING_TO_SHOW;
    },
  });

  const dateList = (
    operation: 'MemberBirthdate' | 'MemberAnniversary',
    field: 'birth_date' | 'anniversary_date',
    out: 'member_birth_date' | 'member_anniversary_date',
  ) =>
    routes.memberService(operation, {
      member: { token: 'token' },
      refuse: INVALID_TOKEN,
      handler({ body }) {
        const days = windowDays(body.days, 'days_birthday');
        const rows = allMembers()
          .filter((row) => row[field] && daysUntilNext(row[field]) < days)
          .sort((a, b) => daysUntilNext(a[field]) - daysUntilNext(b[field]));
        return rows.length
          ? rows.map((row) => ({
              ...listRecord(config.publicOrigin, row),
              [out]: dayAndMonth(row[field]),
            }))
          : NOTHING_TO_SHOW;
      },
    });
  dateList('MemberBirthdate', 'birth_date', 'member_birth_date');
  dateList('MemberAnniversary', 'anniversary_date', 'member_anniversary_date');
}
