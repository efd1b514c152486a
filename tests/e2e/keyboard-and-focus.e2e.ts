// Keyboard, focus, announcements, motion and the wide-screen column.
import type { Page } from '@playwright/test';
import { currentPage, expect, go, openApp, settled, test } from '../support/fixtures';
import { memberHome, still } from '../support/flows';

/** The focused element, and whether its focus shows: a ring (on it, or on the box a hidden check box draws), or a field's box. */
function focusState(page: Page) {
  // The callback runs inside the browser, so its helpers are declared within it and plain data
  // comes back. It is a single reading that neither waits nor retries, so a caller must let the
  // screen finish changing first.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The empty text and false ring then make a
    // caller's expectations fail, and the tag shows why in the message.
    if (!el || el === document.body) return { text: '', ring: false, inMenu: false, tag: 'body' };
    const ringed = (node: Element) => {
      const style = getComputedStyle(node);
      // The computed width is a string such as "3px", which parses to 3 and counts. An outline of
      // 1px, or one whose style is none, does not count as a ring.
      return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    };
    // Null for anything but a check box, so a ring on a label around some other control is not
    // credited to that control.
    const box = el.matches('input[type=checkbox]') ? el.closest('label') : null;
    // A text field shows its focus once, as its box's thicker border (a shadow), not as a ring.
    const boxed = (node: Element | null) => node !== null && getComputedStyle(node).boxShadow !== 'none';
    // The shadow counts for text-like fields alone, on the field or its direct parent. A button
    // with a decorative shadow therefore still has to draw a real outline.
    const field = el.matches('input:not([type=checkbox]):not([type=radio]), textarea');
    // The first non-empty source wins: aria-label, then text content, then placeholder. An input
    // has no text content, so without an aria-label it is known by its placeholder; a separate
    // label element is not consulted.
    return {
      tag: el.tagName.toLowerCase(),
      text: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim(),
      ring: ringed(el) || (box !== null && ringed(box)) || (field && (boxed(el) || boxed(el.parentElement))),
      inMenu: el.closest('#side-menu') !== null,
    };
  });
}

