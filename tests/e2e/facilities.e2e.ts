/*
 * Drives the services, facility, table booking and bookings screens in a browser through
 * Playwright and checks what the member sees against what the club server was asked. The helpers
 * at the top work on whichever page is current and build on one another, from waiting for a screen
 * up to opening table booking for one outlet. Tests sign in first, walk to a screen, act, and then
 * read the requests recorded by the club fixture. That record is read once, without waiting, so it
 * has to follow a visible result or be polled. Failures are staged by intercepting single routes
 * or by overriding the browser's online flag.
 */
import type { Page } from '@playwright/test';
import { dayFromToday } from '../../src/contracts/dates';
import {
  currentPage,
  expect,
  expectAccessible,
  go,
  scrollToRow,
  settled,
  signedIn,
  test,
  toast,
} from '../support/fixtures';
import { expectRefreshClosed, pullToRefresh, signedInAt } from '../support/flows';

/**
 * Checks the screen's data-name first and waits for it to settle second, so a tap that led
 * elsewhere fails on the name and not in some later step. Call it after each step that changes
 * screens, because the helpers below look only inside the current page.
 */
async function onScreen(page: Page, name: string): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-name', name);
  await settled(page);
}

/**
 * A string in hasText matches any part of the button's text, ignoring case. A name contained in
 * another tile's name would match both, and the click would then fail because Playwright wants
 * exactly one element.
 */
const tile = (page: Page, name: string) =>
  currentPage(page).locator('.facilities-tiles button', { hasText: name });
const backLink = (page: Page) => currentPage(page).locator('.navbar .left a');

/** Opens a service's facility (through the list when it has several). */
async function openFacility(page: Page, service: string, facility?: string): Promise<void> {
  // Starting from the services screen makes this usable repeatedly within one test, whatever
  // screen is open, as the gallery test does.
  await go(page, '/ServicesBookings/', 'services-and-bookings');
  await tile(page, service).click();
  // The facility argument states the expected path. With it, the service must show its list first;
  // without it, the tap on the service must lead straight to the details.
  if (facility) {
    await onScreen(page, 'facility');
    await tile(page, facility).click();
  }
  await onScreen(page, 'facility-details');
  await expect(currentPage(page).locator('.facility-details')).toBeVisible();
}

/** Picks a day in the date field's calendar, moving month by month to it. */
async function pickDate(page: Page, isoDay: string): Promise<void> {
  // Number drops the leading zeros, which the selector below depends on: 2026-03-09 becomes 2026,
  // 3 and 9, and the calendar cell is looked up as 2026-2-9 because its months count from zero.
  const [year, month, day] = isoDay.split('-').map(Number);
  await currentPage(page).locator('.booking-date').click();
  const calendar = page.locator('.calendar.modal-in');
  await expect(calendar).toBeVisible();
  // The locator is evaluated anew at each use, so the same target finds the day once its month has
  // become the current one. Tying it to the current month leaves out cells for that day drawn in a
  // neighbouring month.
  const target = calendar.locator(
    `.calendar-month-current .calendar-day[data-date="${year}-${month - 1}-${day}"]`,
  );
  // count does not wait, so it tells at once whether the shown month holds the day. Three steps
  // are the limit; for a day further away, the click after the loop finds nothing and times out.
  for (let step = 0; step < 3 && !(await target.count()); step++) {
    const shown = Number(await calendar.locator('.calendar-month-current').getAttribute('data-month'));
    const shownYear = Number(await calendar.locator('.calendar-month-current').getAttribute('data-year'));
    // Both sides are months counted on one scale, so the turn of the year compares correctly. For
    // a target in January 2026 with December 2025 shown, 24312 is greater than 24311 and the
    // calendar moves forward.
    const forward = year * 12 + month - 1 > shownYear * 12 + shown;
    await calendar.locator(forward ? '.calendar-next-month-button' : '.calendar-prev-month-button').click();
  }
  // Tapping the day is expected to close the calendar by itself. Waiting for that keeps the
  // overlay from catching the caller's next tap.
  await target.click();
  await expect(calendar).toBeHidden();
}

