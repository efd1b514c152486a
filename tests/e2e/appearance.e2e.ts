// Light and dark: the app follows the phone's appearance, live, from the first paint on.
import type { Page } from '@playwright/test';
import {
  currentPage,
  expect,
  expectAccessible,
  go,
  platformCalls,
  settled,
  signedIn,
  test,
  toast,
} from '../support/fixtures';
import { signedInAt } from '../support/flows';

/**
 * Colours are compared as plain strings, so these must be spelled as getComputedStyle returns
 * them: `rgb(` with a comma and a space between the channels. A hex value would not match.
 */
const LIGHT_GROUND = 'rgb(244, 245, 249)';
const DARK_GROUND = 'rgb(17, 19, 24)';
const DARK_SURFACE = 'rgb(30, 32, 41)';

/**
 * Reads once and does not retry, so callers first wait for the class or the element that shows the
 * change has arrived.
 */
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
/** WCAG's contrast ratio of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour and drops an alpha, so it suits opaque colours.
  // Black gives 0 and white gives 1.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB curve: near-black channels are on its straight part (10 / 255 = 0.039,
      // giving about 0.003), the rest on the power part.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
/** The contrast of a colour of the element with the ground it stands on, once its transition is over. */
const standsOff = (page: Page, selector: string, property: 'borderTopColor' | 'backgroundColor') =>
  expect.poll(async () => {
    // Both colours are read in one evaluate, so they belong to the same moment; the poll repeats
    // the pair while a transition runs. The caller adds the matcher and awaits that.
    const [colour, ground] = await page
      .locator(selector)
      .first()
      .evaluate((el, property) => {
        // The search starts at the parent, since the element's own background may be the colour
        // under test, and climbs past fully transparent ancestors to the first one that paints.
        let below = el.parentElement;
        while (below && getComputedStyle(below).backgroundColor === 'rgba(0, 0, 0, 0)')
          below = below.parentElement;
        return [getComputedStyle(el)[property], below ? getComputedStyle(below).backgroundColor : ''];
      }, property);
    return contrast(colour, ground);
  });
/**
 * Undefined until a call has been recorded, which the polls around it take as "not yet".
 */
const lastStatusBar = async (page: Page) => (await platformCalls(page, 'statusBar', 'light')).at(-1)?.[0];

test('the app turns dark and back as the phone does, while it runs, status bar included', async ({
  page,
  club,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signedIn(page, club);
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  expect(await background(page, '.view-main > .page-current')).toBe(LIGHT_GROUND);
  await expect.poll(() => lastStatusBar(page)).toBe('#002366');

  // Changes the media query in the running page without a reload, so the app has to react by
  // itself.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(await background(page, '.view-main > .page-current')).toBe(DARK_GROUND);
  expect(await background(page, '.view-main > .page-current .toolbar')).toBe(DARK_SURFACE);
  await expect.poll(() => lastStatusBar(page)).toBe('#143270');
  // A screen opened now is dark too, and so are the framework's own widgets (dialog, toast).
  await go(page, '/Events/', 'events');
  expect(await background(page, '.view-main > .page-current')).toBe(DARK_GROUND);
  await page.evaluate(() => window.quillmereApp?.dialog.alert('Dark?'));
  await expect(page.locator('.dialog.modal-in')).toBeVisible();
  expect(await background(page, '.dialog.modal-in')).toBe(DARK_SURFACE);
  await page.locator('.dialog.modal-in .dialog-button').click();
  // The long timeout keeps the toast up while its background is read.
  await page.evaluate(() => window.quillmereApp?.toast.show({ text: 'Saved', closeTimeout: 5000 }));
  await expect(toast(page)).toBeVisible();
  // Light on dark, as the framework's light toast is dark on light.
  expect(await background(page, '.toast.modal-in')).toBe('rgb(228, 229, 238)');

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  expect(await background(page, '.view-main > .page-current')).toBe(LIGHT_GROUND);
  await expect.poll(() => lastStatusBar(page)).toBe('#002366');
});

test.describe('with the phone set to dark', () => {
  // Set on the browser context, so it already holds when the first document loads.
  test.use({ colorScheme: 'dark' });

  test('the start page paints dark before any script has run', async ({ page, club }) => {
    // The app's scripts are held back: what shows is what the start page paints by itself.
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request is held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event would hang here, because the held scripts delay it until
    // `release` is called further down.
    await page.goto(`${club.url}/`, { waitUntil: 'commit' });
    await page.locator('.index-splash').waitFor();
    expect(await background(page, 'body')).toBe(DARK_GROUND);
    expect(await background(page, '.index-splash')).toBe(DARK_GROUND);
    release();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
  });

  test('the membership card stays black on white and its code is shown as it is', async ({ page, club }) => {
    await signedInAt(page, club, '/QRCode/', 'qrcode');
    const code = currentPage(page).locator('.qr-image');
    await expect(code).toBeVisible();
    expect(await background(page, '.view-main > .page-current .qr-card')).toBe('rgb(255, 255, 255)');
    // A filter, a lowered opacity or a blend mode could each change the code's black and white
    // while the card's background still reads as white.
    expect(
      await code.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.filter, style.opacity, style.mixBlendMode];
      }),
    ).toEqual(['none', '1', 'normal']);
  });

  test('a focused field and a ticked box stand off their dark ground by 3:1, as in the light', async ({
    page,
    club,
  }) => {
    await page.goto(`${club.url}/`);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await settled(page);
    await page.locator('#txtMemberCode').focus();
    await standsOff(page, '.login-input:focus-within', 'borderTopColor').toBeGreaterThanOrEqual(3);
    await page.locator('.login-terms-box').click();
    await expect(page.locator('#chkTerms')).toBeChecked();
    await standsOff(page, '.login-terms-tick', 'backgroundColor').toBeGreaterThanOrEqual(3);

    // A list field of the framework's, as on the password change.
    await signedInAt(page, club, '/ChangePassword/', 'change-password');
    await currentPage(page).locator('.change-password-form input').first().focus();
    await standsOff(
      page,
      '.page-current .item-input-wrap:focus-within',
      'borderTopColor',
    ).toBeGreaterThanOrEqual(3);
  });

  test('club text reads on the dark ground whatever its markup carried', async ({ page, club }) => {
    // The row is changed before signing in, so the app loads this markup. Black text left on
    // DARK_GROUND would reach only about 1.13:1.
    club.db
      .prepare('UPDATE events SET details = ? WHERE event_id = 101')
      .run(
        '<h3 style="color:#002366">Dress code</h3><p><font color="#000000">Black tie</font> and <span style="color:#111;background:#fff">gloves</span>.</p>' +
          '<table border="1"><tr><th>Course</th><td><a href="https://menu.example/">Menu</a></td></tr></table>' +
          '<blockquote>Bring a friend</blockquote><p><mark>Sold out soon</mark></p><hr />',
      );
    await signedInAt(page, club, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    const description = currentPage(page).locator('.event-description');
    await expect(description).toContainText('Sold out soon');
    // Colours still in transition would give the contrast check passing values, so it waits for
    // the page to come to rest.
    await settled(page);
    await expectAccessible(page, '.page-current .event-description');
  });
});
