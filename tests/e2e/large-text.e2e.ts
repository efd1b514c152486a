// Text at 200 % and fingers: every screen and popup keeps its text whole, its words unbroken and
// apart, and every control takes a 44 px tap; calendars show today's ring whole.
import type { Page } from '@playwright/test';
import { doubleText, layoutFaults } from '../support/large-text';
import { type Club, currentPage, expect, go, settled, signedIn, test } from '../support/fixtures';

const memberHome = (page: Page, club: Club) =>
  signedIn(page, club, {
    store: { 'key-sapurl': `${club.url}/member/`, 'key-daysbirthday': '7', 'key-newmembercount': '30' },
  });

/** How a screen or popup is reached from home: a route, then taps on the page it opens. */
interface Place {
  name: string;
  path: string;
  screen: string;
  taps?: string[];
  /** The popup or overlay the check looks at, when not the page. */
  within?: string;
  /** Brings about a state before the place is opened (a failure, no connection), and what shows it. */
  state?: { bring: (page: Page) => Promise<void>; undo: (page: Page) => Promise<void>; shows: string };
}

/** The club's answer to one request fails until the place is left. */
const failing = (url: string, shows: string): Place['state'] => ({
  bring: async (page) => {
    await page.route(url, (route) => route.fulfill({ status: 500, body: 'down' }));
  },
  undo: (page) => page.unroute(url),
  shows,
});

const PLACES: Place[] = [
  { name: 'home', path: '/Home/', screen: 'home' },
  // Before the news is first seen: after, a failure shows the copy saved then.
  {
    name: 'a failed load',
    path: '/News/',
    screen: 'news',
    state: failing('**/api/newsapi/getnews', '.load-failed'),
  },
  { name: 'side menu', path: '/Home/', screen: 'home', taps: ['.panel-open'], within: '#side-menu.panel-in' },
  { name: 'events', path: '/Events/', screen: 'events' },
  { name: 'past events', path: '/PastEvents/', screen: 'past-events' },
  {
    name: 'event',
    path: '/Events/',
    screen: 'events',
    taps: ['.event-card[data-event-id="101"] .event-title'],
  },
  {
    name: 'register popup',
    path: '/Events/',
    screen: 'events',
    taps: ['.event-card[data-event-id="101"] .event-title', '.event-control-register'],
    within: '.event-register-popup.modal-in',
  },
  { name: 'past event', path: '/PastEvents/', screen: 'past-events', taps: ['.event-card .event-title'] },
  { name: 'services', path: '/ServicesBookings/', screen: 'services-and-bookings' },
  { name: 'dining', path: '/ServicesBookings/', screen: 'services-and-bookings', taps: ['.service-tile'] },
  {
    name: 'facility',
    path: '/ServicesBookings/',
    screen: 'services-and-bookings',
    taps: ['.service-tile', '.facility-tile'],
  },
  { name: 'table booking', path: '/TableBooking/101', screen: 'table-booking' },
  {
    name: 'booking calendar',
    path: '/TableBooking/101',
    screen: 'table-booking',
    taps: ['.booking-date'],
    within: '.calendar.modal-in',
  },
  { name: 'bookings', path: '/BookingList/', screen: 'bookinglist' },
  { name: 'booking', path: '/BookingList/', screen: 'bookinglist', taps: ['.booking-row'] },
  { name: 'my profile', path: '/MyProfile/', screen: 'my-profile' },
  { name: 'ledger', path: '/Ledger/', screen: 'ledger' },
  {
    name: 'ledger calendar',
    path: '/Ledger/',
    screen: 'ledger',
    taps: ['#ledger-period'],
    within: '.calendar.modal-in',
  },
  { name: 'qr card', path: '/QRCode/', screen: 'qrcode' },
  { name: 'change password', path: '/ChangePassword/', screen: 'change-password' },
  { name: 'guests', path: '/Guests/', screen: 'guests' },
  {
    name: 'guest popup',
    path: '/Guests/',
    screen: 'guests',
    taps: ['.guest-visit-row'],
    within: '.popup.modal-in',
  },
  { name: 'guest registration', path: '/GuestsRegistration/', screen: 'guests-registration' },
  { name: 'news', path: '/News/', screen: 'news' },
  { name: 'article', path: '/News/', screen: 'news', taps: ['.ci-news-row'] },
  { name: 'alliances', path: '/Alliances/', screen: 'alliances' },
  {
    name: 'alliance popup',
    path: '/Alliances/',
    screen: 'alliances',
    taps: ['.ci-alliance-row'],
    within: '.popup.modal-in',
  },
  { name: 'hod team', path: '/HODTeam/', screen: 'hod-team' },
  {
    name: 'hod popup',
    path: '/HODTeam/',
    screen: 'hod-team',
    taps: ['.ci-hod-row'],
    within: '.popup.modal-in',
  },
  { name: 'notifications', path: '/Notifications/', screen: 'notifications' },
  { name: 'faq', path: '/Faq/', screen: 'faq' },
  { name: 'club policies', path: '/ClubPolicies/', screen: 'club-policies' },
  { name: 'feedback', path: '/Feedback/', screen: 'feedback' },
  { name: 'opinion poll', path: '/opinionPoll/', screen: 'opinion-poll' },
  {
    name: 'a saved copy offline',
    path: '/News/',
    screen: 'news',
    state: {
      // Seen once, then opened again without a connection.
      bring: async (page) => {
        await go(page, '/News/', 'news');
        await go(page, '/Home/', 'home');
        await page.context().setOffline(true);
      },
      undo: (page) => page.context().setOffline(false),
      shows: '.saved-copy',
    },
  },
];

