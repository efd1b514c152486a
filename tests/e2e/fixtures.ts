// The end-to-end harness: every test gets its own demo club (fresh SQLite) serving the built app.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { createDemoClub, type DemoClub, type RecordedRequest } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import type { LoginResult } from '../../src/contracts/member-service';
import { demoSignIn, GUEST_KEYS, memberSessionKeys } from '../demo-session';

export interface Club extends DemoClub {
  url: string;
  /** Back-end requests whose path contains the text, oldest first. */
  requestsTo(pathPart: string): RecordedRequest[];
  /** Signs a member in at the member service, as the login screen would, and returns the record. */
  signIn(memberNo: string, password: string): Promise<LoginResult>;
}

export const test = base.extend<{ club: Club; blockedHosts: string[] }>({
  /** Hosts a test expects the start page's policy to block (a member service it did not name). */
  blockedHosts: [[], { option: true }],
  // Every test also checks that the start page's Content-Security-Policy blocked nothing the app needs.
  page: async ({ page, blockedHosts }, use) => {
    trackRequests(page);
    const violations: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && /Content Security Policy/i.test(text)) {
        if (!blockedHosts.some((host) => text.includes(host))) violations.push(text);
      }
    });
    await use(page);
    expect(violations, 'blocked by the Content-Security-Policy').toEqual([]);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  club: async ({}, use) => {
    // A quiet club: no roadblock over the first screen and no newer app version to prompt for.
    // The tests of those two turn them on.
    const demo = await createDemoClub({
      staticDir: process.env.E2E_APP_DIR ?? 'dist-e2e',
      config: { latestAppVersion: '0.0.0' },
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

const inFlight = new WeakMap<Page, Set<unknown>>();

function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  // The app's own requests; the push relay's event stream stays open, and media stream on their own.
  page.on('request', (request) => {
    if (['fetch', 'xhr'].includes(request.resourceType())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until no request of the page is in flight and the page has run what its last replies
 * started: the point after which a request or a reaction that has not come will not come.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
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
export { GUEST_KEYS, PERSONAL_KEYS } from '../demo-session';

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
