// The membership records: members, their sessions, and the member service's sign-in operations.
import { pad2 } from '../../src/contracts/dates';
import type { LoginResult, MemberServiceRefusal } from '../../src/contracts/member-service';
import { memberServiceStatus, refusalTexts } from '../../src/contracts/member-service';
import { hashPasswordSync, openSession, passwordMatches } from '../auth';
import type { ClubArea } from '../context';
import { text } from '../http';

/**
 * Each column is NOT NULL, so a missing value is an empty string and never null. Code that uses
 * the dates has to test for that first.
 */
export interface MemberRow {
  member_no: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  spouse_code: string;
  member_type: string;
  /**
   * Either empty, an address, or a marker such as photo:2101 that the home area turns into an
   * address.
   */
  photo_url: string;
  birth_date: string;
  anniversary_date: string;
  /**
   * Kept as YYYY-MM-DD, because the new-member list compares and sorts it as text.
   */
  joined_on: string;
  /**
   * Kept as DD-MM-YYYY, unlike the other dates, so it can't be compared or sorted as text.
   */
  subscription_end: string;
  relationship_manager: string;
  /**
   * May hold several numbers separated by commas, as member 1001's does.
   */
  relationship_manager_mobile: string;
}

/**
 * A session's ended_at stays NULL until it is signed out; the row itself is kept, so a later
 * sign-out with the same token still finds it. password_mails is the record from which the hourly
 * limit is counted.
 */
