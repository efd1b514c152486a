// Defaults for a build made without CLUB_* variables: the demo club that `npm start` serves.
// Shared by the Vite config (CSP, proxy) and the app, so both agree on one set of values.

/** The Azure Storage emulator's published development account and key; not a secret. */
export const DEMO_AZURE_ACCOUNT = 'devstoreaccount1';
export const DEMO_AZURE_KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';
export const DEMO_AZURE_CONTAINER = 'quillmere-media';
export const DEMO_BLOB_PORT = 10000;
export const DEMO_BLOB_ENDPOINT = `http://127.0.0.1:${DEMO_BLOB_PORT}/${DEMO_AZURE_ACCOUNT}`;
export const DEMO_GUEST_PASSWORD = 'Guest@123';
export const DEMO_GUEST_TOKEN = '100000000001';

/** Under the app's own origin the demo club's back ends sit at these paths (see server/). */
export const DEMO_PATHS = { content: '/club/', memberService: '/member/', memberRest: '/rest' } as const;

/**
 * The build settings the app reads, by their variable: the only values of the build's environment
 * that reach the bundle. Anything else in the environment (the storage key above all) stays on the
 * machine that builds.
 */
export const CLIENT_SETTINGS = [
  'CLUB_DOMAIN_URL',
  'CLUB_MEMBER_REST_URL',
  'CLUB_DEVICE_TYPE',
  'CLUB_GUEST_PASSWORD',
  'CLUB_GUEST_TOKEN',
  'CLUB_AZURE_CONTAINER',
  'CLUB_FACEBOOK_URL',
  'CLUB_LINKEDIN_URL',
  'CLUB_INSTAGRAM_URL',
  'CLUB_FCM_VAPID_KEY',
  'CLUB_FIREBASE_WEB_CONFIG',
] as const;

export type ClientSettingName = (typeof CLIENT_SETTINGS)[number];

/** What the build hands the app: the named settings, and what the build derives for it. */
export type ClientSettings = Partial<Record<ClientSettingName, string>> & {
  /** The blob endpoint of the storage account, without a trailing "/". */
  blobEndpoint: string;
  /** The read-only signature of the media container, as a URL query without "?". */
  mediaSignature: string;
};

/** The stored access policy the media signature names, unless CLUB_AZURE_SAS_POLICY says otherwise. */
export const DEFAULT_MEDIA_POLICY = 'app-media-read';
/** How long a media signature signed by the build lasts, unless CLUB_AZURE_SAS_DAYS says otherwise. */
export const DEFAULT_MEDIA_SIGNATURE_DAYS = 400;
