// A request the start page's Content-Security-Policy blocks never leaves the device and fails like
// a lost connection. The member-service address comes in the settings record at run time, so a host
// the release did not name would fail every sign-in silently: the member is told, and it is logged.
import { CommonError, ShowToastMessage } from '../feedback/feedback';

export const BLOCKED_REQUEST_TEXT =
  "This version of the app cannot reach the club's service. Please update the app or contact the club.";

/** One toast per blocked host while it is still showing, however many requests fail meanwhile. */
const QUIET_MS = 5000;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

export function watchSecurityPolicy(target: Pick<Document, 'addEventListener'> = document): void {
  const lastShown = new Map<string, number>();
  target.addEventListener('securitypolicyviolation', (event) => {
    const violation = event as SecurityPolicyViolationEvent;
    if (!violation.effectiveDirective?.startsWith('connect-src')) return;
    // The origin only: an address's query can carry a signature or a token.
    const blocked = originOf(violation.blockedURI);
    CommonError({ blocked, directive: violation.effectiveDirective });
    const now = Date.now();
    if (now - (lastShown.get(blocked) ?? Number.NEGATIVE_INFINITY) < QUIET_MS) return;
    lastShown.set(blocked, now);
    ShowToastMessage(BLOCKED_REQUEST_TEXT);
  });
}