/** Opens table booking for the Verandah (outlet 101) from its facility screen. */
async function openVerandahBooking(page: Page): Promise<void> {
  await openFacility(page, 'Dining', 'The Verandah');
  await currentPage(page).locator('.facility-book').click();
  await onScreen(page, 'table-booking');
  // The prompt names the outlet, which confirms that the booking screen was opened for the
  // facility just shown.
  await expect(currentPage(page).locator('.booking-prompt')).toHaveText(
    "Please Select the Date and Time to check availability at 'The Verandah'",
  );
}

/** Turns the From wheels to a time, as a tap on each wheel's item does, and closes the picker. */
async function setFrom(page: Page, time: string): Promise<void> {
  // The parts stay strings because they are matched against attribute values: 13:00 gives 13 and
  // 00, and turning 00 into a number would lose a digit and match no item.
  const [hour, minutes] = time.split(':');
  await currentPage(page).locator('.booking-from').click();
  const picker = page.locator('.picker.modal-in');
  await expect(picker).toBeVisible();
  await picker.locator(`.picker-column >> nth=0 >> .picker-item[data-picker-value="${hour}"]`).click();
  // The divider between hours and minutes is a column too. Leaving it out makes index 1 the
  // minutes wheel; counted among all columns, index 1 could be the divider.
  await picker
    .locator(
      `.picker-column:not(.picker-column-divider) >> nth=1 >> .picker-item[data-picker-value="${minutes}"]`,
    )
    .click();
  // Leaves the wheels time to finish turning before the picker is closed, since no check here
  // waits for them to stop.
  await page.waitForTimeout(400);
  await picker.locator('.sheet-close, .link').first().click();
  await expect(picker).toBeHidden();
}

const rows = (page: Page) => currentPage(page).locator('.booking-table-rows tr');

