// The WebKit walk: a member's and a guest's way through the main screens in WebKitGTK (the engine
// of the iPhone's web view), driven over WebDriver against a demo club of its own. Any page error,
// unhandled rejection, console error, broken picture or picture without an address fails it.
//   tsx tests/webkit/walk.ts <built app folder>
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoClub, defaultConfig } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import { seedMedia } from '../../server/media';
import { blobPort, startAzurite, stop, waitForPort } from '../../scripts/services.mjs';
import { Session } from './webdriver';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const WIDTH = 390;
const HEIGHT = 844;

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

/** The start page loads the error collector before the app. */
function withCollector(dir: string): void {
  copyFileSync(join(import.meta.dirname, 'page-errors.js'), join(dir, 'webkit-page-errors.js'));
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  // The built folder is changed in place, so the name check keeps a second run from adding the tag
  // twice. Only the first script tag is matched, which puts the collector ahead of the app's
  // scripts. It is a file and not inline code because the start page's policy admits scripts from
  // 'self' alone.
  if (!html.includes('webkit-page-errors.js'))
    writeFileSync(index, html.replace('<script', '<script src="/webkit-page-errors.js"></script><script'));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<number> {
  const started = Date.now();
  // Kept in starting order, so that the cleanup can stop them in reverse.
  const processes: ChildProcess[] = [];
  const scratch = mkdtempSync(join(tmpdir(), 'webkit-walk-'));
  // Declared outside the try so that the cleanup can reach whatever was started; after an early
  // failure they are still undefined and get skipped.
  let session: Session | undefined;
  let club: Awaited<ReturnType<typeof createDemoClub>> | undefined;
  try {
    withCollector(appDir);
    const azurite = await startAzurite({
      port: blobPort(),
      location: `.demo-data/azurite-webkit-${blobPort()}`,
    });
    // Without a process returned there is nothing for this run to stop later.
    if (azurite) processes.push(azurite);
    await seedMedia(defaultConfig());
    club = await createDemoClub({ staticDir: appDir, config: { latestAppVersion: '0.0.0' } });
    setRoadblock(club.db, 'none');
    const url = await club.listen(await freePort());

    // MiniBrowser's toolbar keeps its window 447 px wide or more unless its widgets may shrink.
    const gtk = join(scratch, 'gtk-3.0');
    // GTK 3 reads gtk-3.0/gtk.css below XDG_CONFIG_HOME, which the browser gets as this scratch
    // folder. The file must exist before the browser starts, and the user's own GTK settings stay
    // untouched.
    mkdirSync(gtk, { recursive: true });
    writeFileSync(
      join(gtk, 'gtk.css'),
      'headerbar, headerbar *, toolbar, toolbar *, box, entry, button ' +
        '{ min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\nentry { min-width: 20px; }\n',
    );
    const { child: xvfb, display } = await startDisplay();
    processes.push(xvfb);
    const inspector = await freePort();
    // The browser is started here and not by the driver, so that it gets this display and style
    // folder. WEBKIT_INSPECTOR_SERVER makes it listen on the port that the driver's --target then
    // attaches to, hence the wait for that port before the driver starts.
    const browser = spawn(MINIBROWSER, ['--automation'], {
      env: {
        ...process.env,
        DISPLAY: display,
        XDG_CONFIG_HOME: scratch,
        WEBKIT_INSPECTOR_SERVER: `127.0.0.1:${inspector}`,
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
    // Adds to the first request whatever the page fell short by. If 390 × 872 was asked for and
    // the page measured 380 × 830, the second request is 400 × 886: 10 more in width, 14 more in
    // height.
    await session.setWindowSize(2 * WIDTH - width, 2 * HEIGHT + 28 - height);
    // Failed steps come back as a list and give exit code 1; a failure in the setup above throws
    // instead, and still passes through the cleanup.
    const failures = await walk(session, url);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failures.length) {
      console.error(`WebKit walk failed (${seconds} s):`);
      for (const failure of failures) console.error(`  ${failure}`);
      return 1;
    }
    console.log(`WebKit walk passed: ${stepsRun} steps in ${seconds} s`);
    return 0;
  } finally {
    // The session ends while its driver still runs. Errors from both closings are swallowed, so
    // they neither skip the remaining cleanup nor replace the error that led here. The processes
    // then stop in the order driver, browser, display, storage, and the scratch folder goes once
    // the browser no longer needs it.
    await session?.end().catch(() => {});
    await club?.close().catch(() => {});
    for (const child of processes.reverse()) stop(child);
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Raised by step and printed by main. It has to stand above the call at the end of the module, or
 * main would reach it before it is initialised.
 */
let stepsRun = 0;

async function walk(s: Session, url: string): Promise<string[]> {
  const failures: string[] = [];

  /** Polls a function body in the page until it returns something truthy. */
  async function until(what: string, script: string, ...args: unknown[]): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      // A call that fails, as one may while a page is loading, counts as "not yet". A mistake in
      // the script therefore shows up as a timeout after ten seconds, not as its own error.
      if (await s.execute<unknown>(script, ...args).catch(() => false)) return;
      await sleep(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  /** No request in flight and no new resource for a moment: the screen has drawn what it will. */
  async function quiet(): Promise<void> {
    let last = -1;
    // Four readings in a row must equal the one before. The first never does, as it is compared
    // with -1, so at least five readings are taken and the wait lasts 750 ms or more. A new
    // resource sets the count back to zero.
    for (let still = 0; still < 4; ) {
      const count = await s.execute<number>('return performance.getEntriesByType("resource").length;');
      still = count === last ? still + 1 : 0;
      last = count;
      await sleep(150);
    }
    // Passes at once if the page has no app object; otherwise it waits until the router takes
    // navigation again, as Framework7 ignores a page change during a transition.
    await until(
      'the page transition',
      'const app = window.quillmereApp; return !app || app.views.main.router.allowPageChange === true;',
    );
  }

  const onScreen = (name: string) =>
    until(
      `screen ${name}`,
      `const page = document.querySelector('.view-main > .page-current');
       return page && page.dataset.name === arguments[0] && window.quillmereApp.views.main.router.allowPageChange;`,
      name,
    );

  // Goes through the app's router without reloading the page, so the app's state in memory carries
  // over from step to step.
  const go = async (path: string, name: string) => {
    await s.execute('window.quillmereApp.views.main.router.navigate(arguments[0]);', path);
    await onScreen(name);
  };

  /** Taps the first visible element of the selector whose text contains `text`. */
  const tapText = (selector: string, text: string) =>
    until(
      `"${text}" in ${selector}`,
      `const hit = [...document.querySelectorAll(arguments[0])].find(
         (el) => el.textContent.includes(arguments[1]) && el.getClientRects().length > 0);
       if (hit) hit.click();
       return Boolean(hit);`,
      selector,
      text,
    );

  /** A tap (by selector, or on the element with the text) that opens a screen. */
  const tapTo = (selector: string, name: string) => async () => {
    // The click looks its element up once, without waiting, so the element must already be there;
    // the quiet wait that ended the previous step gives it time to appear.
    await s.click(selector);
    await onScreen(name);
  };
  // Here the click is made by script inside the page and is retried until a visible element has
  // the text, so it suits lists that fill in late.
  const tapTextTo = (selector: string, text: string, name: string) => async () => {
    await tapText(selector, text);
    await onScreen(name);
  };

  // Returns a function, so the table of steps can be built without signing in. The .page-current
  // prefix matters because Framework7 can keep earlier pages in the document, with the same ids.
  const signIn = (memberNo: string, password: string) => async () => {
    await s.type('.page-current #txtMemberCode', memberNo);
    await s.type('.page-current #txtPassword', password);
    await s.click('.page-current #chkTerms');
    await s.click('.page-current .login-submit');
    await onScreen('home');
  };

  /** Logout is the side menu's last entry, opened from home. */
  const logout = async () => {
    await go('/Home/', 'home');
    await s.execute('window.quillmereApp.panel.open("left", false);');
    await tapText('#side-menu .side-menu-entry', 'Logout');
    await onScreen('login');
  };

  /** What went wrong in the page since the last look. */
  const problems = () =>
    s.execute<string[]>(`
      const key = 'webkit-walk-errors';
      const found = JSON.parse(sessionStorage.getItem(key) || '[]');
      sessionStorage.removeItem(key);
      for (const img of document.images) {
        const src = img.getAttribute('src');
        if (!src) found.push('picture without an address: ' + img.outerHTML.slice(0, 160));
        else if (img.complete && img.naturalWidth === 0 && img.loading !== 'lazy')
          found.push('broken image: ' + src.split('?')[0]);
      }
      return [...new Set(found)];`);

  async function step(name: string, action: () => Promise<void>): Promise<boolean> {
    const at = Date.now();
    try {
      await action();
      await quiet();
    } catch (error) {
      failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Read even when the action failed, since a page error often explains a timeout. Reading also
    // empties the page's list, so a problem is charged to the step in which it appeared. Lazy
    // pictures without a size are passed over, as they may simply not have been loaded yet.
    const found = await problems().catch((error: unknown) => [String(error)]);
    for (const problem of found) failures.push(`${name}: ${problem}`);
    stepsRun += 1;
    console.log(`  ${found.length ? '✗' : '✓'} ${name} (${Date.now() - at} ms)`);
    return failures.length === 0;
  }

  // The order matters: a tap works on the screen the step before it left open. Table booking, for
  // example, needs the facility's details, which need the dining list, and the guest can sign in
  // only after the member's logout has brought back the login screen.
  const steps: [string, () => Promise<void>][] = [
    [
      'the login screen',
      async () => {
        await s.navigate(`${url}/`);
        await onScreen('login');
        // Confirms that the window correction worked, as at another size the remaining steps would
        // be walking a different layout.
        const size = await s.execute<number[]>('return [innerWidth, innerHeight];');
        if (size[0] !== WIDTH || size[1] !== HEIGHT)
          throw new Error(`the page is ${size.join(' × ')}, not ${WIDTH} × ${HEIGHT}`);
      },
    ],
    ['a member signs in', signIn('1001', 'welcome1')],
    [
      'the side menu opens and closes',
      async () => {
        await s.click('.page-current .navbar .panel-open');
        await until('the open menu', 'return document.querySelector("#side-menu.panel-in") !== null;');
        await s.execute('window.quillmereApp.panel.close("left", false);');
        await until('the closed menu', 'return document.querySelector("#side-menu.panel-in") === null;');
      },
    ],
    ['events', () => go('/Events/', 'events')],
    ['an event', tapTo('.page-current .event-card[data-event-id="102"] .event-title', 'events-details')],
    [
      'its registration popup',
      async () => {
        await s.click('.page-current .event-control-register');
        await until('the popup', 'return document.querySelector(".event-register-popup.modal-in") !== null;');
        await s.execute('window.quillmereApp.popup.close(".event-register-popup");');
        await until('the closed popup', 'return !document.querySelector(".event-register-popup.modal-in");');
      },
    ],
    ['services and facilities', () => go('/ServicesBookings/', 'services-and-bookings')],
    ['the dining facilities', tapTextTo('.page-current .facilities-tiles button', 'Dining', 'facility')],
    ['a facility', tapTextTo('.page-current .facilities-tiles button', 'The Verandah', 'facility-details')],
    ['table booking', tapTo('.page-current .facility-book', 'table-booking')],
    ['my bookings', () => go('/BookingList/', 'bookinglist')],
    ['my profile', () => go('/MyProfile/', 'my-profile')],
    ['the ledger', () => go('/Ledger/', 'ledger')],
    ['the QR code', () => go('/QRCode/', 'qrcode')],
    ['guests', () => go('/Guests/', 'guests')],
    ['news', () => go('/News/', 'news')],
    ['a news article', tapTextTo('.page-current .ci-news-row button', 'Rooftop Terrace', 'news-details')],
    ['alliances', () => go('/Alliances/', 'alliances')],
    ['the heads of department', () => go('/HODTeam/', 'hod-team')],
    ['notifications', () => go('/Notifications/', 'notifications')],
    ['the FAQ', () => go('/Faq/', 'faq')],
    ['past events', () => go('/PastEvents/', 'past-events')],
    ['logout', logout],
    ['the guest signs in', signIn('Guest', 'Guest@123')],
    ['the guest sees events', () => go('/Events/', 'events')],
    ['the guest sees services', () => go('/ServicesBookings/', 'services-and-bookings')],
    ['the guest logs out', logout],
  ];
  // Stops at the first step with a failure, because the later ones would start from the wrong
  // screen and report errors that merely follow from it.
  for (const [name, action] of steps) if (!(await step(name, action))) break;
  return failures;
}

// Sets the code without forcing an exit, so pending output is still written; the process ends once
// the cleanup has left nothing open.
process.exitCode = await main();
