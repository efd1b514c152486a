// A toast about a form hides none of it: each form's refusal, on a phone, a narrow phone with the
// largest text, and with the keyboard open on a field near the foot.
import type { Page } from '@playwright/test';
import {
  animationsDone,
  type Club,
  currentPage,
  expect,
  go,
  openApp,
  settled,
  shot,
  signedIn,
  test,
  toast,
} from '../support/fixtures';

/**
 * Opening and refusing are separate because the tests act between them: the text is doubled once
 * the form is up and before its toast appears. The string that refuse returns must match the app's
 * toast exactly, odd spelling included.
 */
interface Form {
  name: string;
  /** Opens the form, as the member would reach it. */
  open(page: Page, club: Club): Promise<void>;
  /** Makes the form refuse what was entered; the toast it shows. */
  refuse(page: Page): Promise<string>;
}

/**
 * setDate carries over the end of a month: on 31 January it is given 32, which becomes 1 February.
 */
function tomorrow(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return day;
}

/** Picks a day in the calendar the field opens, turning the month when the day lies in the next. */
async function pickDay(page: Page, field: string, day: Date): Promise<void> {
  await currentPage(page).locator(field).click();
  const calendar = page.locator('.calendar.modal-in');
  // The calendar writes months from zero and without padding, as getMonth gives them: 1 February
  // 2025 is "2025-1-1".
  const cell = calendar.locator(
    `.calendar-month-current .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]`,
  );
  await expect(calendar).toBeVisible();
  // count() does not wait, so the calendar must already be visible or a slow opening would look
  // like a missing day. The month is turned once at most, which is enough for tomorrow but not for
  // a day further off.
  if ((await cell.count()) === 0) await calendar.locator('.calendar-next-month-button').click();
  await cell.click();
  // Picking a day closes the calendar. The wait keeps the next click from landing on it.
  await expect(calendar).toHaveCount(0);
}

const FORMS: Form[] = [
  {
    name: 'login',
    open: async (page, club) => {
      await openApp(page, club);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    },
    refuse: async (page) => {
      await currentPage(page).getByRole('button', { name: /login/i }).click();
      return 'Please enter your Membership No.';
    },
  },
  {
    name: 'password recovery',
    open: async (page, club) => {
      await openApp(page, club);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    },
    refuse: async (page) => {
      await settled(page);
      await currentPage(page).locator('.login-forgot').click();
      const prompt = page.locator('.dialog.modal-in');
      // Two spaces rather than nothing: the prompt is filled in, yet holds no address.
      await prompt.locator('input').fill('  ');
      await prompt.locator('.dialog-button', { hasText: 'OK' }).click();
      // The thank-you dialog opens despite the refusal and is still up when the toast is measured,
      // so this case covers a toast together with a dialog.
      await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Thank you!');
      return 'Please enter Email ID';
    },
  },
  {
    name: 'guest registration',
    open: async (page, club) => {
      await signedIn(page, club);
      await go(page, '/Guests/', 'guests');
      await currentPage(page).locator('.guests-fab a').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'guests-registration');
      await settled(page);
    },
    refuse: async (page) => {
      const block = currentPage(page).locator('.guest-block').last();
      await block.locator('.guest-name-input').fill('Sameer Joshi');
      // Nine digits, 5 and 4 around the space, which the form turns down as a number. The name is
      // filled in, so the mobile field is the one at fault.
      await block.locator('.guest-mobile-input').fill('98450 6789');
      await currentPage(page).locator('.guest-save').click();
      // Waits for the field's own message, the second in the block, because the toast must keep
      // clear of it as well.
      await expect(block.locator('.guest-field-error').nth(1)).toHaveText('Invalid Number');
      return 'Enter Atleast one Guest';
    },
  },
  {
    name: 'change password',
    open: async (page, club) => {
      await signedIn(page, club);
      await go(page, '/ChangePassword/', 'change-password');
    },
    refuse: async (page) => {
      const form = currentPage(page);
      await form.locator('input[type=password]').nth(0).fill('welcome1');
      // Four characters, one short of the five required. Both new entries agree and the first
      // field holds the password the member signed in with, so length is the one thing left to
      // refuse.
      await form.locator('input[type=password]').nth(1).fill('abcd');
      await form.locator('input[type=password]').nth(2).fill('abcd');
      await form.locator('.change-password-submit').click();
      return 'Password length should be 5 or more than 5 characters';
    },
  },
  {
    name: 'feedback',
    open: async (page, club) => {
      await signedIn(page, club);
      await go(page, '/Feedback/', 'feedback');
    },
    refuse: async (page) => {
      const form = currentPage(page);
      // The subject is filled so that the missing feedback text is what gets refused. The exact
      // match keeps a longer label containing the word from being picked.
      await form.getByLabel('Subject', { exact: true }).fill('The terrace');
      await form.getByRole('button', { name: 'Submit' }).click();
      return 'Enter Feedback.';
    },
  },
  {
    name: 'table booking',
    open: async (page, club) => {
      await signedIn(page, club);
      await go(page, '/ServicesBookings/', 'services-and-bookings');
      await currentPage(page).locator('.facilities-tiles button', { hasText: 'Dining' }).click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
      await settled(page);
      await currentPage(page).locator('button, a', { hasText: "The Members' Bar" }).first().click();
      await currentPage(page).locator('.facility-book').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
      await settled(page);
    },
    refuse: async (page) => {
      // The day and the starting hour go in before the check for tables, and the tables must be
      // showing before the booking is pressed. Then the missing choice of table is what the form
      // refuses.
      await pickDay(page, '.booking-date', tomorrow());
      await currentPage(page).locator('.booking-from').click();
      const picker = page.locator('.picker.modal-in');
      await picker.locator('.picker-column >> nth=0 >> .picker-item[data-picker-value="19"]').click();
      // A fixed pause between choosing the hour and closing the picker, which gives its column
      // time to move to 19.
      await page.waitForTimeout(400);
      await picker.locator('.sheet-close, .link').first().click();
      await expect(picker).toBeHidden();
      await currentPage(page).locator('.booking-check').click();
      await expect(currentPage(page).locator('.booking-tables')).toBeVisible();
      await currentPage(page).locator('.booking-book-button').click();
      return 'Select one Table';
    },
  },
  {
    name: 'event registration',
    open: async (page, club) => {
      await signedIn(page, club);
      await go(page, '/Events/', 'events');
      await currentPage(page).locator('.event-card[data-event-id="107"] .event-title').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
      await settled(page);
      await currentPage(page).locator('.event-control-register').click();
      await expect(page.locator('.event-register-popup.modal-in')).toBeVisible();
      // The popup must have stopped moving, since the toast is later measured against its fields.
      await animationsDone(page);
    },
    refuse: async (page) => {
      const popup = page.locator('.event-register-popup.modal-in');
      await popup.locator('label', { hasText: 'Members' }).click();
      await popup.locator('.register-confirm').click();
      return 'No. of attendees should be one or more.';
    },
  },
  {
    name: 'home poll',
    open: async (page, club) => {
      await signedIn(page, club);
      await settled(page);
    },
    refuse: async (page) => {
      const poll = currentPage(page).locator('.home-poll .poll-block').first();
      // The poll can lie below the fold, and fields out of view are not counted against the toast.
      await poll.scrollIntoViewIfNeeded();
      await poll.locator('.poll-submit').click();
      return 'Select Option.';
    },
  },
];

