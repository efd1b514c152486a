// The WebKit walk: a member's and a guest's way through every screen and popup in WebKitGTK (the
// engine of the iPhone's web view), driven over WebDriver against a demo club of its own, once with
// the phone light and once dark. Any page error, unhandled rejection, console error, broken picture
// or picture without an address fails it.
//   tsx tests/webkit/walk.ts <built app folder>
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoClub, type DemoClub, defaultConfig } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import { OPERATOR_KEY_HEADER } from '../../server/areas/push-relay';
import { seedMedia } from '../../server/media';
import { blobPort, startAzurite, stop, waitForPort } from '../../scripts/services.mjs';
import { Session } from './webdriver';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const WIDTH = 390;
const HEIGHT = 844;
const ESCAPE = '\uE00C';
const ARROW_RIGHT = '\uE014';
const ARROW_UP = '\uE013';
const ARROW_DOWN = '\uE015';

const appDir = process.argv[2];
if (!appDir) throw new Error('usage: walk.ts <built app folder>');

/** A port nobody listens on now, so the walk never meets another run's browser or driver. */
function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick the number. It is read before closing, as a closed
  // server has no address, and handed over only once the port is released. Nothing reserves it
  // afterwards, so a caller should bind it right away.
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A virtual display of its own; Xvfb names the free display number it took. */
function startDisplay(): Promise<{ child: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    // The fourth stdio entry becomes descriptor 3 in the child, the one -displayfd names. Xvfb
    // writes the number there once it accepts clients, so the first data also means the display is
    // ready: "99\n" becomes ":99".
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    child.once('error', reject);
    child.stdio[3]?.once('data', (data: Buffer) => resolve({ child, display: `:${data.toString().trim()}` }));
  });
}

/** The walk's own scripts, loaded by the start page before the app: the error collector and the connection switch. */
// Each goes in before the first script, so the collector, inserted last, runs first.
const PAGE_SCRIPTS = {
  'network-switch.js': 'webkit-network-switch.js',
  'page-errors.js': 'webkit-page-errors.js',
};

function withCollector(dir: string): void {
  const index = join(dir, 'index.html');
  let html = readFileSync(index, 'utf8');
  for (const [source, served] of Object.entries(PAGE_SCRIPTS)) {
    copyFileSync(join(import.meta.dirname, source), join(dir, served));
    if (!html.includes(served)) html = html.replace('<script', `<script src="/${served}"></script><script`);
  }
  writeFileSync(index, html);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BACK_END = /^\/(club|member|rest)\//;
/** Sent at launch without a connection test, by design: offline it fails unseen. */
const UNTESTED = new Set(['/club/api/loginapi/getversion']);

/**
 * What a step makes its pass's demo club do wrong: one back-end operation answered with a 500 or
 * its connection dropped, or, offline, every connection dropped (the page's files as well, so a
 * reload finds only what the service worker kept).
 */
class ClubFaults {
  readonly failing = new Map<string, 'http 500' | 'dropped'>();
  offline = false;
  /** Back-end requests that arrived while offline: the app should send none. */
  readonly sentOffline: string[] = [];

  install(club: DemoClub): void {
    club.app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0].toLowerCase();
      // The walk's own scripts are not the app's, and no service worker keeps them.
      const ours = Object.values(PAGE_SCRIPTS).some((served) => path === `/${served}`);
      const how = this.offline && !ours ? 'dropped' : this.failing.get(path.replace(BACK_END, ''));
      if (this.offline && BACK_END.test(path) && !UNTESTED.has(path))
        this.sentOffline.push(`${request.method} ${path}`);
      if (how === 'http 500') return reply.code(500).send({ error: 'The walk failed this operation' });
      if (how === 'dropped') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
    });
  }
}

/** What a step has to hand: the session, its pass and the pass's own demo club. */
class Walker {
  constructor(
    readonly s: Session,
    readonly url: string,
    readonly club: DemoClub,
    readonly dark: boolean,
    readonly faults: ClubFaults,
  ) {}

  /** What an earlier step saw, for a later one to find again (the QR card's code). */
  readonly seen = new Map<string, string>();

  /** The phone loses or regains its connection, and the club stops or starts answering. */
  async online(online: boolean): Promise<void> {
    this.faults.offline = !online;
    if (!(await this.s.execute<boolean>('return window.webkitWalkOnline(arguments[0]);', online)))
      throw new Error(`the page did not go ${online ? 'online' : 'offline'}`);
  }

