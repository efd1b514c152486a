// Without a signal: the screens last seen come back from the phone, marked with their saved time.
import type { Page } from '@playwright/test';
import {
  currentPage,
  expect,
  expectAccessible,
  go,
  requestsSettled,
  shot,
  signedIn,
  test,
  toastWith,
} from '../support/fixtures';

/**
 * Accepts a time, as in "saved 09:41", or a day and short month, as in "saved 3 May", with or
 * without a four-digit year. It is anchored at both ends, so no other text may share the line.
 */
const SAVED_LINE = /^Offline · saved (\d\d:\d\d|\d{1,2} [A-Z][a-z]{2}( \d{4})?)$/;

/** The club's back ends refuse every request and the phone reports no connection. */
async function goOffline(page: Page): Promise<void> {
  // Both halves are needed: the route stops the requests, while the changed navigator and the
  // event tell the app that there is no connection. The navigator override belongs to the loaded
  // document, so a full reload after this call would lose it.
  await page.route(/\/(club|rest|member)\//, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
}

/** Screens opened by their route, and what shows that their content came back. */
const KEPT_SCREENS: [path: string, name: string, content: string][] = [
  ['/Events/', 'events', '.event-card'],
  ['/PastEvents/', 'past-events', '.events-list[data-state="done"]'],
  ['/ServicesBookings/', 'services-and-bookings', '.facilities-tiles[data-state="done"]'],
  ['/MyProfile/', 'my-profile', '.invoice-row'],
  ['/Ledger/', 'ledger', '.ledger-row'],
  ['/Guests/', 'guests', '.guest-visit-row'],
  ['/News/', 'news', '.ci-news-row'],
  ['/Alliances/', 'alliances', '.ci-alliance-row'],
  ['/HODTeam/', 'hod-team', '.ci-hod-row'],
  ['/Notifications/', 'notifications', '.ci-notice-date'],
  ['/Faq/', 'faq', '.ci-list-area[data-state="done"]'],
  ['/ClubPolicies/', 'club-policies', '.ci-policy-row'],
  ['/QRCode/', 'qrcode', '.qr-area img'],
];

/** Details screens, opened by a tap on the first row of their list. */
const KEPT_DETAILS: [list: string, listName: string, row: string, name: string][] = [
  ['/Events/', 'events', '.events-list .event-card-open', 'events-details'],
  ['/PastEvents/', 'past-events', '.events-list .event-card-open', 'past-event-details'],
  ['/News/', 'news', '.ci-news-row .ci-row-button', 'news-details'],
];

/**
 * Takes the same path online, to have the copies saved, and offline, to read them. The list itself
 * must therefore come back too, with the same first row.
 */
async function openDetails(page: Page, [list, listName, row, name]: (typeof KEPT_DETAILS)[number]) {
  await go(page, list, listName);
  await currentPage(page).locator(row).first().click();
  await expect(currentPage(page)).toHaveAttribute('data-name', name);
}

/** A facility's details, through its service (and the service's list when it has several). */
async function openFacility(page: Page): Promise<void> {
  await go(page, '/ServicesBookings/', 'services-and-bookings');
  await currentPage(page).locator('.service-tile').first().click();
  // A service leads either to its list or straight to the details. Waiting for one of the two
  // names comes first, because getAttribute below reads the name once and does not retry.
  await expect(currentPage(page)).toHaveAttribute('data-name', /^facility(-details)?$/);
  if ((await currentPage(page).getAttribute('data-name')) === 'facility') {
    await currentPage(page).locator('.facility-tile').first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
  }
}

test.describe('saved screens offline', () => {
  test('every kept screen comes back offline with its saved line, and nothing is sent', async ({
    page,
    club,
  }) => {
    // The thirteen kept screens and home are each opened twice, with a screenshot of each offline,
    // which needs more than the usual time.
    test.setTimeout(120_000);
    await signedIn(page, club, { store: { 'key-sapurl': `${club.url}/member/` } });
    for (const [path, name, content] of KEPT_SCREENS) {
      await go(page, path, name);
      await expect(currentPage(page).locator(content).first()).toBeAttached();
      // The replies must be in before the next screen is opened, or there might be no copy to show
      // later.
      await requestsSettled(page);
    }
    await go(page, '/Home/', 'home');
    await requestsSettled(page);

    await goOffline(page);
    // Counted after home has settled, so no late request from the online round can raise the
    // number compared at the end.
    const sent = club.requests.length;
    for (const [path, name, content] of KEPT_SCREENS) {
      await go(page, path, name);
      const screen = currentPage(page);
      await expect(screen.locator('.saved-copy')).toHaveText(SAVED_LINE);
      await expect(screen.locator(content).first()).toBeAttached();
      await shot(page, `offline-${name}`);
    }
    await go(page, '/Home/', 'home');
    await expect(currentPage(page).locator('.saved-copy')).toHaveText(SAVED_LINE);
    await shot(page, 'offline-home');
    await expect(toastWith(page, 'Your device is not connected to internet').first()).toBeAttached();
    expect(club.requests.length).toBe(sent);
  });

  test('details seen before come back offline, each with its saved line', async ({ page, club }) => {
    await signedIn(page, club);
    // Filled in the order of KEPT_DETAILS, so that the index in the offline loop finds the text of
    // the same screen.
    const seen: string[] = [];
    for (const details of KEPT_DETAILS) {
      await openDetails(page, details);
      await requestsSettled(page);
      seen.push(await currentPage(page).locator('.page-content').innerText());
    }
    await openFacility(page);
    await requestsSettled(page);
    // Read online, before a saved line can stand at the top of the page and be taken for the first
    // line of the details.
    const facility = (await currentPage(page).locator('.page-content').innerText()).trim().split('\n')[0];
    await goOffline(page);
    for (const [index, details] of KEPT_DETAILS.entries()) {
      await openDetails(page, details);
      const screen = currentPage(page);
      await expect(screen.locator('.saved-copy')).toHaveText(SAVED_LINE);
      // The same details as online, under the saved line.
      const heading = seen[index].split('\n').find((line) => line.trim() !== '') ?? '';
      // Containment, not equality, since the saved line is now part of the page. Of a text such as
      // "\n Gala \nFriday", only "Gala" is looked for.
      await expect(screen.locator('.page-content')).toContainText(heading.trim());
    }
    await openFacility(page);
    await expect(currentPage(page).locator('.saved-copy')).toHaveText(SAVED_LINE);
    await expect(currentPage(page).locator('.page-content')).toContainText(facility);
  });

  test('the membership card shows its last code, name and number offline, marked as saved', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await signedIn(page, club, { store: { 'key-memberfirstname': 'Arjun', 'key-memberlastname': 'Mehta' } });
    await go(page, '/QRCode/', 'qrcode');
    const code = await currentPage(page).locator('.qr-image').getAttribute('src');
    // The picture is held whole in its address as a data URL, so comparing src offline compares
    // the code itself.
    expect(code).toMatch(/^data:image\/png/);
    await go(page, '/Home/', 'home');
    await requestsSettled(page);

    await goOffline(page);
    await go(page, '/QRCode/', 'qrcode');
    const card = currentPage(page);
    await expect(card.locator('.saved-copy')).toHaveText(SAVED_LINE);
    await expect(card.locator('.qr-image')).toHaveAttribute('src', code ?? '');
    // Joined from the two names put into the store at sign-in.
    await expect(card.locator('.qr-name')).toHaveText('Arjun Mehta');
    await expect(card.locator('.qr-number')).toHaveText('1001');
    await shot(page, 'qr-offline');
    await expectAccessible(page);
  });

  test('after member A signs out, member B on the same phone finds nothing of A', async ({ page, club }) => {
    await signedIn(page, club, { store: { 'key-sapurl': `${club.url}/member/` } });
    // The profile comes last because the name of member A is read from the page left open by this
    // loop.
    for (const [path, name] of [
      ['/QRCode/', 'qrcode'],
      ['/Events/', 'events'],
      ['/MyProfile/', 'my-profile'],
    ] as const) {
      await go(page, path, name);
      await requestsSettled(page);
    }
    const nameOfA = (await currentPage(page).locator('.profile-name').textContent()) ?? '';
    // A blank name would give the last check nothing to look for.
    expect(nameOfA.trim()).not.toBe('');
    const savedCount = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Opened without a version, so the app's database is read at whatever version it has.
            // The count covers the whole replies store, not one member's records.
            const opening = indexedDB.open('quillmere-saved');
            opening.onsuccess = () => {
              const counting = opening.result.transaction('replies').objectStore('replies').count();
              counting.onsuccess = () => resolve(counting.result);
            };
          }),
      );
    // Shows that there was something to delete; without it, the zero after logout would prove
    // nothing.
    expect(await savedCount()).toBeGreaterThan(0);

    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: 'Logout' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // Polled, because the login page may show before the deletion has finished.
    await expect.poll(savedCount).toBe(0);

    await page.fill('.page-current #txtMemberCode', '1002');
    await page.fill('.page-current #txtPassword', 'welcome2');
    await page.check('.page-current #chkTerms');
    await page.click('.page-current .login-submit');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await requestsSettled(page);

    // Member B has opened neither the card nor the profile in this test, so a code or saved line
    // found on them now could only come from A.
    await goOffline(page);
    await go(page, '/QRCode/', 'qrcode');
    await expect(toastWith(page, 'Your device is not connected to internet').first()).toBeAttached();
    await expect(currentPage(page).locator('.qr-placeholder')).toBeVisible();
    // One locator covers both, and neither may exist. The placeholder is awaited first, as a count
    // of zero would also pass on a page not yet drawn.
    await expect(currentPage(page).locator('.qr-image, .saved-copy')).toHaveCount(0);
    await go(page, '/MyProfile/', 'my-profile');
    await requestsSettled(page);
    await expect(currentPage(page).locator('.saved-copy')).toHaveCount(0);
    await expect(currentPage(page)).not.toContainText(nameOfA.trim());
  });
});
