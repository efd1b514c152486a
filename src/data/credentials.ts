// How most requests name the member: the session token and the membership number.
import { memberNumber, sessionToken } from '../common/state/session-store';
import type { MemberCredentials } from '../contracts/content-service';

export function memberCredentials(): MemberCredentials {
  return { authentication_token: sessionToken(), member_no: memberNumber() };
}
