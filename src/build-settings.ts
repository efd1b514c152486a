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
