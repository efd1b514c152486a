// The build's settings: read from the environment at build time, the demo club's by default.
import {
  DEMO_AZURE_CONTAINER,
  DEMO_GUEST_PASSWORD,
  DEMO_GUEST_TOKEN,
  DEMO_PATHS,
} from '../../build-settings';

const env = __CLUB_SETTINGS__;

/** The page's own origin; the demo club is served under it when no address is configured. */
function ownOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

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
