// Which reads are kept on the phone, and when a saved copy may stand in for a failed one: asked on
// every request, so these stay with the request layer and the store comes with the first use.
import { MEMBER_SERVICE_READS } from '../../contracts/member-service';
import type { RequestError } from './request-error';

/** The reads whose replies are kept: each screen's content, never a write, a sign-in or a payment. */
const KEPT = new Set<string>([
  'api/allianceapi/getalliancebyid',
  'api/allianceapi/getalliancelist',
  'api/alliancecategoryapi/getalliancecategory',
  'api/bannerapi/getbanner',
  'api/eventsapi/geteventbyid',
  'api/eventsapi/geteventsattendeeregisterdetails',
  'api/eventsapi/geteventsgallery',
  'api/eventsapi/getpastevents',
  'api/eventsapi/getupcomingevents',
  'api/facilityapi/getfacilitybyid',
  'api/facilityapi/getfacilitygallery',
  'api/facilityapi/getfacilitylist',
  'api/faqapi/getfaqlist',
  'api/hodapi/gethodbyid',
  'api/hodapi/gethodlist',
  'api/newsapi/getnews',
  'api/newsapi/getnewsbyid',
  'api/newsapi/getnewsgallery',
  'api/notificationsapi/getnotifications',
  'api/opinionpollapi/getcurrentopinionpoll',
  'api/opinionpollapi/getpollresults',
  'api/opinionpollapi/getpreviousopinionpoll',
  'api/policyapi/getpolicy',
  'api/servicesapi/getservices',
  'api/visualpanelapi/getvisualpanel',
  ...MEMBER_SERVICE_READS,
  'GET /api/memberv2/ledger/',
  'GET /api/memberv2/qrcode/',
  'GET /api/guestvisit/visitdetails/',
  'GET /api/tablebooking/member/',
  'GET /api/tablebooking/',
]);

/** Operations kept once per member whatever their parameters: the ledger shows its last range. */
const ONE_PER_MEMBER = new Set(['GET /api/memberv2/ledger/']);

/** Request fields that are credentials, not what was asked: a new token still finds the copy. */
const CREDENTIAL_FIELD = /token|password/i;

/** What identifies a kept read; null for a request that is never kept. */
export function savedKey(member: string, operation: string, params: unknown): string | null {
  if (!KEPT.has(operation)) return null;
  const asked = ONE_PER_MEMBER.has(operation) ? null : withoutCredentials(params);
  return JSON.stringify([member, operation, asked]);
}

function withoutCredentials(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params ?? null;
  return Object.fromEntries(Object.entries(params).filter(([field]) => !CREDENTIAL_FIELD.test(field)));
}

/**
 * A failure the saved copy may stand in for: no connection, the network, a time limit, the service
 * failing or answering nonsense. Not an abort (the member left the screen) nor a refusal of the
 * caller (4xx: a bad token must still sign the member out).
 */
export function savedCopyServes(error: RequestError): boolean {
  if (error.kind === 'aborted') return false;
  if (error.kind === 'http') return (error.status ?? 0) >= 500;
  return true;
}
