/*
 * Walks the app through its screens and popups and runs an axe scan at each stop, either of the
 * whole page or of one overlay named by a selector. A test signs in as a member or guest, or stays
 * at login, moves on by route or click, and waits for a marker of finished content before it
 * scans. That order matters: axe judges the elements and colours present at that moment, so a scan
 * taken too early reads half-drawn content or faded text. Overlays are closed before the next
 * step, because the screen behind them is used again. A few checks beside the scans cover exact
 * names and keyboard use.
 */
import { setRoadblock } from '../../server/areas/home';
import {
  animationsDone,
  currentPage,
  expect,
  expectAccessible,
  GUEST_KEYS,
  go,
  holdRequests,
  openApp,
  settled,
  test,
} from '../support/fixtures';
import { loaded, memberHome, still } from '../support/flows';

test.describe('axe finds no WCAG 2.2 A/AA violation', () => {
  test('login and the password-recovery prompt', async ({ page, club }) => {
    await openApp(page, club);
    // Pins down which screen is showing, so the scan cannot pass on some other page that happens
    // to be clean of violations.
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await expect(currentPage(page).locator('.login-terms-link')).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await currentPage(page).locator('.login-forgot').click();
    const prompt = page.locator('.dialog.modal-in');
    // Focus has to land in the prompt's input by itself. The scan that follows is limited to the
    // dialog, since the login page behind it was scanned above.
    await expect(prompt.locator('.dialog-input')).toBeFocused();
    await still(prompt);
    await expectAccessible(page, '.dialog.modal-in');
  });

  test('member home and the side menu', async ({ page, club }) => {
    await memberHome(page, club);
    // Home fills in after it opens. Waiting for a poll block keeps the scan from judging a page
    // whose content has not been drawn yet.
    await expect(currentPage(page).locator('.home-poll .poll-block').first()).toBeVisible();
    await loaded(currentPage(page));
    await expectAccessible(page);

    await currentPage(page).locator('.panel-open').click();
    // The menu is ready in two respects before the scan: the member's name has been filled in, and
    // the panel carries its open class. Scanned earlier, an empty name would go unnoticed.
    await expect(page.locator('#side-menu .side-menu-member-name')).not.toBeEmpty();
    await expect(page.locator('#side-menu')).toHaveClass(/panel-in/);
    await still(page.locator('#side-menu'));
    await expectAccessible(page, '#side-menu');
    // The entries' chevrons are icon-font words that a screen reader must not read out.
    await expect(page.locator('#side-menu .side-menu-entry').first()).toHaveAccessibleName('Tavrel Club');
  });

  test('the roadblock notice, then the update prompt once it is closed', async ({ page, club }) => {
    // The roadblock and the newer version are both set before sign-in, so the app finds them on
    // its first requests. Set later, they could miss the start-up checks that raise the two
    // overlays.
    setRoadblock(club.db, 'picture-link');
    club.config.latestAppVersion = '9.9.9';
    await memberHome(page, club);
    const roadblock = page.locator('.roadblock-popup.modal-in');
    const prompt = page.locator('.dialog.modal-in');
    await expect(roadblock.locator('.roadblock-link img')).toBeVisible();
    // Shows that the version has been asked for while the roadblock is up. Without this wait, the
    // count of zero prompts below could simply mean that the check had not started.
    await expect.poll(() => club.requestsTo('getversion').length).toBeGreaterThan(0);
    await still(roadblock);
    await expectAccessible(page, '.roadblock-popup');
    // One overlay at a time: the prompt waits behind the roadblock, and Escape closes the roadblock.
    await expect(prompt).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The roadblock must be gone from the page before the prompt is looked for, which proves the
    // order of the two overlays and not just that both appear at some time.
    await expect(roadblock).toHaveCount(0);
    await expect(prompt.locator('.dialog-title')).toHaveText('Update Available');
    await still(prompt);
    await expectAccessible(page, '.dialog.modal-in');
    await page.keyboard.press('Escape');
    // One selector covers both overlays, so this also fails if closing the prompt brings the
    // roadblock back.
    await expect(page.locator('.roadblock-popup.modal-in, .dialog.modal-in')).toHaveCount(0);
  });

  test('guest home', async ({ page, club }) => {
    // With the guest keys the app opens straight on home, so this test has no login step. Home is
    // scanned separately for guests because the member's scan says nothing about what a guest is
    // shown.
    await openApp(page, club, GUEST_KEYS);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await expect(currentPage(page).locator('.home-poll .poll-block').first()).toBeVisible();
    await loaded(currentPage(page));
    await expectAccessible(page);
  });

  test('events: both tabs, details, the register and registration details popups', async ({ page, club }) => {
    await memberHome(page, club);
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    await expectAccessible(page);

    await go(page, '/PastEvents/', 'past-events');
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    await expectAccessible(page);

    await go(page, '/Events/', 'events');
    // Cards are picked by event id and not by position, so the test keeps its meaning if the order
    // of the list changes. Event 101 is one that offers the register button.
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await currentPage(page).locator('.event-control-register').click();
    const register = page.locator('.event-register-popup.modal-in');
    await expect(register.locator('.register-date')).toBeVisible();
    await still(register);
    await expectAccessible(page, '.event-register-popup');
    // axe is content with a control that has some name. Whether it is the right name has to be
    // checked by hand, for the attendance choice here and for the three steppers below.
    await expect(register.locator('input[name="attend-member"]')).toHaveAccessibleName('Members');
    // The steppers have no selector of their own and are told apart by place: index 0 for members,
    // 1 for children, 2 for guests. The keyboard check further down relies on index 2 as well.
    const steppers = register.locator('.stepper-input-wrap input');
    for (const [index, name] of ['Tavrel Club Members', 'Chidren', 'Guests'].entries())
      await expect(steppers.nth(index)).toHaveAccessibleName(name);
    // The check boxes and steppers are reached and worked by keyboard too.
    await register.locator('input[name="attend-spouse"]').focus();
    await page.keyboard.press('Space');
    await expect(register.locator('input[name="attend-spouse"]')).toBeChecked();
    // The button is focused and pressed with Enter, without a pointer. One press must leave the
    // guests stepper, index 2, at 1.
    await register.getByRole('button', { name: 'Guests: one more' }).focus();
    await page.keyboard.press('Enter');
    await expect(steppers.nth(2)).toHaveValue('1');
    // The popup has to be closed and out of the page before the test moves on to another screen.
    await page.keyboard.press('Escape');
    await expect(register).toHaveCount(0);

    await go(page, '/Events/', 'events');
    // Event 106 already has a registration for this member, so its page shows the registered
    // control in place of the register button, and the details popup can be opened without
    // registering first.
    await currentPage(page).locator('.event-card[data-event-id="106"] .event-title').click();
    await expect(currentPage(page).locator('.event-control-already-registered')).toBeVisible();
    await settled(page);
    await currentPage(page).locator('.event-control-already-registered').click();
    const details = page.locator('.event-registration-popup.modal-in');
    await expect(details.locator('.registration-payment')).toBeVisible();
    await still(details);
    await expectAccessible(page, '.event-registration-popup');
  });

  test('a Pay Now waiting for its reply, and the payment outcome after', async ({ page, club }) => {
    // Without motion the busy ring stands still, so axe reads the dimmed button as it is.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await memberHome(page, club);
    await go(page, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await currentPage(page).locator('.event-control-register').click();
    const register = page.locator('.event-register-popup.modal-in');
    const pay = register.locator('.register-confirm');
    await expect(pay).toHaveText('Pay Now');
    // The hold is set up before the click, or the reply could arrive before axe has looked. While
    // the request is held the button stays busy, and that short-lived state is what the scan is
    // after.
    const release = await holdRequests(page, '**/eventattendeeregister');
    await pay.click();
    await expect(pay).toHaveAttribute('aria-busy', 'true');
    await still(register);
    await expectAccessible(page, '.event-register-popup');
    // Letting the reply through brings up the payment page in the in-app browser's iframe. The
    // button clicked next is inside that frame, hence the frame locator.
    release();
    await page.frameLocator('.in-app-browser iframe').locator('#pay').click();
    await expect(page.locator('.toast.modal-in')).toHaveText('Payment complete. Thank you!');
    // Contrast is worked out from the colours as drawn, so a toast still fading in would be read
    // as too faint.
    await animationsDone(page);
    await expectAccessible(page, '.toast.modal-in');
  });

  test('past event details and the photo browser', async ({ page, club }) => {
    // A photo without a title still gets a name from its event.
    club.db.prepare("UPDATE event_gallery SET title = '' WHERE pic = 'founders-band.jpg'").run();
    await memberHome(page, club);
    await go(page, '/PastEvents/', 'past-events');
    await currentPage(page).locator('.event-card[data-event-id="201"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    // All four thumbnails must be there before one is picked by its place in the row.
    await expect(currentPage(page).locator('.past-gallery-thumb')).toHaveCount(4);
    await settled(page);
    await expectAccessible(page);

    // Places count from zero while the photo browser counts from one: nth(2) is the third photo,
    // so the counter must read 3.
    await currentPage(page).locator('.past-gallery-thumb').nth(2).click();
    const gallery = page.locator('.photo-browser-page.page-current');
    await expect(gallery.locator('.photo-browser-current')).toHaveText('3');
    await settled(page);
    await expectAccessible(page);

    // Going back has to lead to the event's details again, which is checked before the route to
    // the list is taken.
    await gallery.locator('.navbar .back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    await go(page, '/PastEvents/', 'past-events');
    // A second past event is used because this part needs one with a video. The videos open in the
    // same kind of photo browser page as the pictures, this time holding a single video element.
    await currentPage(page).locator('.event-card[data-event-id="204"] .event-title').click();
    await currentPage(page).locator('.past-action-videos').click();
    const videos = page.locator('.photo-browser-page.page-current');
    await expect(videos.locator('video')).toHaveCount(1);
    await settled(page);
    await expectAccessible(page);
  });

  test('opinion poll and not found', async ({ page, club }) => {
    await memberHome(page, club);
    await go(page, '/opinionPoll/', 'opinion-poll');
    // A list of texts checks number and order too: exactly two labels, 75% first and then 25%.
    await expect(currentPage(page).locator('.poll-pie-label')).toHaveText(['75%', '25%']);
    await expectAccessible(page);

    // An unknown path is handed straight to the app's router. If the app object were absent, the
    // optional chaining would make this do nothing, and the wait for the not-found screen would
    // then fail.
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/no/such/screen/'));
    await expect(currentPage(page).locator('.not-found')).toBeVisible();
    await settled(page);
    await expectAccessible(page);
  });
});

test.describe('axe finds no WCAG 2.2 A/AA violation on the other screens', () => {
  test('services, a facility, table booking with its calendar and time wheels, the bookings', async ({
    page,
    club,
  }) => {
    await memberHome(page, club);
    await go(page, '/ServicesBookings/', 'services-and-bookings');
    await expect(currentPage(page).locator('.facilities-tiles button').first()).toBeVisible();
    await expectAccessible(page);
    await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
    // The services screen and the facility screen use the same tile class. Waiting for the new
    // screen's name makes sure the next click looks for its tile on the facility screen and not on
    // the one being left.
    await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
    await settled(page);
    await currentPage(page).locator('.facilities-tiles button', { hasText: 'The Verandah' }).click();
    await expect(currentPage(page).locator('.facility-details')).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await currentPage(page).locator('.facility-book').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
    await settled(page);
    await currentPage(page).locator('.booking-date').click();
    const calendar = page.locator('.calendar.modal-in');
    await still(calendar);
    await expectAccessible(page, '.calendar.modal-in');
    // Takes the last day of the shown month that is not disabled, so the test needs no fixed date
    // and works whatever day it runs on.
    await calendar
      .locator('.calendar-month-current .calendar-day:not(.calendar-day-disabled)')
      .last()
      .click();
    // Choosing a day closes the calendar. It must be hidden before the time field behind it is
    // clicked.
    await expect(calendar).toBeHidden();
    await currentPage(page).locator('.booking-from').click();
    const picker = page.locator('.picker.modal-in');
    await still(picker);
    await expectAccessible(page, '.picker.modal-in');
    // The picker is closed with its own button; of the elements that match, the first is taken.
    // Until it is hidden the test does not leave the screen.
    await picker.locator('.sheet-close, .link').first().click();
    await expect(picker).toBeHidden();

    await go(page, '/BookingList/', 'bookinglist');
    await expect(currentPage(page).locator('.bookings-list .booking-row').first()).toBeVisible();
    await expectAccessible(page);
    await currentPage(page).locator('.bookings-list .booking-row').first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'bookinglistdetails');
    await settled(page);
    await loaded(currentPage(page));
    await expectAccessible(page);
  });

  test('profile, ledger with its period calendar, QR card, change password and the guest visits', async ({
    page,
    club,
  }) => {
    await memberHome(page, club);
    await go(page, '/MyProfile/', 'my-profile');
    await expect(currentPage(page).locator('.facility-payments-table')).toBeVisible();
    await loaded(currentPage(page));
    await expectAccessible(page);
    await go(page, '/Ledger/', 'ledger');
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    await expectAccessible(page);
    await currentPage(page).locator('#ledger-period').click();
    const calendar = page.locator('.calendar-modal.modal-in');
    await expect(calendar.locator('.calendar-day').first()).toBeVisible();
    await still(calendar);
    await expectAccessible(page, '.calendar-modal');
    // Escape must remove the period calendar altogether, not merely hide it, before the next route
    // is opened.
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await go(page, '/QRCode/', 'qrcode');
    await expect(currentPage(page).locator('.qr-image')).toBeVisible();
    await expectAccessible(page);
    await go(page, '/ChangePassword/', 'change-password');
    await expectAccessible(page);

    await go(page, '/Guests/', 'guests');
    await currentPage(page).locator('.guest-visit-row').first().click();
    const popup = page.locator('.guests-details-popup.modal-in');
    await expect(popup.locator('.guest-card .guest-name').first()).toBeVisible();
    // The popup itself takes the focus when it opens. This is checked here because a scan of the
    // markup does not tell where the focus went.
    await expect(popup).toBeFocused();
    await animationsDone(page);
    await expectAccessible(page, '.guests-details-popup');
    await page.keyboard.press('Escape');
    // The selector has no open-state class, so the popup must have left the page entirely. The
    // guest list is then scanned again, this time as it stands after an overlay has closed.
    await expect(page.locator('.guests-details-popup')).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
    await currentPage(page).locator('.guests-fab a').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
    await settled(page);
    await expectAccessible(page);
  });

  test('news, alliances, the HOD team with their popups, notifications, FAQ and club policies', async ({
    page,
    club,
  }) => {
    await memberHome(page, club);
    // Each entry gives a route, the screen name it must lead to and an element that shows the
    // content has arrived. Feedback is a form without rows, so its marker is the textarea.
    for (const [path, name, row] of [
      ['/News/', 'news', '.ci-news-row'],
      ['/Alliances/', 'alliances', '.ci-alliance-row'],
      ['/HODTeam/', 'hod-team', '.ci-hod-row'],
      ['/Notifications/', 'notifications', '.ci-expand'],
      ['/Feedback/', 'feedback', 'textarea'],
    ]) {
      await go(page, path, name);
      await expect(currentPage(page).locator(row).first()).toBeVisible();
      await loaded(currentPage(page));
      await expectAccessible(page);
    }
    // An open notice, and the popups of an alliance and a head of department.
    await go(page, '/Notifications/', 'notifications');
    // A closed notice hides its text, and axe passes over hidden content. One is opened so that
    // its text is scanned as well.
    await currentPage(page).locator('.ci-expand').first().click();
    await still(currentPage(page));
    await expectAccessible(page);
    for (const [path, name, row, popup] of [
      ['/Alliances/', 'alliances', '.ci-alliance-row button', '.alliance-popup'],
      ['/HODTeam/', 'hod-team', '.ci-hod-row button', '.hod-popup'],
    ]) {
      await go(page, path, name);
      await currentPage(page).locator(row).first().click();
      // The open-state class keeps the wait and the scan on the popup that is showing. Each popup
      // is closed with Escape before the loop opens the next screen.
      await still(page.locator(`${popup}.modal-in`));
      await expectAccessible(page, `${popup}.modal-in`);
      await page.keyboard.press('Escape');
      await expect(page.locator(`${popup}.modal-in`)).toHaveCount(0);
    }
    await go(page, '/News/', 'news');
    await currentPage(page).locator('.ci-news-row[data-news-id="501"] button').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
    await settled(page);
    await expectAccessible(page);
    // Long read-only text: its scrolling box must be reachable from the keyboard.
    for (const [path, name] of [
      ['/Faq/', 'faq'],
      ['/ClubPolicies/', 'club-policies'],
    ]) {
      await go(page, path, name);
      // Both texts come from the club, so they have to be in place first: a box that does not yet
      // overflow would not be tested as a scrolling one.
      await loaded(currentPage(page));
      await expectAccessible(page);
    }
  });
});
