// Pages left in the history: each keeps showing the item it was opened for when the member comes
// back to it, whatever the pages opened since have handed over.
import type { Page } from '@playwright/test';
import { OPERATOR_KEY_HEADER } from '../../server/areas/push-relay';
import { clubDate } from '../../src/contracts/dates';
import {
  type Club,
  currentPage,
  expect,
  go,
  pressBackKey,
  settled,
  signedIn,
  test,
} from '../support/fixtures';

/** Sends a push message to the open app and follows it from the dialog it raises. */
async function followPush(page: Page, club: Club, navigateTo: string, item: number): Promise<void> {
  await settled(page);
  const sent = await club.app.inject({
    method: 'POST',
    url: '/demo/push',
    headers: { [OPERATOR_KEY_HEADER]: club.config.operatorKey },
    payload: { message: { title: 'Club', body: 'Have a look', navigate_to: navigateTo, event_id: item } },
  });
  expect(sent.json()).toMatchObject({ delivered: 1 });
  await page.locator('.dialog.modal-in').getByText('Navigate').click();
  await settled(page);
}

async function back(page: Page, name: string): Promise<void> {
  await pressBackKey(page);
  await expect(currentPage(page)).toHaveAttribute('data-name', name);
  await settled(page);
}

/** Opens Dining's list of facilities from the services screen. */
async function openDining(page: Page): Promise<void> {
  await go(page, '/ServicesBookings/', 'services-and-bookings');
  await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
  await settled(page);
}

/** Opens the Tavrel Club from the side menu. */
async function openTavrelClub(page: Page): Promise<void> {
  await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
  await page.locator('#side-menu .side-menu-entry', { hasText: 'Tavrel Club' }).click();
  await expect(currentPage(page).locator('.navbar .title')).toContainText('The Tavrel Club');
}

const eventTitle = (page: Page) => currentPage(page).locator('.event-details-record .event-title');
const headline = (page: Page) => currentPage(page).locator('.ci-article-headline');

test('pages opened by push messages keep their own event and article on the way back', async ({
  page,
  club,
}) => {
  await signedIn(page, club);
  await followPush(page, club, '/EventDetails/', 101);
  await expect(eventTitle(page)).toHaveText('Annual Winter Gala');
  await followPush(page, club, '/NewsDetails/', 502);
  await expect(headline(page)).toHaveText(/swimming trophy/);
  await followPush(page, club, '/EventDetails/', 104);
  await expect(eventTitle(page)).toHaveText("Chef's Table: Coastal Kitchen");

  await back(page, 'news-details');
  await expect(headline(page)).toHaveText(/swimming trophy/);
  await back(page, 'events-details');
  await expect(eventTitle(page)).toHaveText('Annual Winter Gala');
  // The page asked again for its own event, not for the one handed over last.
  // Read by field: the body's session token is random and may hold any digits.
  const asked = club
    .requestsTo('geteventbyid')
    .map((request) => JSON.parse(request.rawBody ?? '{}').event_id);
  expect(asked.at(-1)).toBe('101');
});

test('a past event and a facility keep theirs when a later page hands over another', async ({
  page,
  club,
}) => {
  await signedIn(page, club);
  await go(page, '/PastEvents/', 'past-events');
  await currentPage(page).locator('.event-card[data-event-id="201"] .event-title').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
  await expect(eventTitle(page)).toHaveText("Founders' Day Dinner");
  await followPush(page, club, '/EventDetails/', 101);
  await expect(eventTitle(page)).toHaveText('Annual Winter Gala');
  await back(page, 'past-event-details');
  await expect(eventTitle(page)).toHaveText("Founders' Day Dinner");

  // Dining's list and one of its facilities, then the side menu's Tavrel Club over them.
  await openDining(page);
  await currentPage(page).locator('.facilities-tiles button', { hasText: 'Poolside Café' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
  await expect(currentPage(page).locator('.navbar .title')).toContainText('Poolside Café');
  // The menu's entry opens a details page of its own from another screen.
  await go(page, '/News/', 'news');
  await openTavrelClub(page);
  await settled(page);
  await followPush(page, club, '/Facility/', 3);
  await expect(currentPage(page).locator('.navbar .title')).toHaveText('Sports & Fitness');

  await back(page, 'facility-details');
  await expect(currentPage(page).locator('.navbar .title')).toContainText('The Tavrel Club');
  await back(page, 'news');
  await back(page, 'facility-details');
  await expect(currentPage(page).locator('.navbar .title')).toContainText('Poolside Café');
  await back(page, 'facility');
  await expect(currentPage(page).locator('.navbar .title')).toHaveText('Dining');
  await expect(currentPage(page).locator('.facilities-tiles button')).toHaveText([
    'The Verandah',
    "The Members' Bar",
    'Poolside Café',
  ]);
});

test('table booking keeps its outlet’s table plan on the way back and through a refresh', async ({
  page,
  club,
}) => {
  await signedIn(page, club);
  await openDining(page);
  await currentPage(page).locator('.facilities-tiles button', { hasText: 'The Verandah' }).click();
  await expect(currentPage(page).locator('.facility-book')).toBeVisible();
  await settled(page);
  await currentPage(page).locator('.facility-book').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
  // The Tavrel Club, opened over it, hands over its own table plan.
  await go(page, '/BookingList/', 'bookinglist');
  await openTavrelClub(page);
  await expect(currentPage(page).locator('.facility-book')).toBeVisible();
  await back(page, 'bookinglist');
  await back(page, 'table-booking');

  await currentPage(page).evaluate((el) => el.setAttribute('data-before-refresh', ''));
  await page.evaluate(() =>
    window.quillmereApp?.ptr.refresh('.page-current .ptr-content' as unknown as HTMLElement),
  );
  await expect(currentPage(page)).not.toHaveAttribute('data-before-refresh');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
  await settled(page);
  await expect(currentPage(page).locator('.booking-prompt')).toContainText('The Verandah');
  const inTwoDays = new Date();
  inTwoDays.setDate(inTwoDays.getDate() + 2);
  // The fields as their widgets write them, for lunch in two days' time, whatever the hour now.
  for (const [field, text] of [
    ['.booking-date', clubDate(inTwoDays)],
    ['.booking-from', '13:00'],
    ['.booking-to', '15:00'],
  ])
    await currentPage(page)
      .locator(field)
      .evaluate((input: HTMLInputElement, value) => {
        input.value = value;
      }, text);
  await currentPage(page).locator('.booking-check').click();
  await expect(currentPage(page).locator('.booking-table-rows tr').first()).toBeVisible();
  await expect(currentPage(page).locator('.booking-layout-link')).toHaveAttribute(
    'data-url',
    /facility\/layout\/verandah-layout\.jpg/,
  );
});
