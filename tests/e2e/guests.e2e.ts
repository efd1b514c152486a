/*
 * Drives the guest visits screens in a real browser against a demo club: the visits list with its
 * details popup, and the registration form behind the plus button. The helpers at the top open a
 * form, pick a day, fill a block and tap Add Guest, and each test chains them in that order before
 * checking the screen. What the member sees is then matched with the requests the club recorded.
 * Locators are looked up again at each use, so a helper such as `rows(page).nth(2)` means whatever
 * row is third at that moment, not a fixed element.
 */
import type { Page, Route } from '@playwright/test';
import { guestSeed } from '../../server/areas/guests/seed';
import { dayFromToday } from '../../src/contracts/dates';
import { addVisit } from '../../server/areas/guests/store';
import {
  type Club,
  currentPage,
  expect,
  expectAccessible,
  holdRequests,
  requestsSettled,
  screenViews,
  scrollToRow,
  settled,
  shot,
  test,
  toast,
} from '../support/fixtures';
import { signedInAt } from '../support/flows';

/**
 * Rows and blocks are looked up inside the current page, because screens left behind stay in the
 * DOM and would add to the counts. The popup is looked up in the whole document instead, and
 * `modal-in` makes it match just while it is open.
 */
const rows = (page: Page) => currentPage(page).locator('.guest-visit-row');
const popup = (page: Page) => page.locator('.guests-details-popup.modal-in');
const blocks = (page: Page) => currentPage(page).locator('.guest-block');

/** The day as the date field writes it: 05-Mar-2024. */
function fieldDay(offset: number): string {
  // `setDate` rolls over month ends, so an offset needs no care: on 30 January 2024 an offset of 2
  // gives day 32, which becomes 01-Feb-2024. Negative offsets work the same way backwards.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const month = d.toLocaleString('en-GB', { month: 'short' });
  return `${String(d.getDate()).padStart(2, '0')}-${month}-${d.getFullYear()}`;
}

/** Signs member 1001 in and opens a new registration the way the plus button does. */
async function newRegistration(page: Page, club: Club): Promise<void> {
  await signedInAt(page, club, '/Guests/', 'guests');
  await currentPage(page).locator('.guests-fab a').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
  // The view ignores taps that navigate during a transition, and the form is still sliding in when
  // its name first matches. Tests can therefore act on the form as soon as this helper returns.
  await settled(page);
}

/** Picks a day `offset` days from today in the calendar, opened by a tap or from the keyboard. */
async function chooseDay(page: Page, offset: number, keyboard = false): Promise<void> {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Both ways must open the same calendar, so the rest of the helper does not depend on which was
  // used.
  if (keyboard) await currentPage(page).locator('.guest-visit-date').press('Enter');
  else await currentPage(page).locator('.guest-visit-date').click();
  const calendar = page.locator('.calendar.modal-in');
  await expect(calendar).toBeVisible();
  // The `data-date` value has a zero-based month and no padding: 5 March 2024 is `2024-2-5`. The
  // search is held to the month on view, since a click needs exactly one match and the
  // neighbouring months are kept in the calendar too.
  const cell = calendar.locator(
    `.calendar-month-current .calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]`,
  );
  await cell.click();
  await expect(calendar).toHaveCount(0);
  // Reading the field back proves the tap landed on the intended day, so a wrong pick fails here
  // and not in a later check on a request.
  await expect(currentPage(page).locator('.guest-visit-date')).toHaveValue(fieldDay(offset));
}

/** Types into the newest block on the form (addGuest has waited for it to be drawn). */
async function fillGuest(page: Page, name: string, mobile: string, child = false): Promise<void> {
  // `fill` replaces what is there, so calling this twice without adding a block in between
  // overwrites the same guest. The child box is just ever ticked: refilling a child's block with
  // `child` false leaves it ticked.
  const block = blocks(page).last();
  await block.locator('.guest-name-input').fill(name);
  await block.locator('.guest-mobile-input').fill(mobile);
  if (child) await block.locator('.guest-child-input').check();
}

/**
 * Taps Add Guest and waits for its outcome: a new block drawn once the count reply is in, or the
 * form's refusal under its fields. The loader alone cannot tell: it may not have appeared yet.
 */
