// Edge to edge: the page covers the whole display, so every bar must keep clear of the status bar,
// the notch or Dynamic Island and the gesture bar by itself. Chromium's safe-area emulation sets
// the insets a phone reports; no control may then sit under them or under a bar.
import type { Page } from '@playwright/test';
import { currentPage, expect, go, openApp, requestsSettled, signedIn, test } from '../support/fixtures';
import { signedInAt } from '../support/flows';

/** An iPhone with a Dynamic Island, upright: 59 px at the top, the home indicator's 34 below. */
const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };

async function setInsets(page: Page, insets: typeof INSETS): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      ...insets,
      topMax: insets.top,
      bottomMax: insets.bottom,
      leftMax: insets.left,
      rightMax: insets.right,
    },
  });
}

/**
 * Controls the member cannot reach: a bar's control outside the safe area or covered where it is,
 * or a scrolling list whose first or last row cannot be scrolled clear of the system bars and the
 * app's own bars.
 */
function unreachableControls(page: Page, insets: typeof INSETS): Promise<string[]> {
  return page.evaluate(async (inset) => {
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [tabindex="0"]';
    const safe = {
      top: inset.top,
      left: inset.left,
      right: innerWidth - inset.right,
      bottom: innerHeight - inset.bottom,
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 1 &&
        box.height > 1 &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        !el.closest('[inert], [aria-hidden="true"], .page-previous, .page-next, .skeleton-text')
      );
    };
    const problem = (el: Element): string | null => {
      const box = el.getBoundingClientRect();
      if (
        box.top < safe.top - 0.5 ||
        box.left < safe.left - 0.5 ||
        box.right > safe.right + 0.5 ||
        box.bottom > safe.bottom + 0.5
      )
        return `${name(el)} at ${Math.round(box.top)}–${Math.round(box.bottom)} is under a system bar`;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el))
        return `${name(el)} is covered by ${name(hit)}`;
      return null;
    };
    const found = new Set<string>();
    const scrollers = [
      ...document.querySelectorAll(
        '.view-main > .page-current > .page-content, .modal-in .page-content, .panel-in .page-content',
      ),
    ];
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!shown(el) || el.closest('.page-content')) continue;
      const message = problem(el);
      if (message) found.add(message);
    }
    for (const scroller of scrollers) {
      for (const end of [0, scroller.scrollHeight]) {
        scroller.scrollTop = end;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const controls = [...scroller.querySelectorAll(CONTROLS)].filter(shown);
        // Rows pass under the bars as they scroll; what matters is that scrolling brings each one
        // clear: the first at the start and the last at the end. A carousel's other slides and a
        // card taller than the screen never show whole, so they are left out.
        const rows = controls.filter((el) => {
          const own = el.getBoundingClientRect();
          return own.left >= 0 && own.right <= innerWidth && own.height <= safe.bottom - safe.top;
        });
        const edge = end === 0 ? rows[0] : rows.at(-1);
        const message = edge && problem(edge);
        if (message) found.add(message);
      }
      scroller.scrollTop = 0;
    }
    return [...found];
  }, insets);
}

async function expectAllReachable(page: Page): Promise<void> {
  await requestsSettled(page);
  // Slides and popups in place; a shimmer or spinner that runs for ever is no movement of the layout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  expect(await unreachableControls(page, INSETS)).toEqual([]);
}

test.describe('with the insets of a phone drawn edge to edge', () => {
  test.beforeEach(async ({ page }) => setInsets(page, INSETS));

  test('the login screen keeps its controls clear', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await expectAllReachable(page);
  });

  test('home, its side menu and the tab screens keep their bars and rows clear', async ({ page, club }) => {
    await signedIn(page, club);
    await expectAllReachable(page);
    await page.locator('.page-current .navbar .panel-open').click();
    await expect(page.locator('#side-menu.panel-in')).toBeVisible();
    await expectAllReachable(page);
    await page.evaluate(() => window.quillmereApp?.panel.close('left', false));
    for (const [path, name] of [
      ['/Events/', 'events'],
      ['/ServicesBookings/', 'services-and-bookings'],
      ['/MyProfile/', 'my-profile'],
      ['/Guests/', 'guests'],
      ['/News/', 'news'],
    ]) {
      await go(page, path, name);
      await expectAllReachable(page);
    }
  });

  test('an event and its registration popup keep their controls clear', async ({ page, club }) => {
    await signedInAt(page, club, '/Events/', 'events');
    await currentPage(page).locator('.event-card[data-event-id="102"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expectAllReachable(page);
    await currentPage(page).locator('.event-control-register').click();
    await expect(page.locator('.event-register-popup.modal-in')).toBeVisible();
    await expectAllReachable(page);
  });
});