test.describe('services and facilities', () => {
  test('a service with several facilities opens the list; one with a single facility opens it at once', async ({
    page,
    club,
  }) => {
    await signedIn(page, club);
    await currentPage(page).locator('.app-tabbar a[data-tab="services"]').click();
    await onScreen(page, 'services-and-bookings');
    // Given an array, toHaveText compares the number and the order of the tiles as well as their
    // texts, so an added or moved service fails here.
    await expect(currentPage(page).locator('.facilities-tiles button')).toHaveText([
      'Dining',
      'Banquets',
      'Sports & Fitness',
      'Lifestyle',
      'Spa & Wellness',
    ]);
    await expect(currentPage(page).locator('.facilities-skeleton')).toBeHidden();
    await expectAccessible(page);

    await tile(page, 'Dining').click();
    await onScreen(page, 'facility');
    await expect(currentPage(page).locator('.navbar .title')).toHaveText('Dining');
    await expect(currentPage(page).locator('.facilities-tiles button')).toHaveText([
      'The Verandah',
      "The Members' Bar",
      'Poolside Café',
    ]);
    await expectAccessible(page);
    await tile(page, 'Poolside Café').click();
    await onScreen(page, 'facility-details');
    // The way back depends on how the details were reached: to the list when the service has
    // several facilities, to the services screen when it has one, as Banquets shows further down.
    await expect(backLink(page)).toHaveAttribute('href', '/Facility/');
    // No outlet code: no Book Now; no logo, caption, document or e-mail either.
    await expect(currentPage(page).locator('.facility-book')).toBeHidden();
    await expect(currentPage(page).locator('.facility-call')).toBeVisible();
    // A count of zero is stricter than toBeHidden: the elements may not be in the page at all,
    // whereas the booking button may be present but not shown.
    await expect(
      currentPage(page).locator('.facility-logo, .facility-caption, .facility-document'),
    ).toHaveCount(0);
    await expect(currentPage(page).locator('.facility-email')).toHaveCount(0);

    await go(page, '/ServicesBookings/', 'services-and-bookings');
    await tile(page, 'Banquets').click();
    await onScreen(page, 'facility-details');
    await expect(currentPage(page).locator('.navbar .title')).toContainText('The Grand Ballroom');
    await expect(currentPage(page).locator('.navbar .subtitle')).toHaveText('Banquets');
    await expect(backLink(page)).toHaveAttribute('href', '/ServicesBookings/');
    await expect(currentPage(page).locator('.facility-document')).toHaveText(
      'The Grand Ballroom Banquet Packages',
    );
    await expect(currentPage(page).locator('.facility-book')).toBeHidden();
    // Dining asked for its list earlier in this test, so the last request is the one for Banquets.
    // Matching the raw body also requires the id to be sent as a quoted string.
    expect(club.requestsTo('getfacilitylist').at(-1)?.rawBody).toContain('"facility_service_id":"2"');
  });

  test('a service without facilities leaves the member on the services screen', async ({ page, club }) => {
    await signedInAt(page, club, '/ServicesBookings/', 'services-and-bookings');
    await tile(page, 'Spa & Wellness').click();
    // The services screen is already current, so checking its name straight away would prove
    // nothing. The test first waits for the list request, then allows 300 ms in which a wrong
    // navigation would show.
    await expect.poll(() => club.requestsTo('getfacilitylist').length).toBe(1);
    await page.waitForTimeout(300);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'services-and-bookings');
  });

  test('a pull that fails closes its indicator and keeps the tiles', async ({ page, club }) => {
    await signedInAt(page, club, '/ServicesBookings/', 'services-and-bookings');
    await expect(tile(page, 'Dining')).toBeVisible();
    let refused = 0;
    // The route is intercepted only after the tiles have appeared, so the first load succeeds and
    // the pull is what fails.
    await page.route('**/club/api/servicesapi/getservices', (route) => {
      refused++;
      return route.abort();
    });
    await pullToRefresh(page);
    // Waiting for the aborted request ensures that the closed indicator is seen after the failure
    // and not before the pull took effect.
    await expect.poll(() => refused).toBe(1);
    await expectRefreshClosed(page);
    await expect(tile(page, 'Dining')).toBeVisible();
  });

  test('the Tavrel Club opens from the side menu with its way back home, which it gives up afterwards', async ({
    page,
    club,
  }) => {
    await signedIn(page, club);
    // The menu is opened through the app object without animation. If that object were absent, the
    // optional chaining would skip the call and the tap on the entry would time out.
    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: 'Tavrel Club' }).click();
    await onScreen(page, 'facility-details');
    await expect(currentPage(page).locator('.navbar .title')).toContainText('The Tavrel Club');
    await expect(backLink(page)).toHaveAttribute('href', '/Home/');
    await expect(currentPage(page).locator('.facility-book')).toBeVisible();
    await expectAccessible(page);

    // Back from table booking, the screen is drawn again and follows the last tapped tile's count.
    await currentPage(page).locator('.facility-book').click();
    await onScreen(page, 'table-booking');
    await currentPage(page).locator('.navbar .back').click();
    await onScreen(page, 'facility-details');
    await expect(backLink(page)).toHaveAttribute('href', '/ServicesBookings/');
  });

  test('the document opens on the device, and the call action dials the facility', async ({ page, club }) => {
    await signedIn(page, club);
    await openFacility(page, 'Dining', 'The Verandah');
    const documentLink = currentPage(page).locator('.facility-document');
    await expect(documentLink).toHaveText('The Verandah Menu');
    // The pattern ends in a question mark, so the address must carry a query after the file name,
    // though its content is left open.
    await expect(documentLink).toHaveAttribute('data-url', /facility\/pdf\/verandah-menu\.pdf\?/);
    await documentLink.click();
    // Returns the argument list of each recorded call to one platform method. The function runs in
    // the browser and cannot see the test's variables, which is why the two names are handed over
    // as an argument.
    const calls = (service: string, method: string) =>
      page.evaluate(
        ({ service, method }) =>
          (window.platformCalls ?? [])
            .filter((call) => call.service === service && call.method === method)
            .map((call) => call.args),
        { service, method },
      );
    // The outer array holds calls and the inner one their arguments, so this demands exactly one
    // open call with the address and the type. It is polled because the call need not have
    // happened when the click returns.
    await expect
      .poll(() => calls('files', 'open'))
      .toEqual([[expect.stringContaining('verandah-menu.pdf'), 'application/pdf']]);
    await currentPage(page).locator('.facility-call').click();
    await expect.poll(() => calls('dialer', 'call')).toEqual([['02266554401']]);
  });

  test('the gallery opens in the photo browser, also when it holds no photos', async ({ page, club }) => {
    await signedIn(page, club);
    await openFacility(page, 'Lifestyle', 'The Tavrel Club');
    await currentPage(page).locator('.facility-gallery').click();
    const browser = page.locator('.photo-browser-page');
    await expect(browser).toBeVisible();
    await expect(browser.locator('.photo-browser-total')).toHaveText('4');
    await expect(browser.locator('.photo-browser-slide img').first()).toHaveAttribute(
      'src',
      /facility\/gallery\/tavrel-banner\.jpg/,
    );
    await page.locator('.photo-browser-page .navbar .back').click();
    await onScreen(page, 'facility-details');

    await openFacility(page, 'Sports & Fitness', 'Squash Courts');
    await currentPage(page).locator('.facility-gallery').click();
    await expect(page.locator('.photo-browser-page')).toBeVisible();
    // Zero slides would also be counted before the browser had opened, so its visibility is
    // checked first.
    await expect(page.locator('.photo-browser-page .photo-browser-slide')).toHaveCount(0);
  });
});