const schema = `
CREATE TABLE members (
  member_no TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  spouse_code TEXT NOT NULL DEFAULT '',
  member_type TEXT NOT NULL,
  photo_url TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  anniversary_date TEXT NOT NULL DEFAULT '',
  joined_on TEXT NOT NULL,
  subscription_end TEXT NOT NULL,
  relationship_manager TEXT NOT NULL DEFAULT '',
  relationship_manager_mobile TEXT NOT NULL DEFAULT ''
);
CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members(member_no),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_used_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Where and in which order sessions were last used: a request without a token (a password
  -- change) is taken to come from the session last used from its address.
  last_address TEXT NOT NULL DEFAULT '',
  last_use INTEGER NOT NULL DEFAULT 0,
  ended_at TEXT
);
CREATE INDEX sessions_last_use ON sessions (last_use);
CREATE TABLE password_mails (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL,
  email TEXT NOT NULL,
  sent_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

/** Recovery mails a member may be sent in an hour. */
export const MAILS_PER_HOUR = 3;

/** Demo sign-ins: the README lists them. */
export const DEMO_MEMBERS = [
  {
    member_no: '1001',
    password: 'welcome1',
    first_name: 'Aarav',
    last_name: 'Mehta',
    email: 'aarav.mehta@example.com',
    mobile: '9820012345',
    spouse_code: '1001S',
    member_type: 'Life Member',
    photo_url: '',
    birth_date: '',
    anniversary_date: '',
    joined_on: '2009-06-14',
    subscription_end: '',
    relationship_manager: 'Kavita Rao',
    relationship_manager_mobile: '9833001122,02266554433',
  },
  {
    member_no: '1002',
    password: 'welcome2',
    first_name: 'Ishita',
    last_name: 'Banerjee',
    email: 'ishita.banerjee@example.com',
    mobile: '9811122233',
    spouse_code: '',
    member_type: 'Ordinary Member',
    photo_url: '',
    birth_date: '',
    anniversary_date: '',
    joined_on: '2021-02-01',
    subscription_end: '',
    relationship_manager: 'Rohan Pillai',
    relationship_manager_mobile: '9833004455',
  },
] as const;

/**
 * getMonth counts from 0, hence the added 1: 5 March 2025 becomes 05-03-2025.
 */
function ddmmyyyy(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * setDate carries over month ends, so 12 days after 25 January is day 37, which becomes 6
 * February.
 */
function daysFromNow(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

/** A reply that says the password was wrong. */
const wrongPassword = (reply: unknown) =>
  typeof reply === 'object' &&
  reply !== null &&
  (reply as Partial<MemberServiceRefusal>).message === refusalTexts.invalidLogin;

/**
 * Sign-in and password change try the same secret, so their wrong guesses spend one budget per
 * membership number; a right password costs nothing.
 */
export const passwordAttempts = { on: 'membercode', budget: 'password', failed: wrongPassword } as const;

/**
 * Copies chosen fields instead of spreading the row, which keeps the password hash out of the
 * answer. The token must belong to a session already opened for this member.
 */
export function loginResult(row: MemberRow, token: string): LoginResult {
  return {
    authentication_token: token,
    member_no: row.member_no,
    member_spouse_code: row.spouse_code,
    member_type: row.member_type,
    member_email: row.email,
    member_mobile: row.mobile,
    member_first_name: row.first_name,
    member_last_name: row.last_name,
    member_photo_url: row.photo_url,
  };
}

export const membersArea: ClubArea = {
  name: 'members',
  schema,
  seed(db) {
    const insert =
      db.prepare(`INSERT INTO members (member_no, password_hash, first_name, last_name, email, mobile,
      spouse_code, member_type, photo_url, birth_date, anniversary_date, joined_on, subscription_end,
      relationship_manager, relationship_manager_mobile)
      VALUES (@member_no, @password_hash, @first_name, @last_name, @email, @mobile, @spouse_code, @member_type,
      @photo_url, @birth_date, @anniversary_date, @joined_on, @subscription_end, @relationship_manager,
      @relationship_manager_mobile)`);
    // Member 1001's subscription ends soon, so the renewal offer shows; 1002's is a year away.
    const ends = [ddmmyyyy(daysFromNow(12)), ddmmyyyy(daysFromNow(300))];
    for (const [index, { password, ...member }] of DEMO_MEMBERS.entries()) {
      insert.run({ ...member, password_hash: hashPasswordSync(password), subscription_end: ends[index] });
    }
  },
  routes({ db, routes }) {
    const findMember = db.prepare('SELECT * FROM members WHERE member_no = ?');

    routes.memberService('Login', {
      member: null,
      attempts: passwordAttempts,
      async handler({ body, request }) {
        const row = findMember.get(text(body.membercode).trim()) as MemberRow | undefined;
        // An unknown number is checked against a stand-in hash: the same work, the same time.
        if (!(await passwordMatches(text(body.password), row?.password_hash)) || !row) {
          return { message: refusalTexts.invalidLogin } satisfies MemberServiceRefusal;
        }
        return [loginResult(row, openSession(db, row.member_no, request.ip))];
      },
    });

    const recentMails = db.prepare(
      "SELECT count(*) AS n FROM password_mails WHERE member_no = ? AND sent_at > datetime('now', '-1 hour')",
    );

    routes.memberService('ForgotPassword', {
      member: null,
      // Nothing here tells a right ask from a wrong one: every ask counts.
      attempts: { on: 'email', budget: 'recovery' },
      handler({ body }) {
        const email = text(body.email).trim().toLowerCase();
        const row = db.prepare('SELECT member_no, email FROM members WHERE lower(email) = ?').get(email) as
          | { member_no: string; email: string }
          | undefined;
        if (!row) return { message: refusalTexts.invalidEmail };
        // A member's mailbox gets a few mails an hour at most, however often someone asks.
        if ((recentMails.get(row.member_no) as { n: number }).n >= MAILS_PER_HOUR)
          return { message: 'Password sent' };
        // The demo sends no mail; it records that one would have gone.
        db.prepare('INSERT INTO password_mails (member_no, email) VALUES (?, ?)').run(
          row.member_no,
          row.email,
        );
        return { message: 'Password sent' };
      },
    });

    // Its answer is the check itself, so a token that is not the member's is "n", not a refusal.
    routes.memberService('AuthenticateMemberToken', {
      member: { token: 'authentication_token', member: 'member_no' },
      refuse: [{ status: memberServiceStatus.tokenInvalid }],
      handler: () => [{ status: memberServiceStatus.tokenValid }],
    });

    // Ending a session that has already ended (the app signs out after being told its token is no
    // longer valid) is done, not refused; only a token this member never held is.
    routes.memberService('LogoutMemberToken', {
      writes: true,
      member: { token: 'authentication_token', member: 'member_no', endedToo: true },
      refuse: [{ status: memberServiceStatus.notDone }],
      handler({ body }) {
        db.prepare("UPDATE sessions SET ended_at = coalesce(ended_at, datetime('now')) WHERE token = ?").run(
          text(body.authentication_token).trim(),
        );
        return [{ status: memberServiceStatus.done }];
      },
    });
  },
};
