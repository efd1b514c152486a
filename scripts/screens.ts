// `npm run screens`: every screen and popup of the built app as member 1001 and as the guest, one
// picture each, against a demo club of its own, for a designer's look (and a contact sheet).
//
//   npm run screens                      390×844, light
//   npm run screens -- --size 320x640    another phone
//   npm run screens -- --dark            the dark colour scheme
//   npm run screens -- --only event,faq  only the shots whose name contains one of the texts
//   npm run screens -- --empty           the club's lists emptied, to see every empty state
//   npm run screens -- --text 200        every font size doubled, as the phone's largest text
//
// Pictures go to .scratch/screens/<width>x<height>-<scheme>[-empty][-text200]/<who>-<nn>-<name>.png.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDemoClub, defaultConfig, type DemoClub } from '../server/app';
import { setRoadblock } from '../server/areas/home';
import { seedMedia } from '../server/media';
import { demoSignIn, GUEST_KEYS, memberSessionKeys } from '../tests/support/demo-session';
import { chromiumPath } from '../tests/support/chromium';
import { doubleText } from '../tests/support/large-text';
import { buildApp } from './build-app.mjs';
import { blobPort, startAzurite, stop } from './services.mjs';

/**
 * Filled once by readOptions; main uses it to name the output folder, size the browser and choose
 * which pictures are taken.
 */
interface Options {
  width: number;
  height: number;
  dark: boolean;
  empty: boolean;
  /**
   * Comma-separated parts of shot names; the empty string selects everything.
   */
  only: string;
  /** The text size in per cent: 100, or 200 for doubled. */
  text: number;
}

function readOptions(args: string[]): Options {
  // Gives the argument right after the flag, or undefined when the flag is absent or comes last.
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  // "320x640" becomes 320 and 640. A missing, zero or non-numeric side ("390x", "axb") comes out
  // as 0, NaN or undefined, so the check below stops the run before anything is built.
  const [width, height] = (value('--size') ?? '390x844').split('x').map(Number);
  if (!width || !height) throw new Error('--size takes WIDTHxHEIGHT, as 390x844');
  const text = value('--text');
  if (text !== undefined && text !== '100' && text !== '200') throw new Error('--text takes 100 or 200');
  return {
    width,
    height,
    dark: args.includes('--dark'),
    empty: args.includes('--empty'),
    only: value('--only') ?? '',
    text: Number(value('--text') ?? 100),
  };
}

type Who = 'member' | 'guest';

/** One picture: reach the state with `show` (from home, the previous shot's state undone). */
interface Shot {
  /**
   * Becomes the last part of the file name and is what --only is matched against.
   */
  name: string;
  /**
   * Left out, the shot is taken twice, once as the member and once as the guest.
   */
  who?: Who;
  /**
   * When this rejects, main reports the shot, saves no picture for it and goes on to the next.
   */
  show(page: Page, club: DemoClub): Promise<void>;
}

/**
 * A locator looks the page up anew at each use, so it follows the view after a navigation.
 */
const current = (page: Page) => page.locator('.view-main > .page-current');

/** The view has finished moving, nothing shimmers or animates, and late pictures are in. */
async function still(page: Page): Promise<void> {
  // The router refuses page changes while a transition runs. A timeout is swallowed here and
  // below: a screen that never settles is still photographed, only later.
  await page
    .waitForFunction(() => window.quillmereApp?.views.main.router.allowPageChange === true, null, {
      timeout: 5000,
    })
    .catch(() => {});
  // Gives the new page time to start its loading and animations; checked at once, the test below
  // could pass before they began.
  await page.waitForTimeout(400);
  // Endless animations are left out because they would never finish, and placeholders without an
  // offsetParent because they are not displayed.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        ![...document.querySelectorAll('.page-current .skeleton-box')].some(
          (el) => (el as HTMLElement).offsetParent !== null,
        ),
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
  await page.waitForTimeout(300);
}

