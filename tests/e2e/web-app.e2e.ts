// The same build as an installable web app: manifest, the worker that keeps the shell, the
// new-version prompt.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createDemoClub } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import { chromiumPath } from '../support/chromium';
import {
  currentPage,
  expect,
  expectAccessible,
  go,
  requestsSettled,
  shot,
  signedIn,
  test,
} from '../support/fixtures';

// Without a worker `navigator.serviceWorker.ready` never resolves, so a setting that blocked
// workers would leave `workerInCharge` waiting until the test times out.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker is active and answers this page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  // `ready` resolves once the registration has an active worker, which isn't yet a worker that
  // controls this page: a page loaded before the worker took over has a null `controller`. Hence
  // the second wait.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The comparison runs inside the page because a `ServiceWorker` object can't be passed back to
  // the test; only the boolean crosses over.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('the web app', () => {
  test('Chromium finds it installable: manifest, icons and a worker that serves the shell', async ({
    club,
    playwright,
  }) => {
    // Chromium installs nothing from a private window, which every test context is: a profile of
    // the test's own.
    const profile = mkdtempSync(join(tmpdir(), 'quillmere-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: { width: 390, height: 844 },
    });
    try {
      // A persistent context normally starts with a page already open, so that one is used and a
      // new page is made only if there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${club.url}/`);
      await workerInCharge(page);
      // Chromium's own verdict is asked for over the DevTools protocol. Comparing the whole list
      // with an empty one makes a failure print each `errorId`.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      // Requests made through `page.request` go from Playwright to the server without passing
      // through the worker, so this checks what the server itself delivers.
      const manifest = await (await page.request.get(`${club.url}/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#002366', start_url: '/' });
      for (const icon of manifest.icons as { src: string }[]) {
        const picture = await page.request.get(`${club.url}${icon.src}`);
        expect(picture.headers()['content-type'], icon.src).toBe('image/png');
      }
    } finally {
      // The browser goes first because it keeps files open in the profile directory. Both steps
      // stand in `finally`, so a failed assertion leaves neither behind.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('offline, a reload opens the app from the worker with the screens last seen', async ({
    page,
    club,
  }) => {
    await signedIn(page, club, { store: { 'key-sapurl': `${club.url}/member/` } });
    await workerInCharge(page);
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    // A visible card doesn't prove its picture arrived. `naturalWidth` stays 0 until the image
    // data has loaded, so a value above 0 does.
    await expect
      .poll(() =>
        currentPage(page)
          .locator('.events-list img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await requestsSettled(page);
    // A picture the worker kept (one drawn before the worker took the page came from the browser's
    // own memory instead).
    const kept = () =>
      page.evaluate(async () => {
        // Cache keys are absolute URLs, so a picture matches only if its `src` is absolute too.
        // The query is cut off for the comparison: `…/a.jpg?v=2` matches the key `…/a.jpg`, but
        // the full `src` is returned, so that the same element can be found again by it later.
        // With nothing kept yet, `caches.open` makes an empty cache and the result is undefined.
        const urls = (await (await caches.open('club-pictures')).keys()).map((key) => key.url);
        return Array.from(document.querySelectorAll('.page-current .events-list img'))
          .map((img) => img.getAttribute('src') ?? '')
          .find((src) => urls.includes(src.split('?')[0]));
      });
    await expect.poll(kept).toBeTruthy();
    // The poll hands back no value, so the address is read once more, while the network is still
    // there.
    const address = await kept();

    // From here the document, its scripts and the pictures can't come from the server, so a reload
    // that draws the home screen was answered from what was kept.
    await page.context().setOffline(true);
    await page.reload();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await expect(currentPage(page).locator('.saved-copy')).toHaveText(/^Offline · saved /);
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.saved-copy')).toHaveText(/^Offline · saved /);
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    // The pictures seen before show too.
    const again = currentPage(page).locator(`.events-list img[src="${address}"]`);
    // An image that fails to load is still in the document, with a `naturalWidth` of 0, so finding
    // the element alone would prove nothing.
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'web-app-offline-events');

    await page.context().setOffline(false);
    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: 'Logout' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // `caches.has` only looks, whereas `caches.open` would create the very cache whose removal is
    // being checked. The poll allows for a removal that finishes after the login screen shows.
    await expect.poll(() => page.evaluate(() => caches.has('club-pictures'))).toBe(false);
  });

  test('the guest leaving takes the pictures the worker kept', async ({ page, club }) => {
    await signedIn(page, club, { guest: true });
    await workerInCharge(page);
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    // The worker keeps what passes once it answers the page; the pictures drawn before it took
    // over came from the network alone, so drawn again they pass through it.
    await page.reload();
    await go(page, '/Events/', 'events');
    // A count is enough here, since no particular picture is looked for later. It must rise above
    // 0 before the logout, or the final check would pass with nothing ever having been kept.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('club-pictures')).keys()).length))
      .toBeGreaterThan(0);
    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: 'Logout' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await expect.poll(() => page.evaluate(() => caches.has('club-pictures'))).toBe(false);
  });

  test('a new build served to an open page offers a reload into it', { tag: '@axe' }, async ({ page }) => {
    // A club of its own serving a copy of the build, so the test can deploy a next one.
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-web-'));
    // The worker file is changed further down. Working on a copy keeps that change out of the
    // build directory the other tests may be using.
    cpSync(process.env.E2E_APP_DIR ?? 'dist-e2e', dir, { recursive: true });
    const demo = await createDemoClub({ staticDir: dir, config: { latestAppVersion: '0.0.0' } });
    setRoadblock(demo.db, 'none');
    // Port 0 lets the system choose a free port, so this second server can't collide with one
    // already running; the address to open is what `listen` returns.
    const url = await demo.listen(0);
    try {
      await page.goto(`${url}/`);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      await workerInCharge(page);
      // The first worker's installation must not raise the prompt. With none here, the one awaited
      // below can only come from the changed worker.
      await expect(page.locator('.new-version')).toHaveCount(0);

      const worker = join(dir, 'sw.js');
      // Browsers compare the worker script byte by byte, so an added comment is enough to count as
      // a new version while its behaviour stays the same.
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next build\n`);
      // Asks for the comparison now instead of waiting for the browser's next check of its own.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      const prompt = page.locator('.new-version');
      await expect(prompt).toContainText('A new version is available');
      await shot(page, 'new-version');
      await expectAccessible(page, '.new-version');

      // A mark on `window` lasts only as long as the document. If it is gone afterwards, the page
      // was really loaded anew and not just redrawn.
      await page.evaluate(() => {
        (window as { beforeReload?: boolean }).beforeReload = true;
      });
      // The wait is set up before the click, since a fast reload could fire `load` before a later
      // listener was in place.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload ?? false)).toBe(
        false,
      );
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      await expect(page.locator('.new-version')).toHaveCount(0);
    } finally {
      // The server stops before the directory it serves from is deleted.
      await demo.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a web push message reaches the open app through its worker', async ({ page, club }) => {
    await signedIn(page, club);
    await workerInCharge(page);
    await expect(currentPage(page).locator('.visual-panel-card').first()).toBeVisible();
    // The push service's delivery, as Firebase Cloud Messaging's web push would make it.
    const cdp = await page.context().newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, because enabling is what makes
    // Chromium report the registrations it already has. Deleted ones are passed over, and later
    // events change nothing once the promise has resolved.
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = (registrations as { registrationId: string; isDeleted: boolean }[]).find(
          (r) => !r.isDeleted,
        );
        if (found) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    // The origin and registration id pick the worker that gets the message. The payload travels as
    // one string, so the object is serialised here.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: club.url,
      registrationId: await registration,
      data: JSON.stringify({
        notification: { title: 'Tonight at the club', body: 'Jazz brunch' },
        data: { navigate_to: '/EventDetails/', event_id: '102' },
      }),
    });
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Tonight at the club');
    await expect(dialog).toContainText('Jazz brunch');
    // The button has to turn the payload's `navigate_to` into a screen change, so this covers the
    // whole way from the push event through the worker to the app's navigation.
    await dialog.getByText('Navigate').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
  });
});
