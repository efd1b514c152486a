// Waits and openings the end-to-end tests share.
import type { Locator, Page } from '@playwright/test';
import { type Club, currentPage, expect, go, signedIn } from './fixtures';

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

/** Signs in as a seeded member (1001 unless told) and opens screen `name` at `path`. */
export async function signedInAt(
  page: Page,
  club: Club,
  path: string,
  name: string,
  options: Parameters<typeof signedIn>[2] = {},
): Promise<void> {
  await signedIn(page, club, options);
  await go(page, path, name);
}

/** Pulls the current page's list down, as a finger would, through Framework7's own refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const content = document.querySelector('.view-main > .page-current .ptr-content');
    window.quillmereApp?.ptr.refresh(content as HTMLElement);
  });
}

/** The pull's indicator has closed, whatever the refresh met. */
export async function expectRefreshClosed(page: Page): Promise<void> {
  await expect(currentPage(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
}
