/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The build settings the app names, and the media signature the build made (vite.config.ts). */
declare const __CLUB_SETTINGS__: import('./build-settings').ClientSettings;
declare const __APP_VERSION__: string;

/** The theme's CSS variables, derived at build time. */
declare module 'virtual:theme-colors' {
  const css: string;
  export default css;
}