  /** Waits for the in-place failure of a load in `area`, lets the club answer, and taps Try again. */
  async tryAgain(area: string, operation: string): Promise<void> {
    const failed = `${area} .load-failed`;
    await this.hasText(
      `${failed} .load-failed-text`,
      "We couldn't load this. Check your connection and try again.",
    );
    await this.hasText(`${failed} .load-failed-retry`, 'Try again');
    this.faults.failing.delete(operation);
    await this.tap(`${failed} .load-failed-retry`);
    await this.gone(failed);
  }

  /** Waits for the page's "Offline · saved …" line, over the content that shows (`content`). */
  async savedCopy(content: string): Promise<void> {
    await this.until(
      'the saved line "Offline · saved …"',
      `return /^Offline · saved (\\d\\d:\\d\\d|\\d{1,2} [A-Z][a-z]{2}( \\d{4})?)$/.test(
         document.querySelector('.page-current .page-content > .saved-copy')?.textContent ?? '');`,
    );
    await this.shown(`.page-current ${content}`);
  }

  /** Polls a function body in the page until it returns something truthy. */
  async until(what: string, script: string, ...args: unknown[]): Promise<void> {
    // Generous: on a machine busy with other runs a reply can take seconds.
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      if (await this.s.execute<unknown>(script, ...args).catch(() => false)) return;
      await sleep(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  /** Waits until an element of the selector is on the screen. */
  shown(selector: string): Promise<void> {
    return this.until(
      selector,
      'return [...document.querySelectorAll(arguments[0])].some((el) => el.getClientRects().length > 0);',
      selector,
    );
  }

  /** Waits until the element has stopped moving in (a tap while it slides may be lost). */
  still(selector: string): Promise<void> {
    return this.until(
      `${selector} to stand still`,
      `const el = document.querySelector(arguments[0]);
       return el && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');`,
      selector,
    );
  }

  /** Waits until no element of the selector is left. */
  gone(selector: string): Promise<void> {
    return this.until(`${selector} to go`, 'return !document.querySelector(arguments[0]);', selector);
  }

  /** No request in flight and no new resource for a moment: the screen has drawn what it will. */
  async quiet(): Promise<void> {
    let last = -1;
    for (let still = 0; still < 4; ) {
      const count = await this.s.execute<number>('return performance.getEntriesByType("resource").length;');
      still = count === last ? still + 1 : 0;
      last = count;
      await sleep(150);
    }
    await this.until(
      'the page transition',
      'const app = window.quillmereApp; return !app || app.views.main.router.allowPageChange === true;',
    );
  }

  onScreen(name: string): Promise<void> {
    return this.until(
      `screen ${name}`,
      `const page = document.querySelector('.view-main > .page-current');
       return page && page.dataset.name === arguments[0] && window.quillmereApp.views.main.router.allowPageChange;`,
      name,
    );
  }

  async go(path: string, name: string): Promise<void> {
    await this.s.execute('window.quillmereApp.views.main.router.navigate(arguments[0]);', path);
    await this.onScreen(name);
  }

  /** A WebDriver tap on the first match, once it is on the screen (and `then`, the screen it opens). */
  async tap(selector: string, then?: string): Promise<void> {
    await this.shown(selector);
    // Into the middle of the screen first: at its edge a bar may lie over it.
    await this.s.execute(
      `const el = [...document.querySelectorAll(arguments[0])].find((e) => e.getClientRects().length > 0);
       el.scrollIntoView({ block: 'center', behavior: 'instant' });`,
      selector,
    );
    // An overlay still fading out takes the tap, as it would a finger's: try again once it has gone.
    const deadline = Date.now() + 5_000;
    for (;;) {
      try {
        await this.s.click(selector);
        break;
      } catch (error) {
        if (!String(error).includes('intercepted') || Date.now() > deadline)
          throw new Error(`tapping ${selector}: ${error instanceof Error ? error.message : error}`);
        await sleep(100);
      }
    }
    if (then) await this.onScreen(then);
  }

  /** Taps the first visible element of the selector whose text contains `text`. */
  async tapText(selector: string, text: string, then?: string): Promise<void> {
    await this.until(
      `"${text}" in ${selector}`,
      `const hit = [...document.querySelectorAll(arguments[0])].find(
         (el) => el.textContent.includes(arguments[1]) && el.getClientRects().length > 0);
       if (hit) hit.click();
       return Boolean(hit);`,
      selector,
      text,
    );
    if (then) await this.onScreen(then);
  }

  /** Opens an overlay (popup, dialog, calendar) by a tap and closes it by Escape, as a keyboard does. */
  async overlay(opener: string, overlay: string): Promise<void> {
    await this.tap(opener);
    await this.shown(`${overlay}.modal-in`);
    await this.still(`${overlay}.modal-in`);
    await this.quiet();
    await this.s.press(ESCAPE);
    await this.gone(`${overlay}.modal-in`);
  }

  /** Waits for a toast with the text. */
  toast(text: string): Promise<void> {
    return this.until(
      `the toast "${text}"`,
      'return [...document.querySelectorAll(".toast")].some((el) => el.textContent.includes(arguments[0]));',
      text,
    );
  }

  /** Runs `act` and waits for a toast with the text that was not there before it. */
  async newToast(text: string, act: () => Promise<void>): Promise<void> {
    await this.s.execute(
      'document.querySelectorAll(".toast").forEach((el) => { el.dataset.walkSeen = "1"; });',
    );
    await act();
    await this.until(
      `a new toast "${text}"`,
      `return [...document.querySelectorAll(".toast:not([data-walk-seen])")].some(
         (el) => el.textContent.includes(arguments[0]));`,
      text,
    );
  }

  /** Picks a day of the calendar that is open, moving on a month where it is not shown. */
  async pickDay(day: Date): Promise<void> {
    const cell = `.calendar.modal-in .calendar-month-current .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]`;
    await this.shown('.calendar.modal-in .calendar-month-current');
    await this.still('.calendar.modal-in');
    const here = await this.s.execute<boolean>('return Boolean(document.querySelector(arguments[0]));', cell);
    if (!here) await this.tap('.calendar.modal-in .calendar-next-month-button');
    await this.tap(cell);
  }

  /** Pays on the club's payment page, opened over the app, and waits for the app's thanks. */
  async pay(): Promise<void> {
    const frame = 'document.querySelector(".in-app-browser iframe")?.contentDocument?.querySelector("#pay")';
    await this.until('the payment page', `return Boolean(${frame});`);
    await this.s.execute(`${frame}.click();`);
    await this.gone('.in-app-browser iframe');
    await this.toast('Payment complete. Thank you!');
  }

  async signIn(memberNo: string, password: string): Promise<void> {
    await this.s.type('.page-current #txtMemberCode', memberNo);
    await this.s.type('.page-current #txtPassword', password);
    await this.s.click('.page-current #chkTerms');
    await this.s.click('.page-current .login-submit');
    await this.onScreen('home');
  }

  /** Logout is the side menu's last entry, opened from home. */
  async logout(): Promise<void> {
    await this.go('/Home/', 'home');
    await this.s.execute('window.quillmereApp.panel.open("left", false);');
    await this.tapText('#side-menu .side-menu-entry', 'Logout');
    await this.onScreen('login');
  }

  /** The middle of an element on the screen, in the page's pixels. */
  centre(selector: string): Promise<[number, number]> {
    return this.s.execute<[number, number]>(
      `const r = document.querySelector(arguments[0]).getBoundingClientRect();
       return [r.left + r.width / 2, r.top + r.height / 2];`,
      selector,
    );
  }

  /** The text of the element, trimmed. */
  text(selector: string): Promise<string> {
    return this.s.execute<string>(
      'return (document.querySelector(arguments[0])?.textContent ?? "").trim();',
      selector,
    );
  }

  /** Waits until the element's text is `expected`. */
  hasText(selector: string, expected: string): Promise<void> {
    return this.until(
      `"${expected}" in ${selector}`,
      'return (document.querySelector(arguments[0])?.textContent ?? "").trim() === arguments[1];',
      selector,
      expected,
    );
  }
}

type Step = [name: string, run: (w: Walker) => Promise<void>];

const tomorrow = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
};

/** Opens the first item of a list that opens in place (notifications, the FAQ). */
const openFirstItem = async (w: Walker) => {
  await w.tap('.page-current .ci-expand');
  await w.shown('.page-current .ci-expandable .accordion-item-content');
};

/** Opens a photo browser by a tap, waits for `ready` in it, and goes back to screen `back`. */
const photosAndBack = (opener: string, ready: string, back: string) => async (w: Walker) => {
  await w.tap(opener);
  await w.shown(`.photo-browser-page.page-current${ready}`);
  await w.tap('.photo-browser-page.page-current .navbar .back', back);
};

const VISUAL_PANEL = 'api/visualpanelapi/getvisualpanel';
const HOD_LIST = 'api/hodapi/gethodlist';

/** Opens a screen kept from before, without a signal, and finds it under its saved line. */
const savedScreen = (path: string, name: string, content: string) => async (w: Walker) => {
  await w.newToast(NO_CONNECTION, () => w.go(path, name));
  await w.savedCopy(content);
};

const NO_CONNECTION = 'Your device is not connected to internet';

/**
 * The phone without a signal once the member has seen their screens: each comes back from the
 * phone under its saved line, a write is refused, and nothing reaches the club until it is back.
 */
const OFFLINE_STEPS: Step[] = [
  [
    'offline: the events, saved',
    async (w) => {
      await w.online(false);
      await savedScreen('/Events/', 'events', '.event-card[data-event-id="102"]')(w);
    },
  ],
  [
    'offline: an event, saved',
    async (w) => {
      await w.tap('.page-current .event-card[data-event-id="102"] .event-title', 'events-details');
      await w.savedCopy('.event-details-body');
    },
  ],
  ['offline: my profile, saved', savedScreen('/MyProfile/', 'my-profile', '.invoice-row')],
  [
    'offline: the QR card, with its last code',
    async (w) => {
      await savedScreen('/QRCode/', 'qrcode', '.qr-image')(w);
      const code = await w.s.execute<string>('return document.querySelector(".page-current .qr-image").src;');
      if (!code || code !== w.seen.get('qr'))
        throw new Error('the QR card does not show the code seen online');
    },
  ],
  ['offline: the news, saved', savedScreen('/News/', 'news', '.ci-news-row')],
  ['offline: the notifications, saved', savedScreen('/Notifications/', 'notifications', '.ci-notice-date')],
  [
    'offline: feedback is refused',
    async (w) => {
      await w.go('/Feedback/', 'feedback');
      await w.s.type('.page-current .ci-feedback input', 'The squash courts');
      await w.s.type('.page-current #feedback-description', 'No signal down here.');
      await w.newToast(NO_CONNECTION, () => w.tap('.page-current .ci-feedback-submit'));
      await w.onScreen('feedback');
    },
  ],
  [
    'offline: a reload opens the app from the service worker, and the card with its code',
    async (w) => {
      // The club answers nothing now, so the shell can only come from the worker's cache.
      if (!(await w.s.execute<boolean>('return Boolean(navigator.serviceWorker?.controller);')))
        throw new Error('no service worker controls the page');
      await w.s.navigate(`${w.url}/`);
      await w.onScreen('home');
      await w.savedCopy('.home-visual-panel');
      await savedScreen('/QRCode/', 'qrcode', '.qr-image')(w);
      const code = await w.s.execute<string>('return document.querySelector(".page-current .qr-image").src;');
      if (code !== w.seen.get('qr'))
        throw new Error('after the reload the QR card lost the code seen online');
      // The blob store stays reachable (both passes share it), so the pictures' offline answer is
      // not met here; what the worker kept of them is.
      const kept = await w.s.execute<number>(
        'return caches.open("club-pictures").then((cache) => cache.keys()).then((keys) => keys.length);',
      );
      if (!(kept > 0)) throw new Error(`the worker kept no picture seen (${kept})`);
    },
  ],
  [
    'back online, with nothing sent while offline',
    async (w) => {
      await w.online(true);
      if (w.faults.sentOffline.length)
        throw new Error(`sent while offline: ${w.faults.sentOffline.join(', ')}`);
      await w.go('/Events/', 'events');
      await w.shown('.page-current .event-card');
      await w.gone('.page-current .saved-copy');
    },
  ],
];

/**
 * Every screen and popup a member and the guest meet, in the order a member would, each step
 * starting where the one before left off. A new step goes where its screen is reached.
 */
const STEPS: Step[] = [
  [
    'the login screen',
    async (w) => {
      await w.s.navigate(`${w.url}/`);
      await w.onScreen('login');
      const size = await w.s.execute<number[]>('return [innerWidth, innerHeight];');
      if (size[0] !== WIDTH || size[1] !== HEIGHT)
        throw new Error(`the page is ${size.join(' × ')}, not ${WIDTH} × ${HEIGHT}`);
      const dark = await w.s.execute<boolean>('return matchMedia("(prefers-color-scheme: dark)").matches;');
      if (dark !== w.dark) throw new Error(`the page is ${dark ? 'dark' : 'light'}, the phone is not`);
    },
  ],
  ['the password-recovery prompt', (w) => w.overlay('.page-current .login-forgot', '.dialog')],
  [
    'a member signs in to a home section that fails, and Try again brings it',
    async (w) => {
      w.faults.failing.set(VISUAL_PANEL, 'dropped');
      await w.signIn('1001', 'welcome1');
      await w.tryAgain('.page-current .home-visual-panel', VISUAL_PANEL);
      await w.shown(
        '.page-current .home-visual-panel :is(.visual-panel-card, .swiper-slide:not(:has(.skeleton-box)))',
      );
      // The tap scrolled to Try again; home is pulled from its top next.
      await w.s.execute('document.querySelector(".page-current .page-content").scrollTop = 0;');
    },
  ],
  [
    'the side menu opens and closes',
    async (w) => {
      await w.tap('.page-current .navbar .panel-open');
      await w.shown('#side-menu.panel-in');
      await w.s.press(ESCAPE);
      await w.gone('#side-menu.panel-in');
    },
  ],
  [
    'home pulled down refreshes',
    async (w) => {
      await w.s.execute(`window.walkPulled = 0;
        document.querySelector('.page-current .ptr-content')
          .addEventListener('ptr:refresh', () => { window.walkPulled += 1; });`);
      await w.s.drag([WIDTH / 2, 160], [WIDTH / 2, 520], 600);
      await w.until('the pull to refresh', 'return window.walkPulled > 0;');
      await w.gone('.page-current .ptr-content.ptr-refreshing');
    },
  ],
  [
    'a poll answered',
    async (w) => {
      await w.go('/opinionPoll/', 'opinion-poll');
      await w.tap('.page-current .poll-card-current input[type=radio]');
      await w.tap('.page-current .poll-card-current .poll-submit');
      await w.toast('You have successfully submited the response.');
    },
  ],
  ['events', (w) => w.go('/Events/', 'events')],
  ['an event', (w) => w.tap('.page-current .event-card[data-event-id="102"] .event-title', 'events-details')],
  [
    'its registration popup',
    (w) => w.overlay('.page-current .event-control-register', '.event-register-popup'),
  ],
  [
    'a paid registration through the payment page',
    async (w) => {
      await w.go('/Events/', 'events');
      await w.tap('.page-current .event-card[data-event-id="101"] .event-title', 'events-details');
      await w.tap('.page-current .event-control-register');
      await w.still('.event-register-popup.modal-in');
      await w.tap('.event-register-popup.modal-in .register-confirm');
      await w.pay();
    },
  ],
  [
    'a registration’s details',
    async (w) => {
      await w.go('/Events/', 'events');
      await w.tap('.page-current .event-card[data-event-id="106"] .event-title', 'events-details');
      await w.overlay('.page-current .event-control-already-registered', '.event-registration-popup');
    },
  ],
  ['past events', (w) => w.go('/PastEvents/', 'past-events')],
  [
    'a past event',
    (w) => w.tap('.page-current .event-card[data-event-id="201"] .event-title', 'past-event-details'),
  ],
  [
    'its photos, by arrow key and swipe',
    async (w) => {
      await w.tap('.page-current .past-gallery-thumb:nth-child(3)');
      const count = '.photo-browser-page.page-current .photo-browser-current';
      await w.hasText(count, '3');
      await w.quiet();
      await w.s.press(ARROW_RIGHT);
      await w.hasText(count, '4');
      await w.still('.photo-browser-page.page-current');
      await w.s.drag([60, HEIGHT / 2], [WIDTH - 40, HEIGHT / 2], 300);
      await w.hasText(count, '3');
      await w.tap('.photo-browser-page.page-current .navbar .back', 'past-event-details');
    },
  ],
  [
    'a past event’s videos',
    async (w) => {
      await w.go('/PastEvents/', 'past-events');
      await w.tap('.page-current .event-card[data-event-id="204"] .event-title', 'past-event-details');
      await photosAndBack('.page-current .past-action-videos', ' video', 'past-event-details')(w);
    },
  ],
  ['services and facilities', (w) => w.go('/ServicesBookings/', 'services-and-bookings')],
  ['the dining facilities', (w) => w.tapText('.page-current .facilities-tiles button', 'Dining', 'facility')],
  [
    'a facility',
    (w) => w.tapText('.page-current .facilities-tiles button', 'The Verandah', 'facility-details'),
  ],
  ['its photos', photosAndBack('.page-current .facility-gallery', '', 'facility-details')],
  ['table booking', (w) => w.tap('.page-current .facility-book', 'table-booking')],
  [
    'the free tables for a day and time, from the calendar and the wheels',
    async (w) => {
      await w.tap('.page-current .booking-date');
      await w.pickDay(tomorrow());
      await w.gone('.calendar.modal-in');
      await w.tap('.page-current .booking-from');
      await w.shown('.picker.modal-in');
      await w.still('.picker.modal-in');
      // The wheels turn from the keyboard as well as by a finger: From to 13:00, a key a step.
      const [hour, minutes] = await w.s.execute<string[]>(
        'return window.quillmereApp.picker.get(".picker.modal-in").getValue();',
      );
      const wheel = async (index: number, from: number, to: number) => {
        await w.s.execute(
          'document.querySelectorAll(".picker.modal-in .picker-items[tabindex]")[arguments[0]].focus();',
          index,
        );
        if (to !== from)
          await w.s.press(...Array(Math.abs(to - from)).fill(to > from ? ARROW_DOWN : ARROW_UP));
      };
      await wheel(0, Number(hour), 13);
      await wheel(1, ['00', '15', '30', '45'].indexOf(minutes), 0);
      await sleep(400);
      await w.tap('.picker.modal-in .sheet-close');
      await w.gone('.picker.modal-in');
      await w.until(
        'the To time',
        'return document.querySelector(".page-current .booking-to").value === "15:00";',
      );
      await w.tap('.page-current .booking-check');
      await w.shown('.page-current .booking-table-rows tr');
    },
  ],
  ['the table plan', (w) => w.overlay('.page-current .booking-layout-link', '.photo-browser-standalone')],
  [
    'a table booked',
    async (w) => {
      await w.tap('.page-current .booking-table-rows tr label.radio');
      await w.tap('.page-current .booking-book-button');
      await w.toast('You have succefully booked the table');
      await w.onScreen('bookinglist');
    },
  ],
  ['a booking’s details', (w) => w.tap('.page-current .bookings-list .booking-row', 'bookinglistdetails')],
  ['my profile', (w) => w.go('/MyProfile/', 'my-profile')],
  [
    'an invoice paid through the payment page',
    async (w) => {
      const paid = await w.s.execute<string>(
        'return document.querySelector(".page-current .invoice-row input").dataset.invNo;',
      );
      await w.tap('.page-current .invoice-row label.checkbox');
      await w.tap('.page-current .pay-now');
      await w.pay();
      await w.gone(`.page-current .invoice-row input[data-inv-no="${paid}"]`);
      await w.shown('.page-current .invoice-row');
    },
  ],
  ['the ledger', (w) => w.go('/Ledger/', 'ledger')],
  [
    'a ledger period from its range calendar, and its statement',
    async (w) => {
      await w.tap('.page-current #ledger-period');
      await w.shown('.calendar-modal.modal-in .calendar-day');
      // A tap while the calendar slides in lands on another day, perhaps one of the next month.
      await w.still('.calendar-modal.modal-in');
      // Days after today are disabled: early in a month, the range is taken from the month before.
      const open = '.calendar-modal.modal-in .calendar-month-current';
      const days = `${open} .calendar-day:not(.calendar-day-disabled):not(.calendar-day-prev):not(.calendar-day-next)`;
      const count = () => w.s.execute<number>('return document.querySelectorAll(arguments[0]).length;', days);
      if ((await count()) < 2) {
        await w.tap('.calendar-modal.modal-in .calendar-prev-month-button');
        await w.until(
          'the month before',
          `return document.querySelectorAll(arguments[0]).length >= 2;`,
          days,
        );
        await w.still('.calendar-modal.modal-in');
      }
      const [first, last] = await w.s.execute<string[]>(
        'const all = [...document.querySelectorAll(arguments[0])]; return [all[0], all.at(-1)].map((d) => d.dataset.date);',
        days,
      );
      await w.tap(`${open} .calendar-day[data-date="${first}"]`);
      await w.tap(`${open} .calendar-day[data-date="${last}"]`);
      await w.s.execute('window.quillmereApp.calendar.close(".calendar-modal");');
      await w.gone('.calendar-modal.modal-in');
      await w.tap('.page-current .ledger-view');
      await w.quiet();
      await w.tap('.page-current .ledger-download');
    },
  ],
  [
    'the QR card',
    async (w) => {
      await w.go('/QRCode/', 'qrcode');
      await w.until(
        'the QR picture',
        'const img = document.querySelector(".page-current .qr-image"); return img?.complete && img.naturalWidth > 0;',
      );
      w.seen.set(
        'qr',
        await w.s.execute<string>('return document.querySelector(".page-current .qr-image").src;'),
      );
    },
  ],
  ['change password', (w) => w.go('/ChangePassword/', 'change-password')],
  ['guests', (w) => w.go('/Guests/', 'guests')],
  ['a visit’s guests', (w) => w.overlay('.page-current .guest-visit-row', '.guests-details-popup')],
  [
    'guests registered with the visit calendar',
    async (w) => {
      await w.tap('.page-current .guests-fab a', 'guests-registration');
      await w.tap('.page-current .guest-visit-date');
      await w.pickDay(tomorrow());
      await w.gone('.calendar.modal-in');
      await w.s.type('.page-current .guest-block .guest-name-input', 'Ira Menon');
      await w.s.type('.page-current .guest-block .guest-mobile-input', '9811122233');
      await w.tap('.page-current .guest-save');
      await w.toast('You have succefully added Guests');
      await w.onScreen('guests');
    },
  ],
  ['news', (w) => w.go('/News/', 'news')],
  [
    'a news article',
    (w) => w.tapText('.page-current .ci-news-row button', 'Rooftop Terrace', 'news-details'),
  ],
  [
    'its gallery',
    photosAndBack(
      '.page-current .ci-attachment[data-kind="gallery"]',
      ' .photo-browser-slide img',
      'news-details',
    ),
  ],
  ['alliances', (w) => w.go('/Alliances/', 'alliances')],
  ['an alliance’s details', (w) => w.overlay('.page-current .ci-alliance-row button', '.alliance-popup')],
  [
    'the heads of department fail to load, and Try again brings them',
    async (w) => {
      w.faults.failing.set(HOD_LIST, 'http 500');
      await w.go('/HODTeam/', 'hod-team');
      await w.tryAgain('.page-current', HOD_LIST);
      await w.shown('.page-current .ci-hod-row');
    },
  ],
  ['a head of department', (w) => w.overlay('.page-current .ci-hod-row button', '.hod-popup')],
  ['notifications', (w) => w.go('/Notifications/', 'notifications')],
  ['a notification opened', openFirstItem],
  ['the FAQ', (w) => w.go('/Faq/', 'faq')],
  ['an answer opened', openFirstItem],
  ['the club policies', (w) => w.go('/ClubPolicies/', 'club-policies')],
  [
    'feedback sent',
    async (w) => {
      await w.go('/Feedback/', 'feedback');
      await w.s.type('.page-current .ci-feedback input', 'The terrace');
      await w.s.type('.page-current #feedback-description', 'More shade, please.');
      await w.tap('.page-current .ci-feedback-submit');
      await w.toast('Thank you for sharing your feedback.');
      // Sent, the form goes back to the screen before it.
      await w.onScreen('club-policies');
    },
  ],
  [
    'a push message through the relay, and its Navigate',
    async (w) => {
      const sent = await w.club.app.inject({
        method: 'POST',
        url: '/demo/push',
        headers: { [OPERATOR_KEY_HEADER]: w.club.config.operatorKey },
        payload: {
          message: { title: 'Tonight', body: 'Jazz brunch', navigate_to: '/EventDetails/', event_id: 102 },
        },
      });
      if (sent.json<{ delivered: number }>().delivered < 1) throw new Error(`the relay said ${sent.body}`);
      await w.tapText('.dialog.modal-in .dialog-button', 'Navigate', 'events-details');
    },
  ],
  ...OFFLINE_STEPS,
  [
    'a screen that does not exist',
    async (w) => {
      await w.s.execute('window.quillmereApp.views.main.router.navigate("/no/such/screen/");');
      await w.shown('.page-current .not-found');
    },
  ],
  [
    'the roadblock at launch, then the update prompt',
    async (w) => {
      setRoadblock(w.club.db, 'picture-link');
      w.club.config.latestAppVersion = '9.9.9';
      try {
        await w.s.navigate(`${w.url}/`);
        await w.shown('.roadblock-popup.modal-in');
        await w.still('.roadblock-popup.modal-in');
        await w.s.press(ESCAPE);
        await w.shown('.dialog.modal-in');
        await w.still('.dialog.modal-in');
        await w.s.press(ESCAPE);
        await w.gone('.roadblock-popup.modal-in, .dialog.modal-in');
      } finally {
        setRoadblock(w.club.db, 'none');
        w.club.config.latestAppVersion = '0.0.0';
      }
    },
  ],
  ['logout', (w) => w.logout()],
  ['the guest signs in', (w) => w.signIn('Guest', 'Guest@123')],
  ['the guest sees events', (w) => w.go('/Events/', 'events')],
  ['the guest sees services', (w) => w.go('/ServicesBookings/', 'services-and-bookings')],
  ['the guest logs out', (w) => w.logout()],
];

interface PassResult {
  name: string;
  failures: string[];
  steps: number;
}

/** One walk through the steps, in a browser and demo club of its own. */
async function walkPass(name: string, dark: boolean, display: string): Promise<PassResult> {
  const processes: ChildProcess[] = [];
  const scratch = mkdtempSync(join(tmpdir(), `webkit-walk-${name}-`));
  const failures: string[] = [];
  let steps = 0;
  let session: Session | undefined;
  let club: DemoClub | undefined;
  const say = (line: string) => console.log(`  [${name}] ${line}`);
  try {
    club = await createDemoClub({ staticDir: appDir, config: { latestAppVersion: '0.0.0' } });
    const faults = new ClubFaults();
    faults.install(club);
    setRoadblock(club.db, 'none');
    const url = await club.listen(await freePort());

    // MiniBrowser's toolbar keeps its window 447 px wide or more unless its widgets may shrink.
    const gtk = join(scratch, 'gtk-3.0');
    mkdirSync(gtk, { recursive: true });
    writeFileSync(
      join(gtk, 'gtk.css'),
      'headerbar, headerbar *, toolbar, toolbar *, box, entry, button ' +
        '{ min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\nentry { min-width: 20px; }\n',
    );
    // A phone set to dark: WebKitGTK then matches prefers-color-scheme: dark.
    if (dark) writeFileSync(join(gtk, 'settings.ini'), '[Settings]\ngtk-application-prefer-dark-theme=1\n');
    const inspector = await freePort();
    const browser = spawn(MINIBROWSER, ['--automation'], {
      env: {
        ...process.env,
        DISPLAY: display,
        XDG_CONFIG_HOME: scratch,
        WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}`,
        ...(dark ? { GTK_THEME: 'Adwaita:dark' } : {}),
      },
      stdio: 'ignore',
    });
    processes.push(browser);
    await waitForPort(inspector, 15_000);
    const driverPort = await freePort();
    const driver = spawn(
      'WebKitWebDriver',
      [`--port=${driverPort}`, '--host=127.0.0.1', `--target=127.0.0.1:${inspector}`],
      { stdio: 'ignore' },
    );
    processes.push(driver);
    await waitForPort(driverPort, 15_000);

    session = await Session.start(`http://127.0.0.1:${driverPort}`, { browserName: 'MiniBrowser' });
    // The page gets a phone's 390 × 844: the window is sized, then corrected by what its frame took.
    await session.setWindowSize(WIDTH, HEIGHT + 28);
    const [width, height] = await session.execute<number[]>('return [innerWidth, innerHeight];');
    await session.setWindowSize(2 * WIDTH - width, 2 * HEIGHT + 28 - height);
    const w = new Walker(session, url, club, dark, faults);
    for (const [step, run] of STEPS) {
      const at = Date.now();
      const found: string[] = [];
      try {
        await run(w);
        await w.quiet();
      } catch (error) {
        found.push(error instanceof Error ? error.message : String(error));
      }
      const seen = await session
        .execute<string[]>('return window.webkitWalkProblems();')
        .catch((error: unknown) => [String(error)]);
      found.push(...seen);
      steps += 1;
      say(`${found.length ? '✗' : '✓'} ${step} (${Date.now() - at} ms)`);
      for (const problem of found) failures.push(`${step}: ${problem}`);
      // The steps after one that failed would start from the wrong place.
      if (found.length) break;
    }
  } catch (error) {
    failures.push(`setting up: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await session?.end().catch(() => {});
    await club?.close().catch(() => {});
    for (const child of processes.reverse()) stop(child);
    rmSync(scratch, { recursive: true, force: true });
  }
  return { name, failures, steps };
}

async function main(): Promise<number> {
  const started = Date.now();
  const processes: ChildProcess[] = [];
  try {
    withCollector(appDir);
    const azurite = await startAzurite({
      port: blobPort(),
      location: `.demo-data/azurite-webkit-${blobPort()}`,
    });
    if (azurite) processes.push(azurite);
    await seedMedia(defaultConfig());
    const { child: xvfb, display } = await startDisplay();
    processes.push(xvfb);
    // The two passes run side by side, each in its own browser and club.
    const passes = await Promise.all([walkPass('light', false, display), walkPass('dark', true, display)]);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const failures = passes.flatMap((pass) => pass.failures.map((failure) => `[${pass.name}] ${failure}`));
    const counts = passes.map((pass) => `${pass.steps} of ${STEPS.length} steps ${pass.name}`).join(', ');
    if (failures.length) {
      console.error(`WebKit walk failed (${counts}; ${seconds} s):`);
      for (const failure of failures) console.error(`  ${failure}`);
      return 1;
    }
    console.log(`WebKit walk passed: ${counts} in ${seconds} s`);
    return 0;
  } finally {
    for (const child of processes.reverse()) stop(child);
  }
}

// Sets the code without forcing an exit, so pending output is still written; the process ends once
// the cleanup has left nothing open.
process.exitCode = await main();
