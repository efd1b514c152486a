// What the guest session may ask for. The guest token is built into every copy of the app, so it
// proves nothing about who asks: a back end that takes it must take it only for what the guest's
// own screens send (the club's public content, the device record, the guest's empty lists, and the
// two writes the guest session has: a poll answer and feedback, both under "Guest" and bounded by
// the club's write limits), and answer it as an invalid token everywhere else. The suite's guest
// walk holds this list to what the app really sends.
import type { ContentPath } from './content-service';
import type { MemberRestOperationId } from './member-rest';

export const guestSessionOperations = {
  content: [
    'api/loginapi/adddevice',
    'api/loginapi/registerdevice',
    'api/visualpanelapi/getvisualpanel',
    'api/bannerapi/getbanner',
    'api/roadblockapi/getroadblock',
    'api/opinionpollapi/getcurrentopinionpoll',
    'api/opinionpollapi/getpreviousopinionpoll',
    'api/opinionpollapi/getpollresults',
    'api/opinionpollapi/submitmemberresponse',
    'api/eventsapi/getupcomingevents',
    'api/eventsapi/getpastevents',
    'api/eventsapi/geteventbyid',
    'api/eventsapi/geteventsgallery',
    'api/servicesapi/getservices',
    'api/facilityapi/getfacilitylist',
    'api/facilityapi/getfacilitybyid',
    'api/newsapi/getnews',
    'api/newsapi/getnewsbyid',
    'api/alliancecategoryapi/getalliancecategory',
    'api/allianceapi/getalliancelist',
    'api/allianceapi/getalliancebyid',
    'api/hodapi/gethodlist',
    'api/hodapi/gethodbyid',
    'api/notificationsapi/getnotifications',
    'api/policyapi/getpolicy',
    'api/feedbackapi/feedbacksubmit',
  ],
  // The guest's lists of bookings, visits and ledger rows name "Guest", so they come back empty;
  // the card screen shows the code of the number "Guest".
  memberRest: [
    'GET /api/tablebooking/poslist',
    'GET /api/tablebooking/member/',
    'GET /api/guestvisit/visitdetails/',
    'GET /api/memberv2/ledger/',
    'GET /api/memberv2/qrcode/',
  ],
} as const satisfies { content: readonly ContentPath[]; memberRest: readonly MemberRestOperationId[] };

/** Whether the guest token is taken for the operation: a content path or a member REST operation id. */
export function guestMayAsk(service: 'content' | 'memberRest', operation: string): boolean {
  return (guestSessionOperations[service] as readonly string[]).includes(operation);
}
