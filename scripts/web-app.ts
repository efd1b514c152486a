// The installable web app: its manifest and the Workbox service worker that keeps the app shell,
// made from the same build the native shells carry (they never register the worker).
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { DEMO_PATHS } from '../src/build-settings.ts';

const NAVY = '#002366';

/** The back ends the demo serves under the app's own origin: never answered with the app shell. */
const BACK_END_PATHS = [DEMO_PATHS.content, DEMO_PATHS.memberService, `${DEMO_PATHS.memberRest}/`, '/demo/'];

function startsWith(path: string): RegExp {
  return new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
}

export function webApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // main.ts registers it through the platform, which leaves it out in the native shells.
    injectRegister: false,
    includeAssets: ['icons/apple-touch-icon.png'],
    manifest: {
      id: '/',
      name: 'Quillmere',
      short_name: 'Quillmere',
      description:
        'The Quillmere club in your pocket: events, bookings, your account and the membership card.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      // The splash navy in both appearances, as the native launch screen; the page's theme-color
      // tags give the dark bars their own navy once it runs.
      theme_color: NAVY,
      background_color: NAVY,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      globIgnores: ['picture-cache.js', 'web-push.js'],
      navigateFallback: 'index.html',
      // Payment pages, documents and the demo's own pages open in frames and tabs: they are the
      // club's, not the app's.
      navigateFallbackDenylist: BACK_END_PATHS.map(startsWith),
      cleanupOutdatedCaches: true,
      // Pictures of the club's hosts seen before, within a budget (public/picture-cache.js).
      // …and the web push messages (public/web-push.js).
      importScripts: ['/picture-cache.js', '/web-push.js'],
      // The first worker takes the open page at once, so it starts offline without a second visit;
      // a later one still waits for the member's reload.
      clientsClaim: true,
    },
    devOptions: { enabled: true, navigateFallbackAllowlist: [/^\/$/] },
  });
}