test.describe('table booking', () => {
  test('booking a free table books its covers and lists the booking', async ({ page, club }) => {
    await signedIn(page, club);
    await openVerandahBooking(page);
    await expectAccessible(page);
    // Tomorrow keeps 13:00 in the future at whatever hour the suite runs.
    const day = dayFromToday(1);
    await pickDate(page, day);
    await setFrom(page, '13:00');
    // Only From was set. To follows two hours later, and the two times appear in the availability
    // address as 1300 and 1500.
    await expect(currentPage(page).locator('.booking-to')).toHaveValue('15:00');
    await currentPage(page).locator('.booking-check').click();
    await expect(rows(page).first()).toBeVisible();
    // The request is looked up only after a row is visible, because this expect does not retry.
    expect(club.requestsTo('/availability/').at(-1)?.url).toBe(
      `/rest/api/tablebooking/availability/101/${day}/1300/1500`,
    );
    await expect(currentPage(page).locator('.booking-layout-link')).toBeVisible();
    await expectAccessible(page);

    // Table 5 seats six: the booking is for six.
    await rows(page)
      .filter({ hasText: /^\s*5\s*6\s*$/ })
      .locator('label.radio')
      .click();
    await currentPage(page).locator('.booking-book-button').click();
    await expect(toast(page)).toHaveText('You have succefully booked the table');
    await onScreen(page, 'bookinglist');
    // If nothing was sent, the fallback yields an empty object, and the comparison below fails
    // with a readable difference instead of a parse error.
    const sent = JSON.parse(club.requestsTo('/tablebooking/add').at(-1)?.rawBody ?? '{}');
    expect(sent).toEqual({
      ReservationDate: `${day}T00:00:00`,
      MemberCode: '1001',
      Pax: '6',
      Remarks: '',
      PosCode: '101',
      TableId: '10105',
      MobileNumber: '9820012345',
    });
    // The list writes the day in another order with a short year: 2025-03-09 must appear as
    // 09-03-25, a comma and three letters. toContainText with an array accepts further rows, so
    // the member's other bookings do not matter.
    const [y, m, d] = day.split('-');
    await expect(currentPage(page).locator('.bookings-list .booking-row-date')).toContainText([
      new RegExp(`^${d}-${m}-${y.slice(2)}, \\w{3}$`),
    ]);
    await expectAccessible(page);
  });

  test('checks the date first, and books only with a table chosen', { tag: '@axe' }, async ({
    page,
    club,
  }) => {
    await signedIn(page, club);
    await openVerandahBooking(page);
    const message = currentPage(page).locator('.booking-date-error');

    await currentPage(page).locator('.booking-check').click();
    await expect(message).toHaveText('Select Date');
    // The calendar lets a past day be picked; it is the check button that refuses it. On the first
    // of a month, this pick also takes pickDate back one month.
    await pickDate(page, dayFromToday(-1));
    await currentPage(page).locator('.booking-check').click();
    await expect(message).toHaveText('Selected Date cannot be lesser than Current date');
    await expect(currentPage(page).locator('.booking-date')).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page);
    // Neither the missing nor the past date may have reached the server.
    expect(club.requestsTo('/availability/')).toHaveLength(0);

    // A valid date takes the message away before anything is checked again.
    await pickDate(page, dayFromToday(0));
    await expect(message).toHaveText('');
    // Without a value, this requires the attribute to be gone, so even a value of false would
    // fail.
    await expect(currentPage(page).locator('.booking-date')).not.toHaveAttribute('aria-invalid');
    // The outlet's hours, not the hour the suite runs at (From starts at the current hour).
    await setFrom(page, '13:00');
    await currentPage(page).locator('.booking-check').click();
    await expect(rows(page).first()).toBeVisible();
    await currentPage(page).locator('.booking-book-button').click();
    await expect(toast(page)).toHaveText('Select one Table');
    expect(club.requestsTo('/tablebooking/add')).toHaveLength(0);
  });

  test('a refused booking says so and keeps the choice', async ({ page, club }) => {
    await signedIn(page, club);
    await openVerandahBooking(page);
    await pickDate(page, dayFromToday(1));
    await setFrom(page, '13:00');
    await currentPage(page).locator('.booking-check').click();
    await rows(page).first().locator('label.radio').click();
    // Another member takes the table meanwhile.
    await page.route('**/rest/api/tablebooking/add', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '0' }),
    );
    // The refusal comes with status 200 and a body of 0, so the screen has to judge by the body
    // and not by the status.
    await currentPage(page).locator('.booking-book-button').click();
    await expect(toast(page)).toHaveText('Sorry something went wrong');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
    await expect(rows(page).first().locator('input')).toBeChecked();
    // No loading overlay may stay behind after the refusal, as it would block the screen and the
    // choice just kept.
    await expect(page.locator('.preloader-backdrop.backdrop-in, .dialog-preloader.modal-in')).toHaveCount(0);
  });

  test('a window with no free table hides the tables; an outlet without a layout has no layout link', async ({
    page,
    club,
  }) => {
    await signedIn(page, club);
    await openFacility(page, 'Dining', "The Members' Bar");
    await currentPage(page).locator('.facility-book').click();
    await onScreen(page, 'table-booking');
    await pickDate(page, dayFromToday(1));
    await setFrom(page, '19:00');
    await currentPage(page).locator('.booking-check').click();
    await expect(rows(page).first()).toBeVisible();
    // Tables are listed at this point, so the missing link comes from the outlet and not from an
    // empty result.
    await expect(currentPage(page).locator('.booking-layout-link')).toBeHidden();

    // A private party has the whole bar in three days' time.
    await pickDate(page, dayFromToday(3));
    // From is not set again: the second check uses the 19:00 chosen earlier, and only the day
    // differs.
    await currentPage(page).locator('.booking-check').click();
    await expect(currentPage(page).locator('.booking-tables')).toBeHidden();
    await expect(currentPage(page).locator('.booking-no-tables')).not.toHaveAttribute('hidden');
    // The empty result is told on the screen itself, without a toast. That also means the toast
    // expected below can only come from the booking button.
    await expect(toast(page)).toHaveCount(0);
    await expect(currentPage(page).locator('.booking-book-button')).toBeVisible();
    await currentPage(page).locator('.booking-book-button').click();
    await expect(toast(page)).toHaveText('Select one Table');
  });

  test('View Layout shows the outlet’s table plan', { tag: '@axe' }, async ({ page, club }) => {
    await signedIn(page, club);
    await openVerandahBooking(page);
    await pickDate(page, dayFromToday(2));
    await setFrom(page, '13:00');
    await currentPage(page).locator('.booking-check').click();
    await currentPage(page).locator('.booking-layout-link').click();
    const browser = page.locator('.photo-browser-standalone.modal-in');
    await expect(browser).toBeVisible();
    await expect(browser.locator('img')).toHaveAttribute('src', /facility\/layout\/verandah-layout\.jpg/);
    // Focus may move a moment after the browser appears, so it is polled. It has to be inside
    // before Escape is pressed, and closing must hand it back to the link that opened the browser.
    await expect
      .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('.photo-browser-standalone'))))
      .toBe(true);
    await expectAccessible(page, '.photo-browser-standalone.modal-in');
    await page.keyboard.press('Escape');
    await expect(browser).toBeHidden();
    await expect(currentPage(page).locator('.booking-layout-link')).toBeFocused();
  });

  test('offline, nothing is asked and the member is told', async ({ page, club }) => {
    await signedIn(page, club);
    await openVerandahBooking(page);
    await pickDate(page, dayFromToday(1));
    // Overrides the browser's online flag and announces the change with an event, so code that
    // reads the flag and code that listens both learn of it. The network itself stays up, so a
    // request sent anyway would still show in the count below.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    await currentPage(page).locator('.booking-check').click();
    await expect(toast(page)).toHaveText('Your device is not connected to internet');
    expect(club.requestsTo('/availability/')).toHaveLength(0);
    await expect(page.locator('.preloader-backdrop.backdrop-in, .dialog-preloader.modal-in')).toHaveCount(0);
  });
});

