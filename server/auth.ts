// Members' passwords and session tokens. Passwords are kept only as salted scrypt hashes, hashed
// off the event loop so a burst of sign-ins does not hold every other request up.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ClubConfig } from './config';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** For seeding, before the club answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`;
}

// Checked in place of a member's hash when the number is unknown, so an unknown number costs the
// same work as a known one and the time of the answer does not tell them apart.
const STAND_IN_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

/** Whether the password is the stored one; `stored` undefined (no such member) is always false. */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? STAND_IN_HASH).split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'));
  return stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * An identifier nobody can count: random, positive, and within the integers a JSON number
 * carries exactly (the app reads these ids as numbers).
 */
export function randomId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() >> 11n);
    if (id >= 1e9) return id;
  }
}

/** Where the sessions are kept, and when one stops being accepted for lack of use. */
const ACTIVE = `ended_at IS NULL AND last_used_at > datetime('now', ?)`;
/** The next place in the order of uses: two uses in one clock tick must still tell which came last. */
const NEXT_USE = '(SELECT coalesce(max(last_use), 0) + 1 FROM sessions)';
const idleWindow = (config: ClubConfig) => `-${Math.max(0, config.sessionIdleMinutes)} minutes`;

/**
 * The member a member-service session token belongs to. A session that has ended, or that has
 * not been used for the configured idle time, counts only with `endedToo` (ending it again is
 * done, not refused). Using a session keeps it alive. The guest token is no session of the
 * member service: it is answered here as unknown.
 */
export function tokenMember(
  db: Database.Database,
  config: ClubConfig,
  token: string,
  options: SessionLookUp = {},
): string | undefined {
  const t = token.trim();
  if (!t || t === config.guestToken) return undefined;
  const row = db
    .prepare(`SELECT member_no FROM sessions WHERE token = ?${options.endedToo ? '' : ` AND ${ACTIVE}`}`)
    .get(t, ...(options.endedToo ? [] : [idleWindow(config)])) as { member_no: string } | undefined;
  if (row && !options.endedToo)
    db.prepare(
      `UPDATE sessions SET last_used_at = datetime('now'), last_use = ${NEXT_USE},
       last_address = coalesce(?, last_address) WHERE token = ?`,
    ).run(options.from ?? null, t);
  return row?.member_no;
}

/** `from`: the client address of the request, kept as the session's last. */
export type SessionLookUp = { endedToo?: boolean; from?: string };

/** The member of a token where the guest token counts too (the guest's number for it), else as above. */
export function contentTokenMember(
  db: Database.Database,
  config: ClubConfig,
  token: string,
  options: SessionLookUp = {},
): string | undefined {
  return token.trim() !== '' && token.trim() === config.guestToken
    ? config.guestMemberNo
    : tokenMember(db, config, token, options);
}

/** Sessions kept per member: every phone signed in, with room to spare. */
export const SESSIONS_PER_MEMBER = 50;

/** Opens a session; past the member's bound the sessions used longest ago are forgotten. */
export function openSession(db: Database.Database, memberNo: string, from: string): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sessions (token, member_no, last_address, last_use) VALUES (?, ?, ?, ${NEXT_USE})`,
    ).run(token, memberNo, from);
    db.prepare(
      `DELETE FROM sessions WHERE member_no = ? AND token NOT IN (SELECT token FROM sessions
       WHERE member_no = ? ORDER BY ended_at IS NULL DESC, last_use DESC LIMIT ?)`,
    ).run(memberNo, memberNo, SESSIONS_PER_MEMBER);
  })();
  return token;
}

/**
 * The member's live session most recently used from `address` ('' when there is none): the one
 * a request that carries no token most likely came from.
 */
export function latestSessionFrom(
  db: Database.Database,
  config: ClubConfig,
  memberNo: string,
  address: string,
): string {
  const row = db
    .prepare(
      `SELECT token FROM sessions WHERE member_no = ? AND last_address = ? AND ${ACTIVE}
       ORDER BY last_use DESC LIMIT 1`,
    )
    .get(memberNo, address, idleWindow(config)) as { token: string } | undefined;
  return row?.token ?? '';
}

/** Ends every open session of the member except `keep` (the one the member is using now). */
export function endOtherSessions(db: Database.Database, memberNo: string, keep: string): number {
  return db
    .prepare(
      "UPDATE sessions SET ended_at = datetime('now') WHERE member_no = ? AND token != ? AND ended_at IS NULL",
    )
    .run(memberNo, keep.trim()).changes;
}

export function isGuest(config: ClubConfig, memberNo: string | undefined): boolean {
  return memberNo === config.guestMemberNo;
}
