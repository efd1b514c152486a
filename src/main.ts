// Loads the shared modules in order, then starts the app.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/toast/css';
import 'framework7/components/input/css';
import 'framework7/components/preloader/css';
import './styles/app.css';
import './styles/accessibility.css';
import './styles/dark.css';
import { createApp } from './app';
import { startApp } from './shell/start-up';
import { attachAccessibility } from './common/a11y/accessibility';
import { GetImageUrl } from './common/media/blob-url';
import { attachCommonEvents } from './common/app/common-events';
import { attachFileEvents } from './common/media/file-taps';
import { watchSecurityPolicy } from './common/net/security-policy';
import { attachKeptPictures } from './common/media/kept-pictures';
import { nsCommonFunction } from './shell/common-functions';
import { attachOutsideLinks } from './common/links/outside-links';
import { rememberLaunchSettings } from './common/state/session-store';
import { roadblockAhead } from './data/home';
import { Isonline } from './common/net/request';
import { hasSession } from './data/session';
import { homeSettingsAhead } from './data/settings';
import { initPlatform } from './platform/index';
import { preloadFirstScreen } from './routes';
import { watchForNewVersion } from './shell/web-app';
import { loadDarkSheet, loadSplitSheet } from './shell/stylesheets';

declare global {
  interface Window {
    quillmereApp?: ReturnType<typeof createApp>;
    nsCommonFunction?: typeof nsCommonFunction;
    GetImageUrl?: typeof GetImageUrl;
  }
}

/** Applies the preloaded stylesheet of a production build and waits for it, so no screen shows unstyled. */
function applyStylesheet(): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>('link[data-app-stylesheet]');
  // A page without the marked preload link has nothing to wait for, so the promise is already
  // settled.
  if (!preload) return Promise.resolve();
  return new Promise((resolve) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = preload.href;
    // The browser reuses a preloaded file only when the cross-origin mode matches; leaving this
    // out could fetch the sheet a second time.
    if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
    sheet.onload = () => resolve();
    // A failed load also resolves, so a missing stylesheet gives an unstyled start rather than an
    // app that never starts.
    sheet.onerror = () => resolve();
    document.head.append(sheet);
  });
}

async function main(): Promise<void> {
  // The sheets the build split off are fetched beside the main one and placed around it as their
  // rules stood in the build: the dark appearance after it, the screens' widgets (for a stored
  // session, which opens on home) before it.
  const styled = [applyStylesheet(), loadDarkSheet()];
  const { pictures, network } = await initPlatform();
  attachKeptPictures(pictures, () => network.connectionType() === 'none');
  rememberLaunchSettings();
  const signedIn = hasSession();
  if (signedIn) {
    styled.push(loadSplitSheet('screens'));
    // Home asks for these before it comes into view: sent now, they travel beside home's code.
    // Offline, home asks itself, and tells the member once the app can.
    if (Isonline()) {
      roadblockAhead.start();
      homeSettingsAhead.start();
    }
  }
  preloadFirstScreen(signedIn);
  const app = createApp();
  // Kept on window, with the shared operations, so the demo can be driven from the browser console.
  window.quillmereApp = app;
  window.nsCommonFunction = nsCommonFunction;
  window.GetImageUrl = GetImageUrl;
  watchSecurityPolicy();
  attachAccessibility(app);
  attachCommonEvents();
  attachFileEvents();
  attachOutsideLinks();
  await Promise.all(styled);
  startApp(app);
  // The service worker's script and the shell it stores would share the first screen's connections:
  // it is set up once the page has loaded and the first screen has had its moment.
  afterStart(watchForNewVersion);
}

const SERVICE_WORKER_DELAY_MS = 1000;

function afterStart(work: () => void): void {
  const later = () => setTimeout(work, SERVICE_WORKER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

void main();