test.describe('bookings', () => {
  test('the list shows the bookings in force; a cancelled one leaves it', async ({ page, club }) => {
    await signedInAt(page, club, '/BookingList/', 'bookinglist');
    const entries = currentPage(page).locator('.bookings-list .booking-row');
    // Member 1001 has four bookings; the cancelled one is not listed.
    await expect(entries).toHaveCount(3);
    await expect(entries.locator('.booking-row-outlet')).toHaveText([
      'The Tavrel Club Cellar',
      'The Verandah',
      "The Members' Bar",
    ]);
    await expectAccessible(page);

    // Relies on the order just asserted: the first entry is the Cellar booking, whose outlet the
    // card and the dialog must repeat.
    await entries.first().click();
    await onScreen(page, 'bookinglistdetails');
    const card = currentPage(page).locator('.booking-card');
    await expect(card.locator('.booking-card-value')).toHaveText([
      'The Tavrel Club Cellar',
      /^\d{2}-\d{2}-\d{4}$/,
      'C2',
      '2',
    ]);
    await expectAccessible(page);
    // The date is taken from the card, so the dialog is compared with what the member was shown
    // and no date has to be computed here.
    const date = await card.locator('.booking-card-value').nth(1).textContent();

    await currentPage(page).locator('.booking-cancel').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Cancel Booking');
    await expect(dialog.locator('.dialog-text')).toHaveText(
      `Cancel Booking atThe Tavrel Club Cellar on ${date}?`,
    );
    await page.waitForTimeout(500); // the dialog's fade-in, which axe would read as faint text
    await expectAccessible(page, '.dialog.modal-in');
    await dialog.locator('.dialog-button', { hasText: 'OK' }).click();
    // The confirmation is followed by a second dialog with the outcome. Waiting for its text
    // ensures the server has been asked before the request is read.
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Booking Canceled!');
    const cancel = club.requestsTo('/tablebooking/cancel/').at(-1);
    expect(cancel?.url).toMatch(/^\/rest\/api\/tablebooking\/cancel\/\d+\/cancelled%20by%20member$/);
    await page.locator('.dialog.modal-in .dialog-button').click();
    await onScreen(page, 'bookinglist');
    await expect(currentPage(page).locator('.bookings-list .booking-row')).toHaveCount(2);
    await expect(currentPage(page).locator('.bookings-list')).not.toContainText('The Tavrel Club Cellar');
  });

  test('the services screen leads to My Bookings, which says when there are none', { tag: '@axe' }, async ({
    page,
    club,
  }) => {
    // The rows are deleted before the list is first opened, so its first load is already empty.
    club.db.exec('DELETE FROM table_bookings');
    await signedInAt(page, club, '/ServicesBookings/', 'services-and-bookings');
    await currentPage(page).getByRole('link', { name: 'My Bookings' }).click();
    await onScreen(page, 'bookinglist');
    await expect(currentPage(page).locator('.bookings-list .list-empty-text')).toHaveText(
      'There are no records',
    );
    await expect(currentPage(page).locator('.bookings-skeleton')).toBeHidden();
    await expectAccessible(page);
  });

  test('the details route carries the booking number, the cancellation the record’s id', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/BookingList/', 'bookinglist');
    await currentPage(page).locator('.bookings-list .booking-row').nth(1).click();
    await onScreen(page, 'bookinglistdetails');
    // The number is read from the route while the details are still open, since leaving the screen
    // changes the current route.
    const route = await page.evaluate(() => window.quillmereApp?.views.main.router.currentRoute.params.id);
    await currentPage(page).locator('.booking-cancel').click();
    // Declining the dialog must send nothing and leave the booking open to a second attempt, which
    // is then confirmed.
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    expect(club.requestsTo('/tablebooking/cancel/')).toHaveLength(0);
    await currentPage(page).locator('.booking-cancel').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Booking Canceled!');
    // The address begins with a slash, so the first part of the split is empty: rest, api,
    // tablebooking and cancel are parts 1 to 4, and the id is part 5.
    const id = club.requestsTo('/tablebooking/cancel/').at(-1)?.url.split('/')[5];
    // Needed before the comparison below, which an undefined id would pass without proving
    // anything.
    expect(id).toBeTruthy();
    expect(id).not.toBe(route);
    expect(club.requestsTo(`/api/tablebooking/${route}`)).not.toHaveLength(0);
  });
});