async function addGuest(page: Page, outcome: 'added' | 'refused' = 'added'): Promise<void> {
  // Counted before the tap, because `count()` does not wait: read afterwards, it might already
  // include the new block and the expected total would be one too high.
  const before = await blocks(page).count();
  await currentPage(page).locator('.guest-add').click();
  // The error elements are in the form even when empty, so the refused branch keeps those with a
  // non-blank character and waits for at least one. Use 'refused' while no message is showing,
  // since one already there meets the wait at once.
  if (outcome === 'added') await expect(blocks(page)).toHaveCount(before + 1);
  else
    await expect(
      currentPage(page).locator('.guest-field-error, .guest-date-error').filter({ hasText: /\S/ }),
    ).not.toHaveCount(0);
  // With the outcome known, the loader's absence now means it has gone, and its backdrop can no
  // longer take the next tap.
  await expect(page.locator('.preloader-backdrop.backdrop-in, .dialog-preloader.modal-in')).toHaveCount(0);
}

function sentVisits(club: Club, path: string): Record<string, unknown>[] {
  // Oldest first, and without waiting: call it after the screen has shown that the request was
  // answered. Each matching request needs a JSON body, because an empty one, such as the visit
  // count sends, makes `JSON.parse` throw.
  return club.requestsTo(path).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>);
}

