// The home area's seed rows: panels, banners, roadblocks, polls and the members who appear only in
// the home lists.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { dayFromToday } from '../../../src/contracts/dates';
import { isVariant, setRoadblock } from './roadblock';

/** A birthday or anniversary falling `offset` days from today, `years` years ago. */
function recurring(offset: number, years: number): string {
  // The Date constructor carries an overflowing day into the next month, so 30 January with offset
  // 3 becomes 2 February. Near the year's end the year may move on by one too, which the home
  // lists do not notice, as they read only day and month.
  const today = new Date();
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + offset);
  return dayFromToday(0, date);
}

interface ExtraMember {
  member_no: string;
  first_name: string;
  last_name: string;
  /**
   * True stores a 'photo:' address, which photoAddress later turns into a signed one; false stores
   * an empty string, which it returns unchanged.
   */
  photo: boolean;
  /**
   * Offset in days, then years ago, in the order recurring takes them: [3, 36] is a birthday three
   * days from now, 36 years back. When left out, an empty string is stored and the date lists skip
   * the member.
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
 * Expects empty tables, since the fixed keys below would collide on a second run, and a members
 * table that already exists.
 */
export function seed(db: Database.Database): void {
  // Exactly one row belongs here, because photoSignature reads the secret without a condition.
  // Replacing it makes photo addresses handed out earlier answer 404.
  db.prepare('INSERT INTO photo_secret (secret) VALUES (?)').run(randomBytes(32).toString('hex'));

  const panel = db.prepare(
    'INSERT INTO visual_panels (navigate_to, pic, title, caption) VALUES (?, ?, ?, ?)',
  );
  // The pic is a bare file name; media stores the matching blob under 'visualpanel/pic/', so the
  // two must be changed together. Rows are served in the order they are inserted.
  panel.run('/Events/', 'members-night.svg', "Members' Night", 'An evening of jazz on the west lawn');
  panel.run('/opinionPoll/', 'have-your-say.svg', 'Have your say', 'Two questions are open this week');
  panel.run('/News/', 'library.svg', 'The new library wing', '');

  const banner = db.prepare('INSERT INTO banners (link, pic) VALUES (?, ?)');
  banner.run('https://example.com/quillmere/wine-club', 'wine-club.svg');
  banner.run('https://example.com/quillmere/spa', 'spa.svg');

  // No columns are named, so the values must follow the order in the schema. The closing 0 leaves
  // each row inactive until setRoadblock picks one, and 'none' has no row at all.
  const roadblock = db.prepare('INSERT INTO roadblocks VALUES (?, ?, ?, ?, ?, ?, 0)');
  roadblock.run('picture-link', 1, 'members-night.svg', 1, '/Events/', '');
  roadblock.run('picture', 1, 'members-night.svg', 0, '', '');
  roadblock.run('video', 2, '', 0, '', 'club-tour.mp4');
  // An unset or unknown value falls back to 'picture-link', while 'none' is accepted and leaves
  // all rows inactive. This has to follow the inserts, as setRoadblock only updates rows that
  // exist.
  const wanted = process.env.DEMO_ROADBLOCK ?? 'picture-link';
  setRoadblock(db, isVariant(wanted) ? wanted : 'picture-link');

  const poll = db.prepare('INSERT INTO polls (question_id, question_text, end_date) VALUES (?, ?, ?)');
  const option = db.prepare(
    'INSERT INTO poll_options (response_id, question_id, response_text) VALUES (?, ?, ?)',
  );
  const answer = db.prepare(
    'INSERT INTO poll_answers (question_id, member_no, response_id) VALUES (?, ?, ?)',
  );
  // End dates are relative to the day of seeding, so a new club starts with two open polls and one
  // closed six days ago. Each poll goes in before its options, which reference it.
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
  // Gives the closed poll three votes for Yes and one for No. The extra members are inserted only
  // further down, which works because poll_answers does not reference members.
  for (const [member, response] of [
    ['2101', 211],
    ['2102', 211],
    ['2104', 211],
    ['1002', 212],
  ] as const) {
    answer.run(21, member, response);
  }
  // The second member has already answered the food question, so both states show.
  answer.run(32, '1002', 322);

  // The empty mobile and subscription_end are spelled out because those columns have no default;
  // the spouse code and relationship manager are left to theirs.
  const member =
    db.prepare(`INSERT INTO members (member_no, password_hash, first_name, last_name, email, mobile,
    member_type, photo_url, birth_date, anniversary_date, joined_on, subscription_end)
    VALUES (?, '!', ?, ?, ?, '', 'Ordinary Member', ?, ?, ?, ?, '')`);
  // Names are stored with their stray spaces, as in 'Vikram ' and ' Sethi'; the photo route trims
  // them before taking the initials V and S.
  EXTRA_MEMBERS.forEach((extra) => {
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
