// The end-to-end harness: every test gets its own demo club (fresh SQLite) serving the built app.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page, type Route, type TestInfo } from '@playwright/test';
import { createDemoClub, type DemoClub, type RecordedRequest } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import type { ClubConfig } from '../../server/config';
import type { LoginResult } from '../../src/contracts/member-service';
import { demoSignIn, GUEST_KEYS, memberSessionKeys } from './demo-session';

export interface Club extends DemoClub {
  url: string;
  /** Back-end requests whose path contains the text, oldest first. */
  requestsTo(pathPart: string): RecordedRequest[];
  /** Signs a member in at the member service, as the login screen would, and returns the record. */
  signIn(memberNo: string, password: string): Promise<LoginResult>;
}

/**
 * Console lines that are no fault of the app: a request that failed (the app logs it so, and the
 * member is told in place) and the browser's own line for the same failed request.
 */
const EXPECTED_ERROR_LINES = [/^Request failed:/, /^Failed to load resource:/];

export const test = base.extend<{
  club: Club;
  blockedHosts: string[];
  expectedErrors: string[];
  clubConfig: Partial<ClubConfig>;
}>({
  /** Hosts a test expects the start page's policy to block (a member service it did not name). */
  blockedHosts: [[], { option: true }],
  /** Texts of errors a test provokes on purpose (a screen made to fail), beside request failures. */
  expectedErrors: [[], { option: true }],
  /** Settings of the test's club beside the suite's (tighter attempt limits, a shorter idle time). */
  clubConfig: [{}, { option: true }],
  // Every test also checks that the start page's Content-Security-Policy blocked nothing the app
  // needs, and fails on any console error, page error or unhandled rejection it did not provoke.
  page: async ({ page, blockedHosts, expectedErrors }, use) => {
    trackRequests(page);
    const violations: string[] = [];
    const errors: string[] = [];
    const expected = (text: string) =>
      EXPECTED_ERROR_LINES.some((line) => line.test(text)) ||
      expectedErrors.some((part) => text.includes(part));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/Content Security Policy/i.test(text)) {
        if (!blockedHosts.some((host) => text.includes(host))) violations.push(text);
      } else if (!expected(text)) errors.push(text);
    });
    page.on('pageerror', (error) => {
      const text = `${error.name}: ${error.message}`;
      if (!expected(text)) errors.push(`${text}\n${error.stack ?? ''}`);
    });
    await use(page);
    expect(violations, 'blocked by the Content-Security-Policy').toEqual([]);
    expect(errors, 'console errors, page errors and unhandled rejections').toEqual([]);
  },
  club: async ({ clubConfig }, use, testInfo) => {
    await clearOfMidnight(testInfo);
    // A quiet club: no roadblock over the first screen and no newer app version to prompt for.
    // The tests of those two turn them on.
    // The request log is on for the suite's checks; the attempt limits stay a member's.
    const demo = await createDemoClub({
      staticDir: process.env.E2E_APP_DIR ?? 'dist-e2e',
      config: { latestAppVersion: '0.0.0', ...clubConfig },
      recordRequests: 2000,
    });
    setRoadblock(demo.db, 'none');
    const url = await demo.listen(0);
    const club: Club = Object.assign(demo, {
      url,
      requestsTo: (pathPart: string) => demo.requests.filter((request) => request.url.includes(pathPart)),
      async signIn(memberNo: string, password: string) {
        const login = await demoSignIn(demo, memberNo, password);
        demo.requests.length = 0;
        return login;
      },
    });
    await use(club);
    // The club refuses a request whose fields differ from the contract (order, names, types):
    // whatever the test looked at, the app must not have sent one.
    const refused = club.requests.filter((request) => request.refusal);
    await club.close();
    expect(
      refused.map((request) => `${request.url}: ${request.refusal}`),
      'requests the demo club refused as malformed',
    ).toEqual([]);
  },
});

/** Longer than a test may take. */
const MIDNIGHT_MARGIN_MS = 45_000;

/**
 * Tests count days from today in three places (the test, the page, the demo club's seeds and checks),
 * each reading the machine's clock: a test that began just before midnight could see two different
 * days. So none begins in the last moments of a day; it waits for the next one.
 */
async function clearOfMidnight(testInfo: TestInfo): Promise<void> {
  const now = new Date();
  const left = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
  if (left > MIDNIGHT_MARGIN_MS) return;
  testInfo.setTimeout(testInfo.timeout + left + 1000);
  await new Promise((resolve) => setTimeout(resolve, left + 1000));
}

/** The app's requests of a page: those in flight, how many have started or ended, and when last. */
interface Traffic {
  open: Set<unknown>;
  changes: number;
  lastChangeAt: number;
}

const traffic = new WeakMap<Page, Traffic>();

