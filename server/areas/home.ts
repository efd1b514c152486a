// The home screen's club: visual panels, banners, the roadblock, opinion polls and the member
// service's home lists.
import { dayFromToday } from '../../src/contracts/dates';
import { readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { format, parseISO } from 'date-fns';
import {
  type BannerRecord,
  contentStatus,
  type MemberCredentials,
  type PollRecord,
  type PollResultRow,
  type RoadblockRecord,
  type VisualPanelRecord,
} from '../../src/contracts/content-service';
import {
  type MemberDetailsRecord,
  type MemberListRecord,
  type MemberServiceRefusal,
  refusalTexts,
} from '../../src/contracts/member-service';
import type { MemberCheck } from '../contract-routes';
import type { BlobSeed, ClubArea } from '../context';
import { fields, operatorKeyGiven, refuseWithoutOperatorKey, text } from '../http';
import { bannerPicture, defaultMemberPhoto, memberPhoto, panelPicture, roadblockPicture } from './home-media';
import type { MemberRow as StoredMember } from './members';

/**
 * Poll end dates are kept as ISO text, so comparing them as strings compares them as dates. Option
 * ids are unique across polls, not just within one. The primary key of poll_answers allows a
 * member one answer per poll, which submitmemberresponse relies on to detect a second try.
 */
const schema = `
CREATE TABLE visual_panels (id INTEGER PRIMARY KEY, navigate_to TEXT NOT NULL, pic TEXT NOT NULL,
  title TEXT NOT NULL, caption TEXT NOT NULL);
CREATE TABLE banners (id INTEGER PRIMARY KEY, link TEXT NOT NULL, pic TEXT NOT NULL);
CREATE TABLE roadblocks (variant TEXT PRIMARY KEY, type_flag INTEGER NOT NULL, pic TEXT NOT NULL,
  link_type INTEGER NOT NULL, link TEXT NOT NULL, video TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 0);
CREATE TABLE polls (question_id INTEGER PRIMARY KEY, question_text TEXT NOT NULL, end_date TEXT NOT NULL);
CREATE TABLE poll_options (response_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES polls(question_id),
  response_text TEXT NOT NULL);
CREATE TABLE poll_answers (question_id INTEGER NOT NULL, member_no TEXT NOT NULL, response_id INTEGER NOT NULL,
  answered_at TEXT NOT NULL DEFAULT (datetime('now')), PRIMARY KEY (question_id, member_no));
`;

/** 2025-01-15 as the service writes it: 15-Jan-2025. */
function displayDate(iso: string): string {
  // parseISO reads a bare date as local midnight, so the printed day is the stored one in any time
  // zone. The built-in Date parser would take it as UTC and could show the day before.
  return format(parseISO(iso), 'dd-MMM-yyyy');
}

/** 1984-03-14 as the lists show it: day and short month, 14 Mar. */
function dayAndMonth(iso: string): string {
  // format throws on an invalid date, so an empty value must be filtered out before it gets here,
  // as dateList does.
  return format(parseISO(iso), 'dd MMM');
}

/** Days from today to the next time the date's day and month come round (0 for today). */
function daysUntilNext(iso: string, today = new Date()): number {
  // Both dates are local midnights, so a date falling today counts as 0 and not as already past.
  // On 30 December 2025 a birthday of 2 January first gives 2 January 2025, which is past, so the
  // next year is used and the result is 3. In a year without 29 February, that date rolls over to
  // 1 March.
  const [, month, day] = iso.split('-').map(Number);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let next = new Date(today.getFullYear(), month - 1, day);
  if (next < start) next = new Date(today.getFullYear() + 1, month - 1, day);
  // A clock change makes one local day 23 or 25 hours long, so the quotient may not be whole;
  // rounding brings it back to full days.
  return Math.round((next.getTime() - start.getTime()) / 86_400_000);
}

/** A birthday or anniversary falling `offset` days from today, `years` years ago. */
function recurring(offset: number, years: number): string {
  // The Date constructor carries a day past the month's end into the next month, so 30 January
  // plus 5 becomes 4 February and no range check is needed.
  const today = new Date();
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + offset);
  return dayFromToday(0, date);
}

/**
 * Dates are held relative to today and turned into real ones by seed, so the home lists have
 * someone to show whenever the database is built.
 */
