// Screens stay within the phone's width, bars hold their labels at large text, and pictures coming in move nothing.
import type { Page } from '@playwright/test';
import { currentPage, expect, go, requestsSettled, settled, test } from '../support/fixtures';
import { SCREENS_BY_PATH } from '../support/app-screens';
import { loaded, memberHome } from '../support/flows';

test.describe('no screen is wider than the phone', () => {
  // The first hyphen comes after 36 letters, a run with no natural break point, which is what
  // pushes a narrow column wide unless the styles allow breaking inside words.
  const LONG_WORD = 'Supercalifragilisticexpialidociously-Extraordinary-Gymkhana';
  const LONG_TEXT = `The ${LONG_WORD} Association of Retired Cricketers and Friends of the Old Fort Precinct`;

  /** Widths that reach past the screen: the document's, and any scroll box of the current page. */
  function overflow(page: Page) {
    return page.evaluate(() => {
      const wide: string[] = [];
      const root = document.documentElement;
      // `scrollWidth` counts content that reaches past the edge, so at 320 px a document of 340 is
      // reported as `document 340`.
      if (root.scrollWidth > window.innerWidth) wide.push(`document ${root.scrollWidth}`);
      const current = document.querySelector('.view-main > .page-current');
      for (const el of current?.querySelectorAll<HTMLElement>('.page-content') ?? []) {
        // One pixel is allowed for rounding: in a box 390 wide, 391 passes and 392 is reported as
        // `page-content 392/390`.
        if (el.scrollWidth > el.clientWidth + 1)
          wide.push(`page-content ${el.scrollWidth}/${el.clientWidth}`);
      }
      return wide;
    });
  }

  // Registers a separate test for each width, so a failure at one doesn't hide the result at the
  // other.
  for (const width of [390, 320]) {
    test(`at ${width} px, with long names and words, every screen stays within the width`, async ({
      page,
      club,
    }) => {
      test.slow();
      // These updates have no WHERE clause, so every row gets the long text and it doesn't matter
      // which one a screen shows first. They run before the app opens, so no screen is drawn from
      // the old names. Only the member update further down is limited to one row.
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
      // Faults are gathered instead of asserted on the spot, so one run names all the screens that
      // are too wide.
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
        // The details screen must be the current page before `look` runs, because `overflow`
        // measures whatever page is current and would otherwise measure the list again.
        await expect(currentPage(page)).toHaveAttribute('data-name', details);
        await settled(page);
        await look(details);
      }
      expect(found).toEqual([]);
    });
  }
});

