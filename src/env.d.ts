/// <reference types="vite/client" />

// Build settings arrive through Vite's env (prefix CLUB_); every one is optional and falls back to the demo club.
interface ImportMetaEnv {
  readonly CLUB_DOMAIN_URL?: string;
  readonly CLUB_MEMBER_REST_URL?: string;
  readonly CLUB_DEVICE_TYPE?: string;
  readonly CLUB_GUEST_PASSWORD?: string;
  readonly CLUB_GUEST_TOKEN?: string;
  readonly CLUB_AZURE_ACCOUNT?: string;
  readonly CLUB_AZURE_KEY?: string;
  readonly CLUB_AZURE_CONTAINER?: string;
  readonly CLUB_BLOB_ENDPOINT?: string;
  readonly CLUB_FACEBOOK_URL?: string;
  readonly CLUB_LINKEDIN_URL?: string;
  readonly CLUB_INSTAGRAM_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;

/** The theme's CSS variables, derived at build time. */
declare module 'virtual:theme-colors' {
  const css: string;
  export default css;
}