function trackRequests(page: Page): void {
  const seen: Traffic = { open: new Set(), changes: 0, lastChangeAt: Date.now() };
  traffic.set(page, seen);
  const changed = () => {
    seen.changes += 1;
    seen.lastChangeAt = Date.now();
  };
  // The app's own requests; the push relay's event stream stays open, and media stream on their own.
  page.on('request', (request) => {
    if (!['fetch', 'xhr'].includes(request.resourceType())) return;
    seen.open.add(request);
    changed();
  });
  const ended = (request: unknown) => {
    if (seen.open.delete(request)) changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * How long after the page's quiet frames no request may start or end: the browser reports a
 * request a moment after the page made it, and a short timer's request comes within it.
 */
const QUIET_MS = 250;
/**
 * Frames the page runs without starting a request; more than the app defers one by (the poll's
 * reply is drawn after a paint and starts the update check after the next).
 */
const QUIET_FRAMES = 4;

/**
 * Waits until no request of the page is in flight, the page has run a few frames and a short
 * while has passed without one starting or ending: the point after which a request or a
 * reaction that has not come will not come.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) throw new Error('requestsSettled needs the suite’s page fixture');
  for (;;) {
    await expect.poll(() => seen.open.size).toBe(0);
    const before = seen.changes;
    await page.evaluate(async (frames) => {
      for (let i = 0; i < frames; i++)
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }, QUIET_FRAMES);
    const framesRan = Date.now();
    await expect
      .poll(() => Date.now() - Math.max(framesRan, seen.lastChangeAt), { intervals: [50] })
      .toBeGreaterThanOrEqual(QUIET_MS);
    // Anything that started meanwhile (and its own follow-ups) is waited for in turn.
    if (seen.changes === before) return;
  }
}

/** Waits until the page's transitions and animations have ended (a page sliding in, a popup opening). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Opens the app with the given store; only the first load of the test's page is preset. */
export async function openApp(page: Page, club: Club, store: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-preset')) return;
    sessionStorage.setItem('e2e-preset', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto(`${club.url}/`);
}

/** The page that is showing now in the main view. */
/**
 * Scrolls the screen showing down a few screens at a time until `row` of its long list is drawn, and
 * brings it into view. Long lists keep only the rows near the screen in the page.
 */
export async function scrollToRow(page: Page, row: Locator): Promise<void> {
  const content = currentPage(page).locator('.page-content');
  await expect
    .poll(
      async () => {
        await content.evaluate((element) => element.scrollBy(0, element.clientHeight * 3));
        return row.count();
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(1);
  await row.scrollIntoViewIfNeeded();
}

export function currentPage(page: Page) {
  return page.locator('.view-main > .page-current');
}

/** Presses the hardware back key, as the browser platform receives it. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Screen views reported so far, in order. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.dataLayer ?? [])
      .filter((entry) => entry.event === 'screen_view')
      .map((entry) => String(entry.firebase_screen)),
  );
}

export { expect, memberSessionKeys };
export { GUEST_KEYS, PERSONAL_KEYS } from './demo-session';

/**
 * Runs axe-core over what the member sees now and fails on any WCAG 2.0/2.1/2.2 A or AA violation
 * (2.2 brings the minimum target size).
 * `within` narrows the check to an open popup or panel; pages left behind in the DOM are skipped.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22a',
    'wcag22aa',
  ]);
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
}

const PASSWORDS: Record<string, string> = { '1001': 'welcome1', '1002': 'welcome2' };

/**
 * Opens the app on home, signed in as a seeded member (1001 unless told) or as the guest, with
 * `store` added to what the sign-in leaves (the settings a login and an earlier launch write).
 */
export async function signedIn(
  page: Page,
  club: Club,
  options: { member?: '1001' | '1002'; guest?: boolean; store?: Record<string, string> } = {},
): Promise<void> {
  const member = options.member ?? '1001';
  const session = options.guest
    ? GUEST_KEYS
    : memberSessionKeys(await club.signIn(member, PASSWORDS[member]));
  await openApp(page, club, { ...session, ...options.store });
  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
}

/**
 * Holds the page's requests matching `url` until the returned release is called (a slow reply),
 * then lets them through or gives them `answer` (a failure, say).
 */
export async function holdRequests(
  page: Page,
  url: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await answer(route);
  });
  return release;
}

/** Waits until the view has finished its page transition (it ignores taps that navigate meanwhile). */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.quillmereApp?.views.main.router.allowPageChange === true))
    .toBe(true);
  await expect(currentPage(page)).not.toHaveClass(/page-next|page-previous/);
}

/** Navigates the main view to `path`, as a link would, and waits until screen `name` has settled. */
export async function go(page: Page, path: string, name: string): Promise<void> {
  await settled(page);
  await page.evaluate((p) => window.quillmereApp?.views.main.router.navigate(p), path);
  await expect(currentPage(page)).toHaveAttribute('data-name', name);
  await settled(page);
}

/** The text of the toast showing now. */
export const toast = (page: Page) => page.locator('.toast.modal-in .toast-text');

/** A toast, showing or gone, with the text in it. */
export const toastWith = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/** Arguments of the platform calls made so far to a service (and one method of it), in order. */
export function platformCalls(page: Page, service: string, method?: string): Promise<unknown[][]> {
  return page.evaluate(
    ({ service, method }) =>
      (window.platformCalls ?? [])
        .filter((call) => call.service === service && (method === undefined || call.method === method))
        .map((call) => call.args),
    { service, method },
  );
}

/** The JSON body of the last request sent to the path. */
export function lastBody(club: Club, path: string): Record<string, unknown> {
  return JSON.parse(club.requestsTo(path).at(-1)?.rawBody ?? '{}') as Record<string, unknown>;
}

const SHOTS = process.env.E2E_SHOTS;

/** With E2E_SHOTS set to a folder, saves what the member sees there once it has stopped moving. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
