// The guest token is in every copy of the app, so the demo club takes it only for what the guest's
// screens send. This walk is the guest's whole way through the app, and what it sends with the
// guest token must be exactly the list the club goes by: a screen that needs more would meet a
// refusal, and anything more on the list would be open to strangers for nothing.
import { guestSessionOperations } from '../../src/contracts/guest-session';
import { memberRestRoutes, type MemberRestOperationId } from '../../src/contracts/member-rest';
import type { RecordedRequest } from '../../server/app';
import {
  type Club,
  currentPage,
  expect,
  go,
  requestsSettled,
  settled,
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