test.describe('action bars at 320 px with text at 200%', () => {
  /**
   * Doubles the text of the current screen as a phone's largest text setting does (every font size,
   * whatever its unit), then reports each visible button of `selector` that is too small, reaches
   * the screen's edge, lets its label touch or leave its box, or wraps its label past two lines.
   */
  function barFaults(page: Page, selector: string) {
    // The function runs in the browser and can't see variables of the test, so `selector` is
    // handed over as an argument.
    return page.evaluate((selector) => {
      const current = document.querySelector<HTMLElement>('.view-main > .page-current')!;
      // The mark on the page element keeps a second look at the same screen from doubling again:
      // 16 px would become 32 and then 64. Event details is looked at three times.
      if (!current.dataset.textDoubled) {
        const all = [current, ...current.querySelectorAll<HTMLElement>('*')];
        // All sizes are read before any is changed. Read and written one by one, a child
        // inheriting 16 px would already measure 32 after its parent was doubled, and would end at
        // 64.
        const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        // Set inline and important, the size wins over the stylesheets, including their own
        // important rules.
        for (const [i, el] of all.entries())
          el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
        current.dataset.textDoubled = 'yes';
      }
      const faults: string[] = [];
      // `offsetParent` is null for anything under `display: none`, so hidden controls are left
      // out.
      const buttons = [...current.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => el.offsetParent !== null,
      );
      // A selector that finds nothing visible counts as a fault; otherwise a renamed class would
      // let the check pass with nothing measured.
      if (buttons.length === 0) faults.push(`no ${selector}`);
      for (const button of buttons) {
        const name = button.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const box = button.getBoundingClientRect();
        if (box.height < 44 || box.width < 44) faults.push(`${name}: ${box.width}×${box.height}`);
        // At a screen width of 320 px a button must lie between 4 and 316.
        if (box.left < 4 || box.right > window.innerWidth - 4) faults.push(`${name}: at the screen's edge`);
        // The label is measured by its text nodes, since the box of an element around them can be
        // larger than the text as drawn.
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        const lines: number[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A text node that wraps gives at least one rectangle for each line it occupies, so both
          // the overflow check and the line count work on these pieces.
          for (const rect of range.getClientRects()) {
            if (rect.width === 0) continue;
            // Sideways the text needs 2 px of room within the button; at the top and bottom it may
            // reach the edge but not cross it.
            if (
              rect.left < box.left + 2 ||
              rect.right > box.right - 2 ||
              rect.top < box.top ||
              rect.bottom > box.bottom
            )
              faults.push(`${name}: label leaves its button`);
            const middle = rect.top + rect.height / 2;
            // Pieces whose middles are less than half a height apart share a line. With pieces 40
            // px high, middles at 100 and 110 are one line, and middles at 100 and 140 are two.
            if (!lines.some((line) => Math.abs(line - middle) < rect.height / 2)) lines.push(middle);
          }
        }
        if (lines.length > 2) faults.push(`${name}: ${lines.length} lines`);
      }
      // Several pieces of one label can report the same fault, so repeats are dropped.
      return [...new Set(faults)];
    }, selector);
  }

  /** Whether the bar, grown with its text, stands over the end of the screen's content. */
  function contentUnderBar(page: Page) {
    return page.evaluate(async () => {
      // The room follows the bar's size a frame later.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const current = document.querySelector<HTMLElement>('.view-main > .page-current')!;
      // Matches only when the page itself has the toolbar class and the bar is its direct child. A
      // screen without such a bar, or with a hidden one, has nothing to be covered by and gives
      // false.
      const bar = current.querySelector<HTMLElement>(':scope.page-with-toolbar > .toolbar-bottom');
      const content = current.querySelector<HTMLElement>(':scope > .page-content')!;
      if (!bar || bar.offsetParent === null) return false;
      // The content's bottom padding is the room kept for the bar, with 1 px allowed for rounding:
      // under a bar 100 px high, 99 px is enough and 98 is reported.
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
      // This call comes first because it doubles the text. `contentUnderBar` then measures the bar
      // at its grown height.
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
      // The controls are switched directly in the document, which saves setting up an event in
      // each state. For `register`, every control but that one, the calendar and the call button
      // is hidden. Controls hidden at the first look were doubled then too, since a computed font
      // size exists even for elements that aren't displayed.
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
    // A service tile leads either to a list of facilities or straight to the details.
    // `getAttribute` reads once without retrying for a particular value, so the screen has to be
    // settled before this choice is made.
    if ((await currentPage(page).getAttribute('data-name')) === 'facility')
      await currentPage(page).locator('.facility-tile').first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
    await expect(currentPage(page).locator('.facility-book')).toBeVisible();
    await look('facility', '.facility-actions .link, .facility-document');
    await go(page, '/TableBooking/101', 'table-booking');
    // The bar is uncovered by hand, so its layout can be measured without filling in a booking.
    await currentPage(page)
      .locator('.booking-toolbar')
      .evaluate((bar) => bar.removeAttribute('hidden'));
    await look('table booking', '.booking-book-button');
    await open('/BookingList/', 'bookinglist', '.booking-row', 'bookinglistdetails');
    await look('booking details', '.booking-cancel');
    await go(page, '/GuestsRegistration/', 'guests-registration');
    await look('guest registration', '.guest-form-actions .button');
    await go(page, '/MyProfile/', 'my-profile');
    // The first invoice is ticked before the look, which reports a fault if no `.pay-now` is
    // visible.
    await currentPage(page).locator('.invoice-row label.checkbox').first().click();
    await look('my profile', '.pay-now');
    expect(found).toEqual([]);
  });
});

test('pictures and videos coming in move nothing on the screens that show them', async ({ page, club }) => {
  // An init script runs in each new document before the page's own scripts, so shifts are counted
  // from the first drawing on. A full page load starts the sum again at 0.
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
  // Records the shifts of one screen under its name and then clears the sum. Whatever moves on the
  // way to the next screen therefore counts towards that next one.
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
    // Layout-shift entries reach the observer some time after the frame that moved, so the pause
    // lets late ones be added before the sum is read.
    await page.waitForTimeout(300);
    found[name] = await shifted();
    // Without the reset the values would pile up: 0.01 on home and 0.015 on events would be
    // recorded as 0.025 for events and fail, though each is within the limit.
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
    // An empty row selector marks a screen that is measured without opening a details screen from
    // it.
    if (!row) continue;
    await currentPage(page).locator(row).first().click();
    await expect(currentPage(page)).toHaveAttribute('data-name', details);
    await settled(page);
    await measure(details);
  }
  // Keeps only the screens above the limit, so a failure shows their names and values; exactly
  // 0.02 still passes.
  expect(Object.entries(found).filter(([, value]) => value > 0.02)).toEqual([]);
});