test.describe('guest visits list and popup', () => {
  test('lists the visits with their count lines; a row opens its guests and the edit control its form', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/Guests/', 'guests');
    await expect(rows(page)).toHaveCount(5);
    await expect(currentPage(page).locator('.guests-list-skeleton')).toBeHidden();
    // Latest day first: the three children, four adults, two adults and a child, then the past ones.
    await expect(rows(page).locator('.guest-visit-count')).toHaveText([
      'No. of Guests: 0 + 3 (Child)',
      'No. of Guests: 4',
      'No. of Guests: 2 + 1 (Child)',
      'No. of Guests: 1',
      'No. of Guests: 2 + 2 (Child)',
    ]);
    await expect(rows(page).nth(2).locator('.guest-visit-day')).toHaveText(fieldDay(2));
    // The first match is the request made when the list opened. The pattern below ends in `$`, so
    // the member number must close the address with nothing after it.
    const listRequest = club.requestsTo('/api/guestvisit/visitdetails/')[0];
    expect(listRequest.method).toBe('GET');
    expect(listRequest.url).toMatch(/\/api\/guestvisit\/visitdetails\/1001$/);
    expect(listRequest.headers['x-membercode']).toBe('1001');
    const token = await page.evaluate(() => localStorage.getItem('key-usertoken'));
    // The club's record keeps the key in redacted form, so the token from the browser's storage
    // goes through the same redaction before the two are compared.
    expect(listRequest.headers['x-api-key']).toBe(club.redacted(token ?? ''));
    await expectAccessible(page);
    await shot(page, 'guests-list');

    // The third row is used because its visit mixes adults and a child, which lets one visit cover
    // both kinds of guest in the popup, the form and the update.
    const row = rows(page).nth(2);
    await row.click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.guests-details-title')).toHaveText(fieldDay(2));
    await expect(popup(page).locator('.guest-card .guest-name')).toHaveText([
      'Rhea Kapoor',
      'Vikram Shah',
      'Tara Kapoor',
    ]);
    await expect(popup(page).locator('.guest-card').nth(2).locator('.guest-child-badge')).toHaveText('Child');
    // Together with the line above this pins the badge to Tara Kapoor alone: the third card has
    // one and the whole popup has no other.
    await expect(popup(page).locator('.guest-child-badge')).toHaveCount(1);
    await expect(popup(page).locator('.guest-card .guest-mobile').first()).toHaveText('9876501234');
    await expect(popup(page)).toBeFocused();
    await expectAccessible(page, '.guests-details-popup');
    await shot(page, 'guests-popup');

    // Closing hands focus back to the row that opened it.
    await popup(page).locator('.guests-details-navbar .popup-close').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(row).toBeFocused();

    // The popup was closed for the focus check, so it is opened again to reach its edit control.
    await row.click();
    await expect(popup(page).locator('.guests-edit')).toBeVisible();
    await popup(page).locator('.guests-edit').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
    await expect(popup(page)).toHaveCount(0);
    await expect(currentPage(page).locator('.guest-visit-date')).toHaveValue(fieldDay(2));
    // The popup reports no screen view of its own.
    expect((await screenViews(page)).slice(-2)).toEqual(['guests', 'guests-registration']);
    const names = blocks(page).locator('.guest-name-input');
    await expect(names).toHaveCount(3);
    await expect(names.nth(0)).toHaveValue('Rhea Kapoor');
    await expect(names.nth(2)).toHaveValue('Tara Kapoor');
    await expect(blocks(page).nth(2).locator('.guest-child-input')).toBeChecked();
    await expectAccessible(page);
    await shot(page, 'guests-change');

    // Saving the change sends the update with the visit's id first.
    await blocks(page).nth(1).locator('.guest-name-input').fill('Vikram Shah Jr.');
    // The date is left alone, so the visit keeps its place in the list and the third row can still
    // be used below to look up its id.
    await currentPage(page).locator('.guest-save').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests');
    await expect(toast(page)).toHaveText('You have succefully added Guests');
    const [change] = sentVisits(club, '/api/guestvisit/update');
    // The attribute is text while the request carries a number, hence the conversion.
    expect(change.id).toBe(Number(await rows(page).nth(2).getAttribute('data-visit-id')));
    // `IsChild` is left out for adults, not sent as false; `toEqual` would fail on an extra
    // `IsChild: false`.
    expect(change.Guests).toEqual([
      { GuestName: 'Rhea Kapoor', GuestMobile: '9876501234' },
      { GuestName: 'Vikram Shah Jr.', GuestMobile: '9820456789' },
      { GuestName: 'Tara Kapoor', GuestMobile: '9876501235', IsChild: true },
    ]);
  });

  // The indicator is closed by the pull's own end, not only by a reply that draws the list.
  test('a pull closes its indicator after a reply, a failed reply and a lost connection', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/Guests/', 'guests');
    await expect(rows(page)).toHaveCount(5);
    const content = currentPage(page).locator('.ptr-content');
    // Starts the refresh through the app's own pull-to-refresh object instead of a drag gesture,
    // so the test does not depend on touch movement or timing.
    const pull = () => page.evaluate(() => window.quillmereApp?.ptr.refresh('.page-current .ptr-content'));
    const list = '**/api/guestvisit/visitdetails/**';

    // The three ways a refresh can end: the club's real reply, an error status with a body that is
    // not JSON, and no reply at all.
    for (const answer of [
      (route: Route) => route.continue(),
      (route: Route) => route.fulfill({ status: 500, body: 'down' }),
      (route: Route) => route.abort('internetdisconnected'),
    ]) {
      // Held until the indicator is seen turning, then answered.
      const release = await holdRequests(page, list, answer);
      await pull();
      // Checked while the reply is held back. Without the hold, a fast answer could close the
      // indicator before it was seen, and the check after the release would then prove nothing.
      await expect(content).toHaveClass(/ptr-refreshing/);
      release();
      await expect(content).not.toHaveClass(/ptr-refreshing/);
      // Takes this round's handler away, so it cannot answer the next round, and the last pull
      // below reaches the club itself.
      await page.unroute(list);
    }
    // The next pull that is answered draws the list again, once.
    await pull();
    await expect(content).not.toHaveClass(/ptr-refreshing/);
    // Five and not ten: a refresh replaces the rows instead of appending to them.
    await expect(rows(page)).toHaveCount(5);
  });

  // Member 1002 starts with no visits. The thousand-visit test below relies on the same thing when
  // it expects its list to hold exactly 1000.
  test('a member without visits reads "There are no records"', { tag: '@axe' }, async ({ page, club }) => {
    await signedInAt(page, club, '/Guests/', 'guests', { member: '1002' });
    await expect(currentPage(page).locator('.guests-empty .list-empty-text')).toHaveText(
      'There are no records',
    );
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'guests-empty');
  });
});

