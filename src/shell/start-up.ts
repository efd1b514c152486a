// Start-up: the first page, the device-ready sequence and the page-event dispatch to screens.
import { cannotOpenPage, logCannotOpen } from './cannot-open';
import type Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';
import { ExecuteBeforePageLoad } from '../common/app/analytics';
import { BackKeyDown } from '../common/app/back-key';
import { run } from '../common/state/run';
import { strFirstPage } from '../common/state/store-keys';
import { type RouterHistory, navigate, trimHistory } from '../common/app/navigation';
import { keepRoomForBar, releaseBar } from '../common/page/page-frame';
import { withinPage } from '../common/state/page-scope';
import { writeKey } from '../common/state/session-store';
import { hasSession } from '../data/session';
import { startupSettings } from '../data/settings';
import { platform } from '../platform/index';
import { type ScreenPage, screenFor } from './screen';
import { watchPendingSignOut, watchSessionRefusals } from './session';

const SPLASH_MS = 3000;
const STATUS_BAR_MS = 1000;
/** The navigation bar's navy, for when the stylesheet cannot say (it names the colour per appearance). */
const STATUS_BAR_COLOUR = '#002366';
let statusBarStyled = false;

type F7Page = Router.Page;

function asScreenPage(page: F7Page): ScreenPage {
  return { el: page.el, route: page.route, name: page.name };
}

/** Every page init asks the device for the version, for the side menu and the update check. */
function askAppVersion(): void {
  platform()
    .app.getVersion()
    .then((version) => {
      run.strAppVersion = version;
      const line = document.getElementById('app-version');
      if (line) line.textContent = `Ver ${version}`;
    })
    .catch(() => {
      // No answer: the line stays empty and no update check is made.
    });
}

export function OnDeviceReady(): void {
  const device = platform();
  device.analytics.setCollectionEnabled(true);
  setTimeout(() => device.app.hideSplash(), SPLASH_MS);
  run.strFlagAppUpdate = false;
  device.app.statusBarNoOverlay();
  setTimeout(() => {
    statusBarStyled = true;
    device.app.statusBarLight(statusBarColour());
  }, STATUS_BAR_MS);
  startupSettings();
  watchPendingSignOut();
  watchSessionRefusals();
  // The first screen replaces the splash at once: sliding it in would only delay its requests.
  if (!hasSession()) {
    writeKey(strFirstPage, 'login');
    navigate('/Login/', { animate: false });
  } else {
    void device.push.requestPermission().catch(() => {});
    writeKey(strFirstPage, 'home');
    navigate('/Home/', { animate: false });
  }
}

export function InitializeApp(): void {
  platform().app.onBackButton(BackKeyDown);
  platform().app.onReady(OnDeviceReady);
}

/**
 * A screen whose start-up throws says so on its page, with a way back, and the fault is logged;
 * the screen's other events are not run on a page it could not build.
 */
function guardedStep(page: F7Page, step: () => void): void {
  if (page.el.dataset.cannotOpen) return;
  try {
    withinPage(page.el, step);
  } catch (error) {
    logCannotOpen(page.route?.path ?? page.name, error);
    page.el.dataset.cannotOpen = 'true';
    const content = page.el.querySelector('.page-content');
    const failed = document.createElement('div');
    failed.innerHTML = cannotOpenPage();
    const replacement = failed.querySelector('.page-content');
    if (content && replacement) content.replaceWith(replacement);
  }
}

/** Routes Framework7's page events to the screen registered under the page's name. */
function dispatchPageEvents(app: Framework7): void {
  app.on('pageInit', (page: F7Page) => {
    askAppVersion();
    if (page.name === 'index') InitializeApp();
    keepRoomForBar(page.el);
    guardedStep(page, () => screenFor(page.name)?.init?.(asScreenPage(page)));
  });
  app.on('pageBeforeIn', (page: F7Page) => {
    const screen = screenFor(page.name);
    if (!screen) return;
    if (screen.reportsScreenView !== false) ExecuteBeforePageLoad(page.route?.name);
    guardedStep(page, () => screen.beforeIn?.(asScreenPage(page)));
  });
  app.on('pageAfterIn', (page: F7Page) =>
    guardedStep(page, () => screenFor(page.name)?.afterIn?.(asScreenPage(page))),
  );
  app.on('pageBeforeRemove', (page: F7Page) => {
    releaseBar(page.el);
    screenFor(page.name)?.beforeRemove?.(asScreenPage(page));
  });
}

/** The status bar's ground for the appearance showing: the navy of that appearance's bars. */
export function statusBarColour(): string {
  const named = getComputedStyle(document.documentElement).getPropertyValue('--club-status-bar').trim();
  return named || STATUS_BAR_COLOUR;
}

/**
 * The app follows the phone's light or dark setting live (the framework switches the `dark` class on
 * <html>); the status bar follows too, once start-up has first styled it.
 */
function followAppearance(app: Framework7): void {
  app.on('darkModeChange', () => {
    if (statusBarStyled) platform().app.statusBarLight(statusBarColour());
  });
}

/** Subscribes the page events, then initialises the app and its main view on the empty first page. */
export function startApp(app: Framework7): void {
  dispatchPageEvents(app);
  followAppearance(app);
  app.init();
  const view = app.views.create('.view-main', { url: '/', main: true, browserHistory: false });
  view.router.on('routeChanged', () => trimHistory(view.router as unknown as RouterHistory));
}
