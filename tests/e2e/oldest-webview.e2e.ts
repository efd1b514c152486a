// The app on the oldest web view it supports: before the app loads, every script method that MDN's
// data says a browser of the floor (.browserslistrc) lacks is taken away, so Chromium stands in for
// that web view. A member's way through the main screens must then raise no error, and the keys
// that lean on newer APIs (Escape on the menu and the popups) must still work.
import type { Page } from '@playwright/test';
import { missingAtFloor } from '../../scripts/compat-check.mjs';
import { animationsDone, currentPage, expect, go, openApp, settled, test } from '../support/fixtures';

const missing = missingAtFloor();

async function asOldestWebView(page: Page): Promise<string[]> {
  await page.addInitScript((entries) => {
    const scope = globalThis as unknown as Record<string, { prototype?: object } | undefined>;
    for (const { owner, name, onPrototype } of entries) {
      if (name === owner) {
        Reflect.deleteProperty(globalThis, owner);
        continue;
      }
      // The window's own members live on the global object, not on Window.prototype.
      const holders = onPrototype
        ? [scope[owner]?.prototype, owner === 'Window' ? globalThis : undefined]
        : [scope[owner]];
      for (const holder of holders) {
        const own = holder && Object.getOwnPropertyDescriptor(holder, name);
        if (own && (typeof own.value === 'function' || own.get)) Reflect.deleteProperty(holder, name);
      }
    }
  }, missing);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Content Security Policy/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

test('a member signs in and walks the main screens on the oldest supported web view', async ({
  page,
  club,
}) => {
  const errors = await asOldestWebView(page);
  await openApp(page, club);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
  // The stand-in really lacks what the floor lacks.
  expect(await page.evaluate(() => typeof (Array.prototype as { toSorted?: unknown }).toSorted)).toBe(
    'undefined',
  );

  await page.fill('.page-current #txtMemberCode', '1001');
  await page.fill('.page-current #txtPassword', 'welcome1');
  await page.check('.page-current #chkTerms');
  await page.click('.page-current .login-submit');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  await settled(page);

  await page.locator('.page-current .navbar .panel-open').click();
  await expect(page.locator('#side-menu.panel-in')).toBeVisible();
  await animationsDone(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#side-menu.panel-in')).toHaveCount(0);
  await expect(page.locator('.panel-backdrop-in')).toHaveCount(0);

  await go(page, '/Events/', 'events');
  await currentPage(page).locator('.event-card[data-event-id="102"] .event-title').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
  await settled(page);
  await currentPage(page).locator('.event-control-register').click();
  await expect(page.locator('.event-register-popup.modal-in')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.event-register-popup.modal-in')).toHaveCount(0);

  for (const [path, name] of [
    ['/ServicesBookings/', 'services-and-bookings'],
    ['/MyProfile/', 'my-profile'],
    ['/Ledger/', 'ledger'],
    ['/Guests/', 'guests'],
    ['/News/', 'news'],
  ]) {
    await go(page, path, name);
  }
  expect(errors).toEqual([]);
});