/** Doubles every text size of what is on screen, as a phone's largest text setting does. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots = document.querySelectorAll<HTMLElement>(
      '.view-main > .page-current, .popup.modal-in, .dialog.modal-in',
    );
    for (const root of roots) {
      const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
      // All sizes are read before any is changed, because font size is inherited. With a 16px
      // parent and child, both are read as 16 and set to 32; changing the parent first would make
      // the child read 32 and end at 64.
      const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      for (const [i, el] of all.entries())
        el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    }
    // The toast does not exist yet when this runs, so no inline size can reach it. A style rule
    // applies whenever it appears; at 36px a line, four lines take 144px.
    const style = document.createElement('style');
    style.textContent = '.toast .toast-text { font-size: 30px !important; line-height: 36px !important; }';
    document.head.append(style);
  });
}

/**
 * What the shown toast lies over: each visible field, its own message (what it names as its
 * description) and the focused control, within the part of the screen the member sees. `refused`
 * narrows it to the fields marked invalid, their messages and the focus.
 */
function hiddenByToast(page: Page, only: 'all' | 'refused'): Promise<string[]> {
  return page.evaluate((only) => {
    const toast = document.querySelector('.toast.modal-in');
    // Returns an entry instead of an empty list, so a toast that has already gone fails the test
    // rather than passing as one that hides nothing.
    if (!toast) return ['no toast showing'];
    const shown = toast.getBoundingClientRect();
    const viewport = window.visualViewport!;
    // An element partly on screen counts as seen. The lower limit is the visual viewport's height,
    // so what lies beneath the space given to the keyboard is left out.
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 1 &&
        box.height > 1 &&
        box.bottom > 0 &&
        box.top < viewport.height &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    const layers = document.querySelectorAll('.view-main > .page-current, .popup.modal-in, .dialog.modal-in');
    const popupOpen = document.querySelector('.popup.modal-in') !== null;
    // Keyed by element, so a label holding several inputs, or a message found in two ways, is
    // listed once. A later entry for the same element replaces its description.
    const guarded = new Map<Element, string>();
    for (const layer of layers) {
      // Behind an open popup the page's fields are out of the member's reach, so they are skipped.
      // A dialog's fields still count.
      if (popupOpen && layer.matches('.page')) continue;
      for (const field of layer.querySelectorAll('input, textarea, select')) {
        // Forms mark a refused field in either of two ways, by the ARIA attribute or by a class on
        // the row around it.
        const refused = field.getAttribute('aria-invalid') === 'true' || field.closest('.item-input-invalid');
        if (only === 'refused' && !refused) continue;
        // A checkbox or radio is drawn by its row.
        const drawn = field.closest('label') ?? field;
        if (!seen(drawn)) continue;
        guarded.set(drawn, `field ${field.getAttribute('name') ?? field.id ?? field.className}`);
        // The attribute may name several ids separated by spaces. Splitting an empty one yields a
        // single empty string, which the filter drops.
        const described = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
        for (const message of [
          ...described.map((id) => document.getElementById(id)),
          field.closest('.item-input-wrap')?.querySelector('.item-input-error-message'),
        ]) {
          if (message?.textContent?.trim() && seen(message))
            guarded.set(message, `message "${message.textContent.trim()}"`);
        }
      }
    }
    const focused = document.activeElement;
    // The body is the active element when nothing has the focus, and guarding it would make every
    // toast an overlap.
    if (focused && focused !== document.body && seen(focused)) guarded.set(focused, 'the focused control');
    // The comparisons are strict, so boxes that merely touch do not overlap: a toast ending at 100
    // is clear of a field starting at 100.
    const over = (box: DOMRect) =>
      box.left < shown.right && box.right > shown.left && box.top < shown.bottom && box.bottom > shown.top;
    return [...guarded].filter(([el]) => over(el.getBoundingClientRect())).map(([, what]) => what);
  }, only);
}