test('of a thousand bookings only those near the screen are in the page, down to the last', async ({
  page,
  club,
}) => {
  const insert =
    club.db.prepare(`INSERT INTO table_bookings (booking_no, member_code, poscode, tableid, seed_day,
    from_min, to_min, pax) VALUES (?, '1001', 101, 10101, ?, 1200, 1320, 2)`);
  // One transaction around the thousand inserts avoids a commit for each. The call returns a
  // function, which the trailing parentheses run at once.
  club.db.transaction(() => {
    // Booking numbers run from 90000 to 90999 without repeats, while the day cycles through 30 to
    // 329: row 301 gets number 90301 and day 31, as row 1 does.
    for (let i = 0; i < 1000; i++) insert.run(90000 + i, 30 + (i % 300));
  })();
  await signedIn(page, club);
  // The clock starts after sign-in, so the five seconds cover opening the list up to its first
  // visible row.
  const started = Date.now();
  await go(page, '/BookingList/', 'bookinglist');
  const entries = currentPage(page).locator('.bookings-list .booking-row');
  await expect(entries.first()).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);
  // Each row states the size of the whole list, which gives the total although only some rows are
  // in the page. It exceeds 1000 because the member had bookings before the inserts.
  const total = await currentPage(page).locator('.bookings-rows > li').first().getAttribute('aria-setsize');
  expect(Number(total)).toBeGreaterThan(1000);
  // The row whose position equals the total is the last one, so reaching it shows that the list
  // can be scrolled to its end.
  await scrollToRow(page, currentPage(page).locator(`.bookings-rows > li[aria-posinset="${total}"]`));
  // Counted at the end of the list, where a list that kept every row it had passed would hold over
  // a thousand.
  expect(await entries.count()).toBeLessThan(200);
});
