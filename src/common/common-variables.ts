// Build settings, run values, session-key constants and the screen hand-over values.
import { DEMO_AZURE_CONTAINER, DEMO_GUEST_PASSWORD, DEMO_GUEST_TOKEN, DEMO_PATHS } from '../build-settings';
import type { PushMessageData } from '../platform/types';
import type { GuestVisitRecord } from '../contracts/member-rest';

const env = __CLUB_SETTINGS__;

/** The page's own origin; the demo club is served under it when no address is configured. */
function ownOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// ---- Build settings -------------------------------------------------------------------------

/** Base of the club content service, ending in "/". */
export const strDomainURL: string = withTrailingSlash(
  env.CLUB_DOMAIN_URL || new URL(DEMO_PATHS.content, ownOrigin()).href,
);
/** Base of the member REST service: scheme, host and port, no trailing "/". */
export const strMemberRestURL: string = (
  env.CLUB_MEMBER_REST_URL || new URL(DEMO_PATHS.memberRest, ownOrigin()).href
).replace(/\/+$/, '');
export type DeviceType = 'android' | 'ios';
export const strDeviceType: DeviceType = env.CLUB_DEVICE_TYPE === 'ios' ? 'ios' : 'android';
export const strGuestPassword: string = env.CLUB_GUEST_PASSWORD || DEMO_GUEST_PASSWORD;
export const strGuestToken: string = env.CLUB_GUEST_TOKEN || DEMO_GUEST_TOKEN;
export const strContainerName: string = env.CLUB_AZURE_CONTAINER || DEMO_AZURE_CONTAINER;
/** Blob endpoint of the storage account, without a trailing "/". */
export const strBlobEndpoint: string = env.blobEndpoint;
/**
 * The build's read-only signature of the media container. The storage key itself never ships: a
 * key on the phone would give anyone who unpacks the app write and delete over the whole account.
 */
export const strMediaSignature: string = env.mediaSignature;
export const strLocalStorageFolderName = 'Quillmere';
export const strTempFolderName = 'quillmere';
export const socialLinks = {
  facebook: env.CLUB_FACEBOOK_URL || 'https://www.facebook.com/',
  linkedin: env.CLUB_LINKEDIN_URL || 'https://www.linkedin.com/',
  instagram: env.CLUB_INSTAGRAM_URL || 'https://www.instagram.com/',
} as const;

/** The membership code of the guest account; fixed, unlike its password. */
export const GUEST_MEMBER_NO = 'Guest';

// ---- Run values: one run of the app, never stored ---------------------------------------------

export const run = {
  strExternalDomainURL: undefined as string | undefined,
  strAppVersion: undefined as string | undefined,
  strFlagAppUpdate: false,
  blnInitialLoad: true,
  blnHomePageLoaded: false,
  blnRedirectAfterNotification: false,
  objDataPush: undefined as PushMessageData | undefined,
  strNavigateAfterNotification: undefined as string | undefined,
  /** The renewal window's day counts as stored at launch; settings fetched later apply next launch. */
  no_of_days_before: '',
  no_of_days_after: '',
};

// ---- Session store keys ---------------------------------------------------------------------

export const strUserToken = 'key-usertoken';
export const strMemberNo = 'key-memberno';
export const strSpouseMemberNo = 'key-spouse-member-no';
export const strMemberType = 'key-membertype';
export const strMemberemail = 'key-memberemail';
export const strMembercontact = 'key-membercontact';
export const strMemberFirstName = 'key-memberfirstname';
export const strMemberLastName = 'key-memberlastname';
export const strMemberPic = 'key-memberpic';
export const strDeviceRegister = 'key-deviceregistered';
export const strFirstPage = 'key-firstpage';
/** A sign-out the club has not heard of yet: the ended session's number and token (JSON). */
export const strPendingSignOut = 'key-pendingsignout';

export const strTermsConditionsURL = 'key-termsconditionsurl';
export const strDaysBefore = 'key-daybefore';
export const strDaysAfter = 'key-daysafter';
export const strNewMemberCount = 'key-newmembercount';
export const strLoyaltyPoints = 'key-loyaltypoints';
export const strDaysBirthday = 'key-daysbirthday';
export const strSAPUrl = 'key-sapurl';
export const strLoyaltyPointsUrl = 'key-loyaltypointsurl';
export const strAndroidUrl = 'key-androidurl';
export const strIosUrl = 'key-iosurl';
export const strBookingDisclaimerText = 'key-bookingdisclaimertext';

// ---- Screen hand-over values: set just before navigating, read by the next screen --------------

export const handover = {
  detail_event_id: '',
  news_id: '',
  service_id: '',
  facility_count: 0,
  facility_id: '',
  tavrel_flag: 0,
  poscode: '',
  FacilityLayoutUrl: '',
  ObjGuests: [] as GuestVisitRecord[],
  selectedGuestId: '',
  strUpdateGuestId: '',
  // Emptied by a successful guest registration.
  Mode: 'I' as '' | 'I' | 'U',
  updateFlag: '',
  attendeeid: '',
  _intialslide: 0,
};
