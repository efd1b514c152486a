// Members' passwords and session tokens. Passwords are kept only as salted scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ClubConfig } from './context';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The member a session token belongs to: the guest's number for the guest token, the member's
 * for a session the member service opened. A session that has ended counts only with `endedToo`
 * (ending it again is done, not refused).
 */
export function tokenMember(
  db: Database.Database,
  config: ClubConfig,
  token: string,
  options: { endedToo?: boolean } = {},
): string | undefined {
  const t = token.trim();
  if (!t) return undefined;
  if (t === config.guestToken) return config.guestMemberNo;
  const row = db
    .prepare(
      `SELECT member_no FROM sessions WHERE token = ?${options.endedToo ? '' : ' AND ended_at IS NULL'}`,
    )
    .get(t) as { member_no: string } | undefined;
  return row?.member_no;
}

/** The member, if the token is valid and belongs to that member number. */
export function sessionMember(
  db: Database.Database,
  config: ClubConfig,
  token: string,
  memberNo: string,
): string | undefined {
  const member = tokenMember(db, config, token);
  return member !== undefined && member === memberNo.trim() ? member : undefined;
}

export function isGuest(config: ClubConfig, memberNo: string | undefined): boolean {
  return memberNo === config.guestMemberNo;
}
