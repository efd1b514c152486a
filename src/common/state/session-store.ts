// The session store as the app reads and writes it: text values, absent and empty alike.
import { platform } from '../../platform/index';
import { run } from './run';
import { strDaysAfter, strDaysBefore, strMemberNo, strUserToken } from './store-keys';

/** Reads a key where absent and empty mean the same: no value. */
export function readText(key: string): string {
  return platform().store.get(key) ?? '';
}

export function writeKey(key: string, value: unknown): void {
  platform().store.set(key, value === null || value === undefined ? '' : String(value));
}

/**
 * The session token. Only the transports and the data modules call this: it is the one road by
 * which the token reaches the network.
 */
export function sessionToken(): string {
  return readText(strUserToken);
}

/** The signed-in member's number ("Guest" in the guest session). */
export function memberNumber(): string {
  return readText(strMemberNo);
}

/** Copies the renewal window's day counts once, as the app starts (the profile reads these). */
export function rememberLaunchSettings(): void {
  run.no_of_days_before = readText(strDaysBefore);
  run.no_of_days_after = readText(strDaysAfter);
}