test('of a thousand visits only those near the screen are in the page, down to the last', async ({
  page,
  club,
}) => {
  // Written straight to the club's store before sign-in, so the first list reply already holds
  // them. Padding keeps the numbers distinct and ten digits long: k = 7 gives 9000000007. `k % 60`
  // spreads the visits over today and the next 59 days, 16 or 17 to a day.
  for (let k = 0; k < 1000; k++) {
    const mobile = `9${String(k).padStart(9, '0')}`;
    addVisit(club.db, {
      memberNo: '1002',
      day: dayFromToday(k % 60),
      guests: [{ name: `Guest ${k}`, mobile, child: false }],
    });
  }
  await signedInAt(page, club, '/Guests/', 'guests', { member: '1002' });
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).count()).toBeLessThanOrEqual(30);
  // Found by its position in the full list, because the row is not expected in the DOM yet.
  // `aria-posinset` and `aria-setsize` tell assistive technology the true place and length while
  // few rows are drawn.
  const last = currentPage(page).locator('.guest-visits li[aria-posinset="1000"]');
  await scrollToRow(page, last);
  await expect(last).toHaveAttribute('aria-setsize', '1000');
  // Counted again at the far end, which shows that rows passed on the way do not pile up in the
  // page.
  expect(await rows(page).count()).toBeLessThan(100);
});