test('a screen opened before any key press puts focus on its heading without a ring; after a key, with one', async ({
  page,
  club,
}) => {
  await memberHome(page, club);
  await go(page, '/Events/', 'events');
  // A tabindex of -1 lets script focus the element while keeping it out of the Tab order, which is
  // how the heading is recognised here.
  const heading = await page.evaluate(() => document.activeElement?.getAttribute('tabindex'));
  expect(heading).toBe('-1');
  expect((await focusState(page)).ring).toBe(false);
  // Shift alone moves no focus and activates nothing, yet it is a key press. The two navigations
  // therefore differ just in what came before them, and the ring is expected after the second.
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

  // Presses Tab exactly once, so the calls below spell out the tab order. An extra or missing stop
  // fails on the text, and a stop without a visible focus fails on the ring.
  const tabTo = async (expected: RegExp) => {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    expect(state.text, `focus on ${state.tag}`).toMatch(expected);
    expect(state.ring, `a ring on "${state.text}"`).toBe(true);
  };
  await tabTo(/Membership No\./);
  // Typing goes to whatever holds focus, so this relies on the Tab before it having landed in the
  // number field.
  await page.keyboard.type('1001');
  await tabTo(/Password/);
  await page.keyboard.type('welcome1');
  await tabTo(/Show password/);
  await tabTo(/^I accept the Terms & Conditions$/);
  // This stop and the next both carry the terms wording, so the pattern cannot tell them apart.
  // The id proves that the check box comes first, before Space is pressed to tick it.
  await expect(currentPage(page).locator('#chkTerms')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(currentPage(page).locator('#chkTerms')).toBeChecked();
  await tabTo(/I accept the Terms & Conditions/);
  await tabTo(/^Login$/);
  await page.keyboard.press('Enter');

  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  await settled(page);
  // Focus has left the login page for the new screen's heading; the login page behind is inert.
  await expect(currentPage(page).locator('.navbar .title')).toBeFocused();
  // The login page is still in the document behind the home screen, so its inert property can be
  // read. Inert is what keeps its fields out of reach of Tab.
  await expect(page.locator('.view-main > .page[data-name="login"]')).toHaveJSProperty('inert', true);

  // Going back one stop from the focused title must reach the menu button, which shows that the
  // title sits right after it in the focus order.
  await page.keyboard.press('Shift+Tab');
  expect(await focusState(page)).toMatchObject({ text: 'Menu', ring: true });
  await page.keyboard.press('Enter');
  await expect(page.locator('#side-menu')).toHaveClass(/panel-in/);
  // Opening the menu must itself move focus inside; no Tab is pressed before this reading.
  const first = await focusState(page);
  expect(first).toMatchObject({ ring: true, inMenu: true });

  // Through the manager's number, every entry and the three social buttons, never into the screen behind.
  const seen = [first.text];
  // Fourteen presses plus the entry focused on opening give fifteen readings. Each one must be
  // ringed and inside the menu, so a single step out to the screen behind fails and names its
  // step.
  for (let step = 0; step < 14; step++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    expect(state, `step ${step + 1}`).toMatchObject({ ring: true, inMenu: true });
    seen.push(state.text);
  }
  // arrayContaining ignores order, repeats and extra entries, so menu items may be added without
  // breaking this, as long as the named ones are reached within the fifteen readings.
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
    await page.keyboard.press('Enter');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    // Focus is placed on the button and Enter pressed there, so the button is the opener that must
    // regain focus at the end.
    await currentPage(page).locator('.event-control-register').focus();
    await page.keyboard.press('Enter');

    // The locator includes the open-state class and is looked up afresh each time. The later count
    // of 0 therefore means no open popup, whether or not its element stays in the document.
    const popup = page.locator('.event-register-popup.modal-in');
    await expect(popup).toHaveAttribute('role', 'dialog');
    await expect(popup).toHaveAttribute('aria-modal', 'true');
    await expect(popup.locator('.popup-bar-title')).toBeFocused();
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', true);

    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', false);
    await expect(currentPage(page).locator('.event-control-register')).toBeFocused();
  });

  test('Tab meets the navigation bar, then the screen, then its bottom bar', async ({ page, club }) => {
    await memberHome(page, club);
    // Gives the first class name of the current page's section that holds focus, so "page-content"
    // must come first in that element's class attribute. Focus outside all three sections gives
    // undefined.
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el
          ?.closest('.page-current > .navbar, .page-current > .page-content, .page-current > .toolbar')
          ?.className.split(' ')[0];
      });
    // Checks the order from both ends: forward from the navigation bar's left link into the
    // content, then backward from the bottom bar into the content.
    const expectOrder = async () => {
      await currentPage(page).locator('.navbar .left a').focus();
      await page.keyboard.press('Tab');
      // The navigation bar's right side may hold a control of its own; the content comes next.
      if ((await where()) === 'navbar') await page.keyboard.press('Tab');
      expect(await where()).toBe('page-content');
      // Hidden controls cannot take focus, so the first visible one is chosen. Starting from the
      // bar's first stop means one Shift+Tab has to leave the bar.
      await page
        .locator('.view-main > .page-current > .toolbar')
        .locator('a[href]:visible, button:visible')
        .first()
        .focus();
      await page.keyboard.press('Shift+Tab');
      expect(await where()).toBe('page-content');
    };
    await go(page, '/Events/', 'events');
    // A card must be present first, or the content might offer Tab nothing to land on.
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
    const inPopup = () => page.evaluate(() => document.activeElement?.closest('.hod-popup') !== null);
    const seen = new Set<string>();
    // With two stops inside the popup, four Tabs go round twice and three Shift+Tabs cross the
    // start again, so wrapping is tried in both directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inPopup(), `after ${key}`).toBe(true);
      seen.add((await focusState(page)).text);
    }
    // The set drops repeats and sorting removes the order, so this asserts exactly which stops
    // exist, not which comes first. The focused heading is not among them.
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
    // Index 1 is the second photo, and the browser's counter starts at one, hence the expected
    // "2". A viewer that always opened on the first photo would fail here, as would focus
    // returning to the wrong thumbnail.
    const thumb = currentPage(page).locator('.past-gallery-thumb').nth(1);
    await thumb.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.photo-browser-page.page-current .photo-browser-current')).toHaveText('2');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    await settled(page);
    await expect(thumb).toBeFocused();

    // The same from the video gallery's Back link, opened by keyboard from its button.
    const videos = currentPage(page).locator('.past-action-videos');
    await videos.focus();
    await page.keyboard.press('Enter');
    // Asks just that a video element is in the document, not that it is visible or has loaded.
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
    // One locator serves both the prompt and the alert that follows it, because it is looked up
    // again at each use and matches whichever dialog is open.
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog).toHaveAttribute('role', 'dialog');
    await expect(dialog).toHaveAccessibleName('Forgot Password?');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(forgot).toBeFocused();

    // A prompt whose OK opens an alert: focus comes back to the link once both have gone.
    await page.keyboard.press('Enter');
    // No field is focused by the test, so the prompt has to put focus in its own input for this
    // text to arrive.
    await page.keyboard.type('member@example.com');
    await dialog.locator('.dialog-button', { hasText: 'OK' }).press('Enter');
    await expect(dialog.locator('.dialog-text')).toHaveText('Thank you!');
    await expect(dialog.locator('.dialog-button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(forgot).toBeFocused();

    // Submitting with the number still empty triggers the message. It is read from the announcer
    // element, where a polite live region lets a screen reader finish speaking first.
    await currentPage(page).locator('.login-submit').click();
    await expect(page.locator('#app-announcer')).toHaveText('Please enter your Membership No.');
    await expect(page.locator('#app-announcer')).toHaveAttribute('aria-live', 'polite');
  });

  test('a field error is tied to its field and let go once the field is right', async ({ page, club }) => {
    await openApp(page, club);
    await settled(page);
    const field = currentPage(page).locator('#txtMemberCode');
    await currentPage(page).locator('.login-submit').click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Enter Membership No.');
    await field.fill('1001');
    // Filling alone does not leave the field; the blur does, and the error has to be gone after
    // it.
    await field.blur();
    // Without a value this checks that the attribute is absent altogether, so aria-invalid="false"
    // would not pass.
    await expect(field).not.toHaveAttribute('aria-invalid');
    await expect(field).toHaveAccessibleDescription('');
  });

  test('the active tab and events tab are marked current', async ({ page, club }) => {
    await memberHome(page, club);
    // The text check needs a single match, so two tabs marked as current would fail as surely as
    // none.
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
    // Set before the home screen opens, so the preference is already in force when the carousel
    // starts up.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await memberHome(page, club);
    const carousel = currentPage(page).locator('.home-visual-panel .swiper');
    // Swiper stores its instance on the container element, a property the DOM types do not know,
    // hence the cast. This asks the carousel itself instead of trusting the button's label.
    const running = () =>
      carousel.evaluate(
        (el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
      );
    // The button is named for what pressing it would do, so "Play slideshow" means the carousel is
    // stopped.
    await expect(carousel.locator('.carousel-pause')).toHaveAccessibleName('Play slideshow');
    expect(await running()).toBe(false);
    // If the app object were missing the chain would give undefined, which is not false, so the
    // check cannot pass by accident.
    expect(await page.evaluate(() => window.quillmereApp?.views.main.params.animate)).toBe(false);
    // An explicit press outranks the motion preference: the first starts the slides and the second
    // stops them again.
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
    // Half of the 1280 viewport is 640. A column 480 wide starting at x = 400 has its centre at
    // 400 + 240 = 640; less than a pixel of drift is allowed for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThan(1);
    const banner = (await currentPage(page).locator('.home-banner').boundingBox())!;
    expect(banner.width).toBeLessThanOrEqual(column.width);
    const logo = (await currentPage(page).locator('.navbar .home-logo img').boundingBox())!;
    expect(Math.abs(logo.x + logo.width / 2 - 640)).toBeLessThan(2);

    // A popup fills the column, not a tablet-sized box of its own.
    await go(page, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page).locator('.event-control-register')).toBeVisible();
    await settled(page);
    await currentPage(page).locator('.event-control-register').click();
    const popup = page.locator('.event-register-popup.modal-in');
    // The box is compared exactly below, so a popup measured while still sliding in would give the
    // wrong position.
    await still(popup);
    // Position and height must match as well as width. The column measured earlier still holds
    // because the viewport size has not changed since.
    expect(await popup.boundingBox()).toEqual(column);
  });
});