/**
 * Moves through the app's own router, not by loading an address, so the running app keeps its
 * state and can change screens while offline.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.quillmereApp?.views.main.router.navigate(p), path);
  await still(page);
}

/**
 * Takes the first match because selectors such as `.event-card .event-title` fit many rows, and
 * Playwright refuses to click an ambiguous locator. If nothing can be clicked within 8 seconds,
 * the shot fails.
 */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click({ timeout: 8000 });
  await still(page);
}

const screen = (name: string, path: string, who?: Who): Shot => ({
  name,
  who,
  show: (page) => go(page, path),
});

/** A screen, then the taps that open what the shot shows (a details screen, a popup, a picker). */
const opened = (name: string, who: Who | undefined, path: string, ...taps: string[]): Shot => ({
  name,
  who,
  // Each selector is looked up on the page that is current by then. For booking-cancel-dialog, the
  // tap on `.booking-row` opens the details, and `.booking-cancel` is then sought there.
  show: async (page) => {
    await go(page, path);
    for (const selector of taps) await tap(page, `.page-current ${selector}`);
  },
});

/**
 * Pictures are numbered in this order, so moving an entry changes the numbers in the file names
 * after it.
 */
const SHOTS: Shot[] = [
  screen('home', '/Home/'),
  { name: 'side-menu', show: (page) => tap(page, '.page-current .panel-open') },
  screen('events', '/Events/'),
  screen('past-events', '/PastEvents/'),
  opened('event-details', undefined, '/Events/', '.event-card .event-title'),
  opened(
    'event-register-popup',
    'member',
    '/Events/',
    '.event-card[data-event-id="101"] .event-title',
    '.event-control-register',
  ),
  opened('past-event-details', undefined, '/PastEvents/', '.event-card .event-title'),
  opened('event-gallery', undefined, '/PastEvents/', '.event-card .event-title', '.past-gallery-thumb'),
  screen('services', '/ServicesBookings/'),
  opened('facility-list', undefined, '/ServicesBookings/', '.service-tile'),
  {
    name: 'facility-details',
    show: async (page) => {
      await go(page, '/ServicesBookings/');
      await tap(page, '.page-current .service-tile');
      // A service tile can lead to a list of facilities or straight to one; only the list, named
      // "facility", needs a second tap.
      if ((await current(page).getAttribute('data-name')) === 'facility')
        await tap(page, '.page-current .facility-tile');
    },
  },
  screen('table-booking', '/TableBooking/101', 'member'),
  opened('table-booking-calendar', 'member', '/TableBooking/101', '.booking-date'),
  opened('table-booking-time-picker', 'member', '/TableBooking/101', '.booking-from'),
  screen('bookings', '/BookingList/', 'member'),
  opened('booking-details', 'member', '/BookingList/', '.booking-row'),
  opened('booking-cancel-dialog', 'member', '/BookingList/', '.booking-row', '.booking-cancel'),
  screen('my-profile', '/MyProfile/'),
  screen('ledger', '/Ledger/', 'member'),
  opened('ledger-range-calendar', 'member', '/Ledger/', '#ledger-period'),
  screen('qr-code', '/QRCode/', 'member'),
  screen('change-password', '/ChangePassword/', 'member'),
  screen('guests', '/Guests/', 'member'),
  opened('guest-details-popup', 'member', '/Guests/', '.guest-visit-row'),
  screen('guest-registration', '/GuestsRegistration/', 'member'),
  opened('guest-registration-calendar', 'member', '/GuestsRegistration/', '.guest-visit-date'),
  screen('news', '/News/'),
  opened('news-details', undefined, '/News/', '.ci-news-row'),
  screen('alliances', '/Alliances/'),
  opened('alliance-popup', undefined, '/Alliances/', '.ci-alliance-row'),
  screen('hod-team', '/HODTeam/'),
  opened('hod-popup', undefined, '/HODTeam/', '.ci-hod-row'),
  screen('notifications', '/Notifications/'),
  screen('faq', '/Faq/'),
  screen('club-policies', '/ClubPolicies/'),
  screen('feedback', '/Feedback/'),
  screen('opinion-poll', '/opinionPoll/'),
  screen('not-found', '/NoSuchScreen/'),
  // The states a failure or the network brings about.
  {
    name: 'state-load-failed',
    show: async (page) => {
      // The route must be in place before the navigation, or the real answer would arrive first.
      // It ends with the shot's browser context.
      await page.route('**/api/newsapi/getnews', (route) => route.fulfill({ status: 500, body: 'down' }));
      await go(page, '/News/');
    },
  },
  {
    name: 'state-home-section-failed',
    who: 'member',
    show: async (page) => {
      // Home has already loaded by the time a shot starts, so the failing answer shows only after
      // a reload. The session survives it because the init script runs again on each load.
      await page.route('**/member/NewMember', (route) => route.fulfill({ status: 500, body: 'down' }));
      await page.reload();
      await page.waitForSelector('.view-main > .page-current[data-name="home"]');
      await still(page);
      await page.locator('.page-current .home-new-members .load-failed').scrollIntoViewIfNeeded();
      await still(page);
    },
  },
  {
    name: 'state-saved-offline',
    show: async (page) => {
      // The first visit, made online, lets the app keep the news. Going home in between makes the
      // offline visit a real navigation.
      await go(page, '/News/');
      await go(page, '/Home/');
      await page.context().setOffline(true);
      await go(page, '/News/');
    },
  },
  {
    name: 'state-toast',
    who: 'member',
    show: async (page) => {
      await go(page, '/Ledger/');
      await page.context().setOffline(true);
      // Dispatched by hand, the event reaches its listeners before the click below, whenever the
      // browser raises its own.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      // Clicked directly, not through tap, whose fixed pauses alone take 700 ms: the toast is
      // photographed as soon as it is in.
      await page.locator('.page-current .ledger-download').click();
      await page.waitForSelector('.toast.modal-in');
    },
  },
];