/** Opens the place, with everything it loads in and still. */
async function reach(page: Page, place: Place): Promise<void> {
  await place.state?.bring(page);
  await go(page, place.path, place.screen);
  if (place.state) await expect(currentPage(page).locator(place.state.shows)).toBeVisible();
  for (const tap of place.taps ?? []) {
    await expect(currentPage(page).locator('.skeleton-box:visible')).toHaveCount(0);
    await currentPage(page).locator(tap).first().click();
    await settled(page);
  }
  if (place.within) await expect(page.locator(place.within)).toBeVisible();
  await expect(page.locator('.page-current .skeleton-box:visible')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .map((a) => (a.effect?.getTiming().iterations === Infinity ? null : a.finished)),
    ),
  );
}

/** Closes what the place opened over the page, so the next place starts from a bare screen. */
async function leave(page: Page, place: Place): Promise<void> {
  await place.state?.undo(page);
  if (!place.within) return;
  await page.keyboard.press('Escape');
  await expect(page.locator(place.within)).toHaveCount(0);
}

/** Two frames, so layout and the bars' room have followed a change of text size. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

for (const [width, height] of [
  [390, 844],
  [320, 640],
]) {
  test(`at ${width} px with text at 200 % no text is cut, broken inside a word or run over`, async ({
    page,
    club,
  }) => {
    test.slow();
    await page.setViewportSize({ width, height });
    await memberHome(page, club);
    const found: string[] = [];
    for (const place of PLACES) {
      await reach(page, place);
      await doubleText(page);
      await frames(page);
      for (const fault of await layoutFaults(page, place.within)) found.push(`${place.name}: ${fault}`);
      // The tab bar is the screen's as much as its content.
      if (!place.within && (await page.locator('.page-current .tabbar').count()) > 0)
        for (const fault of await layoutFaults(page, '.page-current .tabbar'))
          found.push(`${place.name} tab bar: ${fault}`);
      await leave(page, place);
    }
    expect(found).toEqual([]);
  });
}

test('every control on every screen and popup takes a tap of 44 × 44 px', async ({ page, club }) => {
  test.slow();
  await memberHome(page, club);
  const found: string[] = [];
  for (const place of PLACES) {
    await reach(page, place);
    for (const fault of await layoutFaults(page, place.within, { targets: true }))
      found.push(`${place.name}: ${fault}`);
    await leave(page, place);
  }
  expect(found).toEqual([]);
});

test("a calendar opens with today marked and the focused day's ring whole inside it", async ({
  page,
  club,
}) => {
  await memberHome(page, club);
  await page.keyboard.press('Tab');
  // A day to book opens on today's month; the ledger's period on the month it starts in.
  for (const [path, screen, field, today] of [
    ['/TableBooking/101', 'table-booking', '.booking-date', 1],
    ['/Ledger/', 'ledger', '#ledger-period', 0],
  ] as const) {
    await go(page, path, screen);
    await currentPage(page).locator(field).first().click();
    const calendar = page.locator('.calendar.modal-in');
    // Today is marked; focus starts on the chosen day, else on today.
    await expect(calendar.locator('.calendar-month-current .calendar-day-today')).toHaveCount(today);
    if (today) await expect(calendar.locator('.calendar-day-today:focus-visible')).toHaveCount(1);
    const focused = calendar.locator('.calendar-month-current .calendar-day:focus-visible');
    await expect(focused).toHaveCount(1);
    const ring = await focused.evaluate((day) => {
      const style = getComputedStyle(day);
      const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
      const box = day.getBoundingClientRect();
      // The nearest box that clips the day (its row, the month, the calendar).
      let clip = day.parentElement;
      while (clip && getComputedStyle(clip).overflow === 'visible') clip = clip.parentElement;
      const edge = clip!.getBoundingClientRect();
      return {
        style: style.outlineStyle,
        inside:
          box.top - reach >= edge.top - 0.5 &&
          box.left - reach >= edge.left - 0.5 &&
          box.right + reach <= edge.right + 0.5 &&
          box.bottom + reach <= edge.bottom + 0.5,
        drawnInward: reach <= 0.5,
      };
    });
    expect(ring).toEqual({ style: 'solid', inside: true, drawnInward: true });
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
  }
});
