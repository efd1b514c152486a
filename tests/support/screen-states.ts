// Waits and openings the accessibility and layout tests share.
import type { Locator, Page } from '@playwright/test';
import { type Club, expect, signedIn } from './fixtures';

/** The settings a login and an earlier launch leave for home. */
export const memberHome = (page: Page, club: Club) =>
  signedIn(page, club, {
    store: { 'key-sapurl': `${club.url}/member/`, 'key-daysbirthday': '7', 'key-newmembercount': '30' },
  });

/** Waits until the element has stopped moving in (axe reads colours half faded in as they are). */
export async function still(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** No placeholder shimmers any more in what is given. */
export async function loaded(scope: Locator): Promise<void> {
  await expect(scope.locator('.skeleton-box:visible')).toHaveCount(0);
}