/**
 * Opens the app already signed in, in a browser context of its own, so storage, routes and the
 * offline switch never carry over. The caller must close that context.
 */
async function signedInPage(browser: Browser, club: DemoClub, url: string, who: Who, options: Options) {
  const session =
    who === 'guest' ? GUEST_KEYS : memberSessionKeys(await demoSignIn(club, '1001', 'welcome1'));
  const context = await browser.newContext({
    viewport: { width: options.width, height: options.height },
    colorScheme: options.dark ? 'dark' : 'light',
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  // Has to be registered before goto: the keys must be in localStorage when the app's first script
  // reads them.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  await page.goto(`${url}/`);
  await page.waitForSelector('.view-main > .page-current[data-name="home"]');
  await still(page);
  return page;
}

/**
 * Services start in order of need: the build before the club that serves it, the blob store before
 * the pictures put in it. Then come the first-launch pictures, the member's and the guest's.
 */
async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  // For example, `--size 320x640 --dark --text 200` gives 320x640-dark-text200.
  const outDir = join(
    '.scratch/screens',
    `${options.width}x${options.height}-${options.dark ? 'dark' : 'light'}${options.empty ? '-empty' : ''}${
      options.text === 200 ? '-text200' : ''
    }`,
  );
  // A full run starts afresh; a run of a few shots replaces only those.
  if (!options.only) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  buildApp('dist-screens');
  // Undefined when a blob store already answers on the port; stop then does nothing and leaves
  // that one running.
  const azurite = await startAzurite({
    port: blobPort(),
    location: '.demo-data/azurite-screens',
    quiet: true,
  });
  await seedMedia(defaultConfig());
  // With no dbPath the club lives in memory, so the deletions below touch this run only. Version
  // 0.0.0 keeps the update prompt off the pictures.
  const club = await createDemoClub({ staticDir: 'dist-screens', config: { latestAppVersion: '0.0.0' } });
  setRoadblock(club.db, 'none');
  if (options.empty) {
    // Children before their parents, for the foreign keys.
    for (const table of [
      'event_attendees',
      'event_gallery',
      'event_video_gallery',
      'events',
      'news_gallery',
      'news',
      'alliances',
      'hods',
      'notifications',
      'faqs',
      'policies',
      'table_bookings',
      'guest_visits',
      'poll_answers',
      'poll_options',
      'polls',
    ])
      club.db.exec(`DELETE FROM ${table}`);
  }
  // Port 0 lets the system choose a free port; listen returns the address with the real one.
  const url = await club.listen(0);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // An empty option leaves no parts, so every name is wanted. "event,faq" also takes
  // past-event-details, since a part may match anywhere in the name.
  const parts = options.only.split(',').filter(Boolean);
  const wanted = (name: string) => parts.length === 0 || parts.some((part) => name.includes(part));
  let count = 0;
  // The count runs on through all groups and rises only when a picture is saved, so a failed shot
  // leaves no gap.
  const save = async (page: Page, who: string, name: string) => {
    count += 1;
    const file = join(outDir, `${who}-${String(count).padStart(2, '0')}-${name}.png`);
    // Text is doubled only now, after the taps, so these work on the normal layout; the short wait
    // lets the page lay itself out again.
    if (options.text === 200) {
      await doubleText(page);
      await page.waitForTimeout(150);
    }
    await page.screenshot({ path: file });
    console.log(file);
  };
  try {
    // The first launch: the login screen, its recovery prompt, then the roadblock and update prompt.
    if (wanted('login')) {
      // No session keys are set here, so the app opens on the login screen. Both pictures depend
      // on the name "login": `--only login-forgot` takes neither.
      const context = await browser.newContext({
        viewport: { width: options.width, height: options.height },
        colorScheme: options.dark ? 'dark' : 'light',
      });
      const page = await context.newPage();
      await page.goto(`${url}/`);
      await page.waitForSelector('.view-main > .page-current[data-name="login"]');
      await still(page);
      await save(page, 'first', 'login');
      await tap(page, '.page-current .login-forgot');
      await save(page, 'first', 'login-forgot-dialog');
      await context.close();
    }
    if (wanted('roadblock')) {
      // The club reads both settings while running, so they are changed before the page opens and
      // put back afterwards; otherwise the prompts would cover the shots that follow.
      setRoadblock(club.db, 'picture-link');
      club.config.latestAppVersion = '9.9.9';
      const page = await signedInPage(browser, club, url, 'member', options);
      await save(page, 'first', 'roadblock');
      await page.keyboard.press('Escape');
      await still(page);
      await save(page, 'first', 'after-roadblock');
      await page.context().close();
      setRoadblock(club.db, 'none');
      club.config.latestAppVersion = '0.0.0';
    }
    for (const who of ['member', 'guest'] as const) {
      // The ledger, for the member alone, is dropped from the guest's round, while home stays in
      // both.
      const shots = SHOTS.filter((shot) => (!shot.who || shot.who === who) && wanted(shot.name));
      if (shots.length === 0) continue;
      for (const shot of shots) {
        // A fresh page for every shot: nothing one shot opened lies over the next.
        const page = await signedInPage(browser, club, url, who, options);
        try {
          await shot.show(page, club);
          await save(page, who, shot.name);
        } catch (error) {
          // Playwright's messages run over many lines; the first says what went wrong.
          console.error(`${who} ${shot.name}: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await page.context().close();
        }
      }
    }
  } finally {
    // Runs after a failure too. The browser goes first, so no open page is still calling the club
    // when its database closes.
    await browser.close();
    await club.close();
    stop(azurite);
  }
}

await main();
