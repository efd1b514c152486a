// The guest token is in every copy of the app, so the demo club takes it only for what the guest's
// screens send. This walk is the guest's whole way through the app, and what it sends with the
// guest token must be exactly the list the club goes by: a screen that needs more would meet a
// refusal, and anything more on the list would be open to strangers for nothing.
import { guestSessionOperations } from '../../src/contracts/guest-session';
import { memberRestRoutes, type MemberRestOperationId } from '../../src/contracts/member-rest';
import type { RecordedRequest } from '../../server/app';
import type { Page } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  GUEST_KEYS,
  go,
  requestsSettled,
  settled,
  signedIn,
  test,
  toast,
  toastWith,
} from '../support/fixtures';
import { SCREENS_BY_PATH } from '../support/app-screens';

/** The demo club's path of the bill document operation, whose address a ledger row hands out. */
const DOCUMENT_PATH = '/api/memberv2/document/';

/** The operation a recorded request asked for, as the guest list names it. */
function operationOf(request: RecordedRequest): string {
  const path = request.url.split('?')[0];
  if (path.startsWith('/club/')) return `content ${path.slice('/club/'.length)}`;
  if (path.startsWith('/rest/')) {
    const rest = path.slice('/rest'.length);
    const id = (Object.keys(memberRestRoutes) as MemberRestOperationId[]).find((candidate) => {
      const contract = memberRestRoutes[candidate];
      return contract.method === request.method && rest.startsWith(contract.path ?? DOCUMENT_PATH);
    });
    return `memberRest ${id ?? rest}`;
  }
  return `${request.method} ${path}`;
}

function sentWithGuestToken(club: Club): string[] {
  const guest = club.redacted(club.config.guestToken);
  const sent = club.requests
    .filter((request) => request.rawBody.includes(guest) || request.headers['x-api-key'] === guest)
    .map(operationOf);
  return [...new Set(sent)].sort();
}

test('the guest walk sends with the guest token exactly the operations the club takes it for', async ({
  page,
  club,
}) => {
  test.slow();
  // Signed in on the login screen, so the guest's device record is part of the walk.
  await page.goto(`${club.url}/`);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
  await page.fill('.page-current #txtMemberCode', 'Guest');
  await page.fill('.page-current #txtPassword', 'Guest@123');
  await page.check('.page-current #chkTerms');
  await page.click('.page-current .login-submit');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  await requestsSettled(page);

  for (const [path, name] of SCREENS_BY_PATH) {
    await go(page, path, name);
    await requestsSettled(page);
  }
  // What opens from the lists: details screens and popups.
  const taps: [string, string, string, string][] = [
    ['/Events/', 'events', '.event-card .event-title', 'events-details'],
    ['/PastEvents/', 'past-events', '.event-card .event-title', 'past-event-details'],
    ['/News/', 'news', '.ci-news-row', 'news-details'],
    ['/ServicesBookings/', 'services-and-bookings', '.service-tile', 'facility'],
  ];
  for (const [path, name, row, opened] of taps) {
    await go(page, path, name);
    await currentPage(page).locator(row).first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', opened);
    await settled(page);
    await requestsSettled(page);
  }
  await currentPage(page).locator('.facility-tile').first().click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
  await requestsSettled(page);
  for (const [path, name, row, popup] of [
    ['/Alliances/', 'alliances', '.ci-alliance-row', '.popup.modal-in'],
    ['/HODTeam/', 'hod-team', '.ci-hod-row', '.popup.modal-in'],
  ] as const) {
    await go(page, path, name);
    await currentPage(page).locator(row).first().click();
    await expect(page.locator(popup)).toBeVisible();
    await requestsSettled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator(popup)).toHaveCount(0);
  }

  // The guest session's two writes: a poll answer and feedback.
  await go(page, '/opinionPoll/', 'opinion-poll');
  await currentPage(page).locator('.poll-card-current input[type=radio]').first().check();
  await currentPage(page).locator('.poll-card-current .poll-submit').first().click();
  await expect(toast(page)).toHaveText('You have successfully submited the response.');
  await go(page, '/Feedback/', 'feedback');
  await currentPage(page).locator('#feedback-subject').fill('Guest Wi-Fi');
  await currentPage(page)
    .locator('#feedback-description')
    .fill('The password on the card at the desk is out of date.');
  await currentPage(page).locator('.ci-feedback-submit').click();
  await expect(toastWith(page, 'Thank you for sharing your feedback.')).toHaveCount(1);
  await requestsSettled(page);

  const listed = [
    ...guestSessionOperations.content.map((path) => `content ${path}`),
    ...guestSessionOperations.memberRest.map((id) => `memberRest ${id}`),
  ].sort();
  expect(sentWithGuestToken(club)).toEqual(listed);
});

