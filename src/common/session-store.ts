import { platform } from '../platform/index';
import { strMemberNo, strUserToken } from './common-variables';

/** Reads a session-store key; a key never written reads as null. */
export function readKey(key: string): string | null {
  return platform().store.get(key);
}

/** Reads a key where absent and empty mean the same: no value. */
export function readText(key: string): string {
  return platform().store.get(key) ?? '';
}

export function writeKey(key: string, value: unknown): void {
  platform().store.set(key, value === null || value === undefined ? '' : String(value));
}

/** The member as most requests name them: the session token and the member number. */
export function memberCredentials(): { authentication_token: string; member_no: string } {
  return { authentication_token: readText(strUserToken), member_no: readText(strMemberNo) };
}