interface ExtraMember {
  member_no: string;
  first_name: string;
  last_name: string;
  photo: boolean;
  /**
   * Offset in days from today, then years ago, in the order recurring takes them: [1, 55] is a
   * 55th birthday tomorrow. A member without the pair is stored with an empty date and stays out
   * of that list.
   */
  birth?: [number, number];
  anniversary?: [number, number];
  joinedDaysAgo: number;
}

// Club members who only appear in the home lists; they cannot sign in.
const EXTRA_MEMBERS: ExtraMember[] = [
  {
    member_no: '2101',
    first_name: 'Meera',
    last_name: 'Kapoor',
    photo: true,
    birth: [0, 41],
    joinedDaysAgo: 2000,
  },
  {
    member_no: '2102',
    first_name: 'Vikram ',
    last_name: ' Sethi',
    photo: true,
    birth: [1, 55],
    joinedDaysAgo: 4,
  },
  {
    member_no: '2103',
    first_name: 'Anjali',
    last_name: 'Deshpande',
    photo: false,
    birth: [3, 36],
    joinedDaysAgo: 900,
  },
  {
    member_no: '2104',
    first_name: 'Farhan',
    last_name: 'Qureshi',
    photo: true,
    birth: [5, 48],
    anniversary: [2, 20],
    joinedDaysAgo: 1500,
  },
  {
    member_no: '2105',
    first_name: 'Leela',
    last_name: 'Narayan',
    photo: true,
    anniversary: [0, 31],
    joinedDaysAgo: 11,
  },
  {
    member_no: '2106',
    first_name: 'Rohit',
    last_name: 'Bhatia',
    photo: false,
    anniversary: [4, 12],
    joinedDaysAgo: 18,
  },
  {
    member_no: '2107',
    first_name: 'Sanya',
    last_name: 'Iyer',
    photo: true,
    birth: [6, 29],
    joinedDaysAgo: 25,
  },
  {
    member_no: '2108',
    first_name: 'Kabir',
    last_name: 'Malhotra',
    photo: true,
    anniversary: [6, 8],
    joinedDaysAgo: 7,
  },
];

/**
 * The one list gives both the compile-time type and the run-time check. 'none' has no row in the
 * roadblocks table: it stands for no roadblock at all.
 */
const ROADBLOCK_VARIANTS = ['picture-link', 'picture', 'video', 'none'] as const;
type RoadblockVariant = (typeof ROADBLOCK_VARIANTS)[number];

/**
 * The cast widens the tuple because its own includes would accept only values already typed as
 * variants.
 */
function isVariant(value: string): value is RoadblockVariant {
  return (ROADBLOCK_VARIANTS as readonly string[]).includes(value);
}

/**
 * One statement sets the matching row to 1 and the others to 0, so two roadblocks can't be active
 * at once. 'none' matches no row and thereby switches them all off.
 */
export function setRoadblock(db: Database.Database, variant: RoadblockVariant): void {
  db.prepare('UPDATE roadblocks SET active = (variant = ?)').run(variant);
}

/**
 * Needs the members table, which another area creates, because the extra members are inserted
 * there. Polls go in before their options, which refer to them. Days are counted from the day of
 * seeding, so open polls pass their end dates if the database is kept long enough.
 */