/** Picks the day `offset` days from today in the open screen's date field's calendar. */
async function pickDay(page: Page, field: string, offset: number): Promise<void> {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  await currentPage(page).locator(field).click();
  const calendar = page.locator('.calendar.modal-in');
  await calendar
    .locator(
      `.calendar-month-current .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]`,
    )
    .click();
  await expect(calendar).toHaveCount(0);
}

async function newVisit(page: Page): Promise<void> {
  await go(page, '/Guests/', 'guests');
  await currentPage(page).locator('.guests-fab a').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
  await settled(page);
  await pickDay(page, '.guest-visit-date', 3);
  await currentPage(page).locator('.guest-name-input').fill('Karan Malhotra');
  await currentPage(page).locator('.guest-mobile-input').fill('9811100003');
}

// What the guest can tap that the club takes from members only. The club answers the guest token
// there as it answers a token it does not know; the guest, who has no session of their own to end,
// goes to the login screen as the guest's Logout does.
const MEMBERS_ONLY: [action: string, tap: (page: Page) => Promise<void>][] = [
  [
    'Confirm on an event’s registration',
    async (page) => {
      await go(page, '/Events/', 'events');
      await currentPage(page).locator('.event-card[data-event-id="102"] .event-title').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
      await settled(page);
      await currentPage(page).locator('.event-control-register').click();
      await page.locator('.event-register-popup.modal-in .register-confirm').click();
    },
  ],
  [
    'Check Availability for a table',
    async (page) => {
      await go(page, '/ServicesBookings/', 'services-and-bookings');
      await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
      await currentPage(page).locator('.facilities-tiles button', { hasText: 'The Verandah' }).click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
      await settled(page);
      await currentPage(page).locator('.facility-book').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
      await settled(page);
      await pickDay(page, '.booking-date', 1);
      await currentPage(page).locator('.booking-check').click();
    },
  ],
  [
    'Add Guest (the visit count)',
    async (page) => {
      await newVisit(page);
      await currentPage(page).locator('.guest-add').click();
    },
  ],
  [
    'Save on a new visit',
    async (page) => {
      await newVisit(page);
      await currentPage(page).locator('.guest-save').click();
    },
  ],
  [
    'Download on the ledger (the statement)',
    async (page) => {
      await go(page, '/Ledger/', 'ledger');
      await requestsSettled(page);
      await currentPage(page).locator('.ledger-download').click();
    },
  ],
  [
    'Submit on feedback the club does not take',
    async (page) => {
      await page.route('**/api/feedbackapi/feedbacksubmit', (route) =>
        route.fulfill({ json: [{ Status: 'N' }] }),
      );
      await go(page, '/Feedback/', 'feedback');
      await currentPage(page).locator('#feedback-subject').fill('Parking');
      await currentPage(page).locator('#feedback-description').fill('More bays by the gate, please.');
      await currentPage(page).locator('.ci-feedback-submit').click();
    },
  ],
];

test.describe('a guest who taps what only members may do', () => {
  for (const [action, tap] of MEMBERS_ONLY)
    test(`${action}: goes to the login screen, is told to sign in as a member and keeps the guest session`, async ({
      page,
      club,
    }) => {
      await signedIn(page, club, { guest: true });
      await tap(page);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      await requestsSettled(page);
      await expect(toast(page)).toHaveText('Please sign in with your membership number to do this.');
      const keys = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
      expect(keys).toMatchObject(GUEST_KEYS);
      expect(keys['key-pendingsignout'] ?? '').toBe('');
      // Nothing to end at the club: the guest token is no one's session.
      expect(club.requests.filter((request) => /logoutdevice|LogoutMemberToken/.test(request.url))).toEqual(
        [],
      );
    });
});
