// Pages left in the history: each keeps showing the item it was opened for when the member comes
// back to it, whatever the pages opened since have handed over.
import type { Page } from '@playwright/test';
import { OPERATOR_KEY_HEADER } from '../../server/areas/push-relay';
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
  const asked = club.requestsTo('geteventbyid').map((request) => request.rawBody);
  expect(asked.at(-1)).toContain('101');
  expect(asked.at(-1)).not.toContain('104');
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
  await go(page, '/ServicesBookings/', 'services-and-bookings');
  await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
  await settled(page);
  await currentPage(page).locator('.facilities-tiles button', { hasText: 'Poolside Café' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
  await expect(currentPage(page).locator('.navbar .title')).toContainText('Poolside Café');
  // The menu's entry opens a details page of its own from another screen.
  await go(page, '/News/', 'news');
  await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
  await page.locator('#side-menu .side-menu-entry', { hasText: 'Tavrel Club' }).click();
  await expect(currentPage(page).locator('.navbar .title')).toContainText('The Tavrel Club');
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