/** Focuses the lowest field in view and gives the keyboard the lower 40 % of the screen. */
async function typeNearTheFoot(page: Page): Promise<void> {
  // Focus comes before the resize because the lowest field is chosen on the full screen. The size
  // is read here as the new height derives from it: 844 becomes 506.
  const size = page.viewportSize()!;
  await page.evaluate(() => {
    const scope =
      document.querySelector('.popup.modal-in') ?? document.querySelector('.view-main > .page-current')!;
    // Checkboxes, radios and hidden inputs are left out because they bring up no keyboard. An open
    // popup takes precedence over the page behind it.
    const fields = [
      ...scope.querySelectorAll<HTMLElement>(
        'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea',
      ),
    ].filter((el) => el.checkVisibility() && el.getBoundingClientRect().bottom < window.innerHeight);
    fields.sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top);
    // Sorted from the lowest up, so the first is nearest the foot. A form with no text field
    // focuses nothing, and the screen still shrinks.
    fields[0]?.focus();
  });
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.6) });
  // The focused field is scrolled into the room left, as the web view does when the keyboard opens.
  await page.evaluate(() =>
    (document.activeElement as HTMLElement | null)?.scrollIntoView({ block: 'nearest' }),
  );
}

/**
 * The large and keyboard flags are present only where they apply, and the tests ask for them with
 * "in". The constant assertion keeps the three shapes distinct for that.
 */
const SETTINGS = [
  { name: 'a phone', size: { width: 390, height: 844 } },
  { name: '320 px with text at 200%', size: { width: 320, height: 640 }, large: true },
  { name: 'the keyboard open', size: { width: 390, height: 844 }, keyboard: true },
] as const;

for (const form of FORMS) {
  test.describe(`${form.name}: its toast hides no field, message or focused control`, () => {
    for (const setting of SETTINGS) {
      test(`on ${setting.name}`, async ({ page, club }) => {
        // Set before the form opens, so that the form is laid out for this size from the start.
        await page.setViewportSize(setting.size);
        await form.open(page, club);
        if ('large' in setting) await doubleText(page);
        const text = await form.refuse(page);
        await expect(toast(page).last()).toHaveText(text);
        // The keyboard opens after the toast is already up, so the toast has to stay clear in the
        // smaller space too, not just where it first appeared.
        if ('keyboard' in setting) await typeNearTheFoot(page);
        // Positions are read once nothing moves; a toast still sliding in would be measured in the
        // wrong place.
        await animationsDone(page);
        await shot(page, `toast ${form.name} on ${setting.name}`);
        // A toast of four lines finds no band clear of every field on a small screen of fields:
        // there it keeps clear of the refused field, its message and the focus.
        expect(await hiddenByToast(page, 'large' in setting ? 'refused' : 'all')).toEqual([]);
        // And it stays on the screen, whole.
        const box = (await page.locator('.toast.modal-in').boundingBox())!;
        // The height is read again here because the keyboard case has changed it: on the 844px
        // phone the toast must then end within 506px.
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      });
    }
  });
}
