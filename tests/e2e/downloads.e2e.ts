/*
 * Takes a table of ways a member can save or open a file and runs one test body over it, checking
 * that the app stays on the page where the tap was made. An entry of `PATHS` walks to its screen
 * with `open`, names the control to tap and says how the file arrives, as a browser download or as
 * a new tab. The test marks the page element and notes the route before the tap, then looks for
 * both afterwards. Sign-in with the stored settings comes before `open`, which relies on them in
 * the account cases.
 */
import type { Page } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  go,
  requestsSettled,
  settled,
  signedIn,
  test,
  toast,
} from '../support/fixtures';

/** Settings an earlier launch leaves, which My Profile and the ledger read. */
const ACCOUNT_STORE = (club: Club) => ({
  'key-sapurl': `${club.url}/member/`,
  'key-loyaltypointsurl': `${club.url}/club/loyalty/points/`,
});

/**
 * `opener` is a selector on the details page; several thumbnails can match it, so the first is
 * tapped. Each tap is followed by a check on the new page, because `currentPage` is looked up
 * afresh and could otherwise still give the one being left.
 */
async function openPastGallery(page: Page, eventId: number, opener: string): Promise<void> {
  await go(page, '/PastEvents/', 'past-events');
  await currentPage(page).locator(`.event-card[data-event-id="${eventId}"] .event-title`).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
  await settled(page);
  await currentPage(page).locator(opener).first().click();
  await expect(currentPage(page)).toHaveClass(/photo-browser-page/);
  await settled(page);
}

interface DownloadPath {
  what: string;
  open(page: Page): Promise<void>;
  /** The control the member taps, on the screen `open` ends on. */
  control: string;
  /** A saved picture or video leaves as a browser download; a document opens in a tab of its own. */
  lands: { download: RegExp; told: string } | { opened: true };
}

const PATHS: DownloadPath[] = [
  {
    what: 'a past event’s photo',
    open: (page) => openPastGallery(page, 201, '.past-gallery-thumb'),
    control: '.photo-download',
    lands: { download: /^founders-.*\.jpg$/, told: 'Saved to Photos' },
  },
  {
    what: 'a past event’s video',
    async open(page) {
      await openPastGallery(page, 204, '.past-action-videos');
      // The browser already holds a copy fetched without CORS (as a player leaves one, or an
      // earlier visit): blob storage's reply to that carries no CORS headers, so the save must not
      // be handed the cached copy.
      const address = await currentPage(page).locator('.video-download').getAttribute('data-url');
      // `no-cors` lets the fetch succeed without CORS headers. The page can't read such an opaque
      // reply, but here just its place in the browser's cache matters.
      await page.evaluate((url) => fetch(url, { mode: 'no-cors' }).then((r) => r.blob()), address ?? '');
    },
    control: '.video-download',
    lands: { download: /^cricket-screening\.mp4$/, told: 'Downloaded to your Gallery!' },
  },
  {
    what: 'an event’s calendar entry',
    async open(page) {
      await go(page, '/Events/', 'events');
      await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
      await settled(page);
    },
    control: '.event-control-calendar',
    lands: { download: /^event\.ics$/, told: 'Event added to Calendar' },
  },
  {
    what: 'a news document',
    async open(page) {
      await go(page, '/News/', 'news');
      await currentPage(page).locator('.ci-news-row[data-news-id="503"] button').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
      await settled(page);
    },
    control: '.ci-attachment[data-kind="pdf"]',
    lands: { opened: true },
  },
  {
    what: 'a facility’s document',
    async open(page) {
      await go(page, '/ServicesBookings/', 'services-and-bookings');
      await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
      await settled(page);
      await currentPage(page).locator('.facilities-tiles button', { hasText: 'The Verandah' }).click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
      await settled(page);
    },
    control: '.facility-document',
    lands: { opened: true },
  },
  {
    what: 'an invoice',
    // The selector below passes over invoice links whose address is a bare `#`.
    open: (page) => go(page, '/MyProfile/', 'my-profile'),
    control: '.invoice-link:not([data-url="#"])',
    lands: { opened: true },
  },
  {
    what: 'a ledger statement',
    async open(page) {
      await go(page, '/Ledger/', 'ledger');
      await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    },
    control: '.ledger-download',
    lands: { opened: true },
  },
];

test.describe('a download keeps the member where they were', () => {
  for (const path of PATHS) {
    test(`${path.what} is saved or opened without leaving the screen`, async ({ page, club }) => {
      const errors: string[] = [];
      // Listening starts before sign-in, so an error thrown while the app starts or the screen
      // opens fails the test too.
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await signedIn(page, club, { store: ACCOUNT_STORE(club) });
      await path.open(page);
      const screen = currentPage(page);
      // The route alone would not show that the page had been rebuilt at the same address. A new
      // element would lack this mark.
      await screen.evaluate((el) => {
        el.dataset.downloadFrom = '1';
      });
      const route = () => page.evaluate(() => window.quillmereApp?.views.main.router.currentRoute.url);
      const from = await route();

      const control = screen.locator(path.control).first();
      await expect(control).toBeVisible();
      if ('download' in path.lands) {
        // The wait is set up before the tap and awaited after it; a download that starts at once
        // would otherwise be missed. The popup branch does the same.
        const download = page.waitForEvent('download');
        await control.click();
        expect((await download).suggestedFilename()).toMatch(path.lands.download);
        await expect(toast(page)).toHaveText(path.lands.told);
      } else {
        const opened = page.waitForEvent('popup');
        await control.click();
        const tab = await opened;
        // A `blob:` address means the tab shows a file the app already holds, not a page of the
        // club's site.
        expect(tab.url()).toMatch(/^blob:/);
        await tab.close();
      }

      // Late replies and transitions finish first, so a navigation that follows the download with
      // a delay is still caught.
      await requestsSettled(page);
      await settled(page);
      await expect(currentPage(page)).toHaveAttribute('data-download-from', '1');
      expect(await route()).toBe(from);
      expect(errors).toEqual([]);
    });
  }
});