function seed(db: Database.Database): void {
  const panel = db.prepare(
    'INSERT INTO visual_panels (navigate_to, pic, title, caption) VALUES (?, ?, ?, ?)',
  );
  // Each picture name must match a blob in media() once its folder is put in front:
  // members-night.svg here is visualpanel/pic/members-night.svg there.
  panel.run('/Events/', 'members-night.svg', "Members' Night", 'An evening of jazz on the west lawn');
  panel.run('/opinionPoll/', 'have-your-say.svg', 'Have your say', 'Two questions are open this week');
  panel.run('/News/', 'library.svg', 'The new library wing', '');

  const banner = db.prepare('INSERT INTO banners (link, pic) VALUES (?, ?)');
  banner.run('https://example.com/quillmere/wine-club', 'wine-club.svg');
  banner.run('https://example.com/quillmere/spa', 'spa.svg');

  // The insert names no columns, so the values must follow the order of the CREATE TABLE
  // statement. The closing 0 leaves each row inactive until setRoadblock picks one.
  const roadblock = db.prepare('INSERT INTO roadblocks VALUES (?, ?, ?, ?, ?, ?, 0)');
  roadblock.run('picture-link', 1, 'members-night.svg', 1, '/Events/', '');
  roadblock.run('picture', 1, 'members-night.svg', 0, '', '');
  roadblock.run('video', 2, '', 0, '', 'club-tour.mp4');
  // The default covers an unset variable, and the isVariant check below covers an empty or unknown
  // one, so a mistyped setting falls back to 'picture-link' instead of showing nothing.
  const wanted = process.env.DEMO_ROADBLOCK ?? 'picture-link';
  setRoadblock(db, isVariant(wanted) ? wanted : 'picture-link');

  const poll = db.prepare('INSERT INTO polls (question_id, question_text, end_date) VALUES (?, ?, ?)');
  const option = db.prepare(
    'INSERT INTO poll_options (response_id, question_id, response_text) VALUES (?, ?, ?)',
  );
  const answer = db.prepare(
    'INSERT INTO poll_answers (question_id, member_no, response_id) VALUES (?, ?, ?)',
  );
  // Polls 31 and 32 end in the future and count as current; poll 21 ended six days ago and serves
  // as the previous one.
  poll.run(31, 'Should the library stay open until 11 pm on weekends?', dayFromToday(9));
  option.run(311, 31, 'Yes, both days');
  option.run(312, 31, 'Only on Saturdays');
  option.run(313, 31, 'No, keep the present hours');
  poll.run(32, 'Which cuisine should the next food festival feature?', dayFromToday(16));
  option.run(321, 32, 'Coastal Konkan');
  option.run(322, 32, 'Lebanese');
  option.run(323, 32, 'Japanese');
  poll.run(21, 'Did you enjoy the revamped Sunday brunch?', dayFromToday(-6));
  option.run(211, 21, 'Yes');
  option.run(212, 21, 'No');
  for (const [member, response] of [
    ['2101', 211],
    ['2102', 211],
    ['2104', 211],
    ['1002', 212],
  ] as const) {
    // Gives the closed poll a result to show: three answers for Yes and one for No.
    answer.run(21, member, response);
  }
  // The second member has already answered the food question, so both states show.
  answer.run(32, '1002', 322);

  // Columns left out here, such as spouse_code and the relationship manager, take their empty
  // defaults from the members schema.
  const member =
    db.prepare(`INSERT INTO members (member_no, password_hash, first_name, last_name, email, mobile,
    member_type, photo_url, birth_date, anniversary_date, joined_on, subscription_end)
    VALUES (?, '!', ?, ?, ?, '', 'Ordinary Member', ?, ?, ?, ?, '')`);
  EXTRA_MEMBERS.forEach((extra) => {
    // A member with a photo gets a marker such as photo:2101, not an address. photoAddress turns
    // it into one when a list is answered, so the stored row does not depend on the server's
    // origin.
    member.run(
      extra.member_no,
      extra.first_name,
      extra.last_name,
      `${extra.member_no}@members.example`,
      extra.photo ? `photo:${extra.member_no}` : '',
      extra.birth ? recurring(...extra.birth) : '',
      extra.anniversary ? recurring(...extra.anniversary) : '',
      dayFromToday(-extra.joinedDaysAgo),
    );
  });
}

/**
 * Blob names are a folder plus the file name that the seeded rows carry, so renaming one means
 * changing both. The video is read from disk when this runs, and a missing file throws here rather
 * than at the first request for it.
 */
function media(): BlobSeed[] {
  const svgBlob = (name: string, data: string): BlobSeed => ({ name, contentType: 'image/svg+xml', data });
  return [
    svgBlob(
      'visualpanel/pic/members-night.svg',
      panelPicture("Members' Night", '#002366', '#3b2a6b', 'stars'),
    ),
    svgBlob(
      'visualpanel/pic/have-your-say.svg',
      panelPicture('Have your say', '#0b4f6c', '#002366', 'waves'),
    ),
    svgBlob('visualpanel/pic/library.svg', panelPicture('The library wing', '#5a3d1e', '#002366', 'glass')),
    svgBlob('banners/wine-club.svg', bannerPicture('Tavrel Club', 'Wine evenings every Friday', '#5b1a2e')),
    svgBlob('banners/spa.svg', bannerPicture('The Spa', 'Members save 20% this month', '#1f4d45')),
    svgBlob('roadblock/members-night.svg', roadblockPicture()),
    {
      name: 'roadblock/club-tour.mp4',
      contentType: 'video/mp4',
      data: readFileSync(new URL('../media/roadblock/club-tour.mp4', import.meta.url)),
    },
    // The default member picture keeps its configured name; its content is drawn.
    svgBlob('images/user-default.jpg', defaultMemberPhoto()),
  ];
}