test.describe('guest registration', () => {
  test('a sixth guest is refused with "Only 5 Guests can be added"', async ({ page, club }) => {
    await newRegistration(page, club);
    await expect(currentPage(page).locator('.guest-visit-date')).toHaveValue(fieldDay(0));
    await expect(blocks(page)).toHaveCount(1);
    // A lone block cannot be deleted, so the form keeps at least one. The control is checked again
    // below, visible, once there are five blocks.
    await expect(blocks(page).first().locator('.guest-block-delete')).toBeHidden();
    await expectAccessible(page);
    await shot(page, 'guests-registration-empty');
    // Each guest needs a number of their own, since Add Guest refuses a repeat: k = 0 gives
    // 9820000001 and k = 3 gives 9820000031. The form starts with one block, so round k ends with
    // k + 2, and the fourth round ends with five.
    for (let k = 0; k < 4; k++) {
      await fillGuest(page, `Guest number ${k + 1}`, `98200000${k}1`);
      await addGuest(page);
      await expect(blocks(page)).toHaveCount(k + 2);
    }
    await fillGuest(page, 'Guest number 5', '9820000051');
    // Tapped directly and not through `addGuest`, whose two outcomes are a new block or a message
    // under a field. The limit is reported in a dialog instead.
    await currentPage(page).locator('.guest-add').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-title')).toHaveText('Alert!');
    await expect(dialog.locator('.dialog-text')).toHaveText('Only 5 Guests can be added');
    // Checked once the dialog has finished coming in: half-faded text is not what the member reads.
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expectAccessible(page, '.dialog.modal-in');
    await dialog.locator('.dialog-button').click();
    await expect(page.locator('.dialog')).toHaveCount(0);
    await expect(blocks(page)).toHaveCount(5);
    await expect(blocks(page).first().locator('.guest-block-delete')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'guests-registration-filled');
  });

  test('a number booked four times that day is refused, one booked three times is accepted', async ({
    page,
    club,
  }) => {
    await newRegistration(page, club);
    // The seed's booked numbers count for this day, so the date has to be chosen before Add Guest
    // asks the club for the count. The address checked below expects it three days from today.
    await chooseDay(page, guestSeed.busyDayOffset);
    await fillGuest(page, 'Karan Malhotra', guestSeed.fullMobile);
    await addGuest(page, 'refused');
    // Each block has its name message first and its mobile message second, so index 1 is the
    // mobile one. The locator is used again after the second attempt to see the message cleared.
    const mobileError = blocks(page).first().locator('.guest-field-error').nth(1);
    await expect(mobileError).toHaveText('Max. Registration excceeded');
    await expect(blocks(page).first().locator('.guest-mobile-input')).toHaveAttribute('aria-invalid', 'true');
    await expect(blocks(page)).toHaveCount(1);
    const [count] = club.requestsTo('/api/guestvisit/visitcount/');
    expect(count.method).toBe('POST');
    expect(count.url).toContain(`/api/guestvisit/visitcount/${guestSeed.fullMobile}/${dayFromToday(3)}`);
    // The number and the day travel in the address, so the POST has an empty body though it is
    // labelled as JSON.
    expect([count.contentType, count.rawBody]).toEqual(['application/json', '']);
    await expectAccessible(page);

    // The refusal added no block, so this overwrites the refused guest in the first one.
    await fillGuest(page, 'Sanjana Rao', guestSeed.nearlyFullMobile);
    await addGuest(page);
    await expect(mobileError).toHaveText('');
    await expect(blocks(page)).toHaveCount(2);
  });

  test('a repeated number is refused at Add Guest but Save sends it; a child goes with IsChild', async ({
    page,
    club,
  }) => {
    await newRegistration(page, club);
    await fillGuest(page, 'Asha Nair', '9000000123', true);
    await addGuest(page);
    await fillGuest(page, 'Asha’s sister', '9000000123');
    await addGuest(page, 'refused');
    await expect(blocks(page).nth(1).locator('.guest-field-error').nth(1)).toHaveText(
      'Mobile No. already added',
    );
    await expect(blocks(page)).toHaveCount(2);

    // Save does not apply the repeated-number rule of Add Guest: the second block goes out
    // although its message is still showing. This lets a child be registered under an adult's
    // number.
    await currentPage(page).locator('.guest-save').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests');
    await expect(toast(page)).toHaveText('You have succefully added Guests');
    const [added] = sentVisits(club, '/api/guestvisit/add');
    // The day goes as local midnight without a time zone. The match is exact, so the adult entry
    // must have no `IsChild` field.
    expect(added).toEqual({
      VisitDateTime: `${dayFromToday(0)}T00:00:00`,
      MemberCode: '1001',
      Guests: [
        { GuestName: 'Asha Nair', GuestMobile: '9000000123', IsChild: true },
        { GuestName: 'Asha’s sister', GuestMobile: '9000000123' },
      ],
    });
    // The list is asked again, with the new visit in it.
    await expect(rows(page)).toHaveCount(6);

    // A second opening in the same run starts from one empty block, whatever the first left.
    await settled(page);
    // The form was left with two filled blocks and an error, so this opening would show it if any
    // of that were carried over.
    await currentPage(page).locator('.guests-fab a').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page).locator('.guest-name-input')).toHaveValue('');
    await expect(blocks(page).locator('.guest-field-error').first()).toHaveText('');
    await expectAccessible(page);
  });

  test('the visit calendar opens named from the keyboard, says its days and picks one by Enter', async ({
    page,
    club,
  }) => {
    await newRegistration(page, club);
    const field = currentPage(page).locator('.guest-visit-date');
    await field.press('Enter');
    const calendar = page.locator('.calendar.modal-in');
    await expect(calendar).toHaveAttribute('aria-label', 'Choose the visit date');
    // Tomorrow, unless that is in the month waiting off screen.
    const tomorrow = new Date();
    // Day + 1 has date 1 just when today ends its month. On 31 January that is 1 February, so the
    // offset is 0 and today is picked; on 15 January it is the 16th, so the offset is 1.
    const offset =
      new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1).getDate() === 1 ? 0 : 1;
    tomorrow.setDate(tomorrow.getDate() + offset);
    const day = calendar.locator(
      `.calendar-month-current .calendar-day[data-date="${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}"]`,
    );
    const month = tomorrow.toLocaleString('en-GB', { month: 'long' });
    await expect(day).toHaveAttribute(
      'aria-label',
      `${tomorrow.getDate()} ${month} ${tomorrow.getFullYear()}`,
    );
    // Focus must already be on one element in the visible month when the calendar opens, or a
    // keyboard user would have no place to start from.
    await expect(calendar.locator('.calendar-month-current :focus')).toHaveCount(1);
    await day.focus();
    await page.keyboard.press('Enter');
    await expect(calendar).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(fieldDay(offset));
  });

  test('yesterday is refused at Add Guest and at Save', { tag: '@axe' }, async ({ page, club }) => {
    await newRegistration(page, club);
    // Yesterday can be picked in the calendar; the refusal comes from the form when a button is
    // tapped. Opening by keyboard here also covers that path of the helper.
    await chooseDay(page, -1, true);
    await fillGuest(page, 'Rhea Kapoor', '9876501234');
    await addGuest(page, 'refused');
    const dateError = currentPage(page).locator('.guest-date-error');
    await expect(dateError).toHaveText('Selected Date cannot be lesser than Current date');
    await expect(blocks(page)).toHaveCount(1);
    await currentPage(page).locator('.guest-save').click();
    await expect(dateError).toHaveText('Selected Date cannot be lesser than Current date');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
    expect(club.requestsTo('/api/guestvisit/add')).toHaveLength(0);
    await expectAccessible(page);
  });

  test('a form with one valid and one invalid block saves the valid guest and returns to the list', async ({
    page,
    club,
  }) => {
    await newRegistration(page, club);
    await fillGuest(page, 'Meera Krishnan', '9845067890');
    await addGuest(page);
    // Nine digits and a space, so the number is invalid. The block is filled but never sent
    // through Add Guest, which leaves Save to judge it.
    await fillGuest(page, 'Sameer Joshi', '98450 6789');
    await currentPage(page).locator('.guest-save').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'guests');
    const [added] = sentVisits(club, '/api/guestvisit/add');
    // The invalid block is dropped and does not stop the save. Reaching the list first matters,
    // because the recorded requests are read without waiting.
    expect(added.Guests).toEqual([{ GuestName: 'Meera Krishnan', GuestMobile: '9845067890' }]);
  });

  // Whatever held the only block back, its message stays under its field and the toast says no guest
  // was left to send.
  for (const refused of [
    { why: 'an empty name', name: '', mobile: '9845067890', field: 0, message: 'Enter Guest Name' },
    {
      why: 'an invalid number',
      name: 'Sameer Joshi',
      mobile: '98450 6789',
      field: 1,
      message: 'Invalid Number',
    },
    {
      why: 'a number booked four times',
      name: 'Karan Malhotra',
      mobile: guestSeed.fullMobile,
      field: 1,
      message: 'Max. Registration excceeded',
    },
  ]) {
    test(`a Save whose only guest has ${refused.why} sends nothing and says so twice`, async ({
      page,
      club,
    }) => {
      await newRegistration(page, club);
      // The day matters to the fully booked number; the other two cases are refused for what was
      // typed, whatever the day.
      await chooseDay(page, guestSeed.busyDayOffset);
      await fillGuest(page, refused.name, refused.mobile);
      await currentPage(page).locator('.guest-save').click();
      const error = blocks(page).first().locator('.guest-field-error').nth(refused.field);
      await expect(error).toHaveText(refused.message);
      await expect(toast(page)).toHaveText('Enter Atleast one Guest');
      await expect(error).toBeVisible();
      // An absence can be checked too early. Waiting until the page is quiet means a late save
      // request would have been recorded by now.
      await requestsSettled(page);
      expect(club.requestsTo('/api/guestvisit/add')).toHaveLength(0);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
    });
  }

  test('offline, Save tells the member and sends nothing; what was typed stays', async ({ page, club }) => {
    await newRegistration(page, club);
    await fillGuest(page, 'Meera Krishnan', '9845067890');
    // Changes both the value the app can read and the event it can listen for. The network itself
    // stays up, so a request sent anyway would reach the club and be counted below.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    // Opening the form has already made requests, so the count marks where to start looking.
    const before = club.requests.length;
    await currentPage(page).locator('.guest-save').click();
    await expect(toast(page)).toHaveText('Your device is not connected to internet');
    expect(club.requests.slice(before)).toHaveLength(0);
    await expect(blocks(page).first().locator('.guest-name-input')).toHaveValue('Meera Krishnan');
    // A Save that stops early must not leave the loader covering the form, or the member could not
    // try again.
    await expect(page.locator('#loader.is-visible')).toHaveCount(0);
  });
});
