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

/** The member a token belongs to, if it is still valid for that member number (or the guest's). */
export function sessionMember(
  db: Database.Database,
  config: ClubConfig,
  token: unknown,
  memberNo: unknown,
): string | undefined {
  const t = String(token ?? '').trim();
  const m = String(memberNo ?? '').trim();
  if (!t || !m) return undefined;
  if (t === config.guestToken && m === config.guestMemberNo) return config.guestMemberNo;
  const row = db
    .prepare('SELECT member_no FROM sessions WHERE token = ? AND member_no = ? AND ended_at IS NULL')
    .get(t, m) as { member_no: string } | undefined;
  return row?.member_no;
}

export function isGuest(config: ClubConfig, memberNo: string | undefined): boolean {
  return memberNo === config.guestMemberNo;
}