/**
 * Narrows only what the compiler sees. The queries use SELECT *, so the password hash and contact
 * details are still in the row at run time; answers must be built field by field, not by spreading
 * a row.
 */
type MemberRow = Omit<StoredMember, 'password_hash' | 'email' | 'mobile' | 'spouse_code' | 'member_type'>;

const NOTHING_TO_SHOW: MemberServiceRefusal = { message: refusalTexts.nothingToShow };
const INVALID_TOKEN: MemberServiceRefusal = { message: refusalTexts.invalidToken };
/**
 * Names the request fields that hold the token and the member number. The satisfies clause checks
 * them against the contract while keeping their literal types.
 */
const credentials = {
  token: 'authentication_token',
  member: 'member_no',
} as const satisfies MemberCheck<MemberCredentials>;
const pollAnswer = contentStatus['api/opinionpollapi/submitmemberresponse'];

/** A member's photo as the member service hands it out: a generated portrait or a stored address. */
export function photoAddress(origin: string, stored: string): string {
  // The 6 is the length of 'photo:', so photo:2101 becomes /club/photos/2101.svg under the origin,
  // which the photo route below answers. Other values, the empty one included, pass through
  // unchanged.
  return stored.startsWith('photo:') ? `${origin}/club/photos/${stored.slice(6)}.svg` : stored;
}

/**
 * Handlers read the database afresh on each request, so a new poll answer or a switched roadblock
 * shows at the next call without a restart.
 */
export const homeArea: ClubArea = {
  name: 'home',
  schema,
  seed,
  media,
  routes({ app, db, config, routes }) {
    app.get('/club/photos/:file', (request, reply) => {
      // The suffix is optional: 2101.svg and 2101 both look up member 2101.
      const memberNo = String((request.params as { file: string }).file).replace(/\.svg$/, '');
      const row = db.prepare('SELECT first_name, last_name FROM members WHERE member_no = ?').get(memberNo) as
        | { first_name: string; last_name: string }
        | undefined;
      if (!row) return reply.code(404).send();
      // Trimming comes first because stored names may carry stray spaces: 'Vikram ' and ' Sethi'
      // give VS. A blank name adds no letter.
      const initials = `${row.first_name.trim()[0] ?? ''}${row.last_name.trim()[0] ?? ''}`;
      return reply.type('image/svg+xml').send(memberPhoto(initials, Number(memberNo)));
    });

    // ---- Content service -----------------------------------------------------------------------

    routes.content('api/visualpanelapi/getvisualpanel', {
      member: credentials,
      handler() {
        const rows = db.prepare('SELECT * FROM visual_panels ORDER BY id').all() as Record<string, string>[];
        return rows.map(
          (row): VisualPanelRecord => ({
            visualpanel_navigate_to: row.navigate_to,
            visualpanel_pic: row.pic,
            visualpanel_title: row.title,
            visualpanel_caption: row.caption,
          }),
        );
      },
    });

    routes.content('api/bannerapi/getbanner', {
      member: credentials,
      handler() {
        const rows = db.prepare('SELECT * FROM banners ORDER BY id').all() as Record<string, string>[];
        return rows.map((row): BannerRecord => ({ banner_link: row.link, banner_pic: row.pic }));
      },
    });

    routes.content('api/roadblockapi/getroadblock', {
      member: credentials,
      handler() {
        // Without an active row, which is how 'none' is stored, get returns undefined and the
        // answer is an empty list.
        const row = db.prepare("SELECT * FROM roadblocks WHERE active = 1 AND variant != 'none'").get() as
          | Record<string, string | number>
          | undefined;
        if (!row) return [];
        // Text columns go through String because the row type allows numbers too; the two flags
        // stay numbers.
        const record: RoadblockRecord = {
          roadblock_type_flag: row.type_flag,
          roadblock_pic: String(row.pic),
          roadblock_link_type: row.link_type,
          roadblock_link: String(row.link),
          roadblock_video: String(row.video),
        };
        return [record];
      },
    });

    // Builds one poll as the given member sees it. The question must exist, since the row is used
    // without a check; both callers pass ids they have just read from the polls table.
    const pollRecord = (questionId: number, memberNo: string): PollRecord => {
      const poll = db.prepare('SELECT * FROM polls WHERE question_id = ?').get(questionId) as {
        question_id: number;
        question_text: string;
        end_date: string;
      };
      // Finds the member's own answer, if there is one. For member 1002 the seeded poll 32 gives
      // 'Lebanese'; poll 31 gives no row, which becomes an empty response_text below.
      const answered = db
        .prepare(
          'SELECT o.response_text FROM poll_answers a JOIN poll_options o ON o.response_id = a.response_id WHERE a.question_id = ? AND a.member_no = ?',
        )
        .get(questionId, memberNo) as { response_text: string } | undefined;
      const options = db
        .prepare(
          'SELECT response_id, question_id, response_text FROM poll_options WHERE question_id = ? ORDER BY response_id',
        )
        .all(questionId) as { response_id: number; question_id: number; response_text: string }[];
      return {
        question_id: poll.question_id,
        question_text: poll.question_text,
        question_end_date: displayDate(poll.end_date),
        response_text: answered?.response_text ?? '',
        _listResponse: options.map((o) => ({
          response_id: o.response_id,
          response_question_id: o.question_id,
          response_text: o.response_text,
        })),
      };
    };

    routes.content('api/opinionpollapi/getcurrentopinionpoll', {
      member: credentials,
      handler({ member }) {
        // A poll still counts as current on its end date. The previous-poll query uses the strict
        // opposite, so a poll is in exactly one of the two groups on a given day.
        const rows = db
          .prepare('SELECT question_id FROM polls WHERE end_date >= ? ORDER BY end_date')
          .all(dayFromToday(0)) as { question_id: number }[];
        return rows.map((row) => pollRecord(row.question_id, member));
      },
    });

    routes.content('api/opinionpollapi/getpreviousopinionpoll', {
      member: credentials,
      handler({ member }) {
        // The descending order with a single get yields just the poll that closed last; older ones
        // are not returned.
        const row = db
          .prepare('SELECT question_id FROM polls WHERE end_date < ? ORDER BY end_date DESC')
          .get(dayFromToday(0)) as { question_id: number } | undefined;
        return row ? [pollRecord(row.question_id, member)] : [];
      },
    });

    routes.content('api/opinionpollapi/getpollresults', {
      member: credentials,
      handler({ body }) {
        // COUNT(a.member_no) skips the NULL that the LEFT JOIN gives an unanswered option, so that
        // option counts 0 and HAVING drops it. Poll 21 as seeded gives Yes 3 and No 1, while a
        // poll nobody has answered gives an empty list. An unreadable question id matches nothing
        // and ends the same way.
        return db
          .prepare(
            `SELECT o.response_text, COUNT(a.member_no) AS response_count FROM poll_options o
             LEFT JOIN poll_answers a ON a.response_id = o.response_id
             WHERE o.question_id = ? GROUP BY o.response_id HAVING response_count > 0 ORDER BY o.response_id`,
          )
          .all(Number.parseInt(text(body.question_id), 10)) as PollResultRow[];
      },
    });

    // The member number travels under a different field name in this operation, so the shared
    // credentials constant does not fit.
    routes.content('api/opinionpollapi/submitmemberresponse', {
      member: { token: 'authentication_token', member: 'map_memberresponse_member_no' },
      refuse: [{ Status: pollAnswer.signOut }],
      handler({ body, member, reply }) {
        const questionId = Number.parseInt(text(body.map_memberresponse_question_id), 10);
        const responseId = Number.parseInt(text(body.map_memberresponse_response_id), 10);
        // The option must belong to the named question and the poll must still be open.
        // poll_answers does not tie an option to its question, so without this check option 322
        // could be stored as an answer to poll 31.
        const belongs = db
          .prepare(
            'SELECT 1 FROM poll_options o JOIN polls p ON p.question_id = o.question_id WHERE o.response_id = ? AND o.question_id = ? AND p.end_date >= ?',
          )
          .get(responseId, questionId, dayFromToday(0));
        if (!belongs) return reply.code(400).send({ error: 'No such open poll option' });
        // A second answer hits the primary key and is ignored, so the first one stands. The change
        // count tells the cases apart: member 1002 answering poll 32 again changes 0 rows and gets
        // alreadyAnswered.
        const result = db
          .prepare(
            'INSERT OR IGNORE INTO poll_answers (question_id, member_no, response_id) VALUES (?, ?, ?)',
          )
          .run(questionId, member, responseId);
        return [{ Status: result.changes > 0 ? pollAnswer.recorded : pollAnswer.alreadyAnswered }];
      },
    });

    // ---- Member service: the header and the three lists ---------------------------------------

    const findMember = db.prepare('SELECT * FROM members WHERE member_no = ?');

    routes.memberService('MemberDetails', {
      member: { token: 'token', member: 'membercode' },
      refuse: INVALID_TOKEN,
      handler({ member }) {
        const row = findMember.get(member) as MemberRow | undefined;
        if (!row) return NOTHING_TO_SHOW;
        // Fields are copied one by one because the row also holds the password hash.
        const record: MemberDetailsRecord = {
          member_no: row.member_no,
          member_first_name: row.first_name,
          member_last_name: row.last_name,
          member_photo_url: photoAddress(config.publicOrigin, row.photo_url),
          member_subscription_end_date: row.subscription_end,
          relationship_manager: row.relationship_manager,
          relationship_manager_mobile: row.relationship_manager_mobile,
        };
        return [record];
      },
    });

    // Rows are filtered in code because daysUntilNext has no counterpart in SQL. Sorting is
    // stable, so members who tie in a list stay in member number order.
    const allMembers = () => db.prepare('SELECT * FROM members ORDER BY member_no').all() as MemberRow[];
    const listRecord = (origin: string, row: MemberRow): MemberListRecord => ({
      member_first_name: row.first_name,
      member_last_name: row.last_name,
      member_photo_url: photoAddress(origin, row.photo_url),
    });
    // Text that does not begin with a number counts as 0 days, which leaves the birthday and
    // anniversary lists empty and limits new members to those who joined today.
    const windowDays = (value: unknown) => {
      const days = Number.parseInt(text(value), 10);
      return Number.isNaN(days) ? 0 : days;
    };

    // The three home lists carry only the token: any valid session may ask.
    routes.memberService('NewMember', {
      member: { token: 'token' },
      refuse: INVALID_TOKEN,
      handler({ body }) {
        // The first day is included: right after seeding, a window of 7 takes in members 2102 (4
        // days ago) and 2108 (7 days ago), the more recent first.
        const since = dayFromToday(-windowDays(body.no_of_days));
        const rows = allMembers()
          .filter((row) => row.joined_on >= since)
          .sort((a, b) => b.joined_on.localeCompare(a.joined_on));
        // An empty result is answered with a message object, not an empty list.
        return rows.length ? rows.map((row) => listRecord(config.publicOrigin, row)) : NOTHING_TO_SHOW;
      },
    });

    // Registers one operation per call; the two lists differ only in the column read and the field
    // written.
    const dateList = (
      operation: 'MemberBirthdate' | 'MemberAnniversary',
      field: 'birth_date' | 'anniversary_date',
      out: 'member_birth_date' | 'member_anniversary_date',
    ) =>
      routes.memberService(operation, {
        member: { token: 'token' },
        refuse: INVALID_TOKEN,
        handler({ body }) {
          const days = windowDays(body.days);
          // The comparison is strict, so today is the first of the days asked for: 1 means today
          // only, and 7 means 0 to 6 days ahead. Empty dates are dropped first, since
          // daysUntilNext can't compute with them.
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

    // ---- Demo control: the roadblock variant ---------------------------------------------------

    // It changes what every member sees: a POST with the operator key, like the push relay.
    app.post('/demo/roadblock', (request, reply) => {
      // The key is checked before the variant is read, so a caller without it changes nothing.
      if (!operatorKeyGiven(request, config)) return refuseWithoutOperatorKey(reply);
      const variant = text(fields(request).variant);
      if (!isVariant(variant))
        return reply.code(400).send({ error: 'Unknown roadblock variant', variants: ROADBLOCK_VARIANTS });
      setRoadblock(db, variant);
      // Reads the state back instead of echoing the request. After 'none' no row is active, hence
      // the fallback.
      const active = db.prepare('SELECT variant FROM roadblocks WHERE active = 1').get() as
        | { variant: string }
        | undefined;
      return { variant: active?.variant ?? 'none', variants: ROADBLOCK_VARIANTS };
    });
  },
};
