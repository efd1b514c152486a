import type { Page, Route } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  expectAccessible,
  go,
  openApp,
  memberSessionKeys,
  PERSONAL_KEYS,
  settled,
  shot,
  signedIn,
  test,
  toast,
} from '../support/fixtures';

const LOAD_FAILED = "We couldn't load this. Check your connection and try again.";
const SEND_FAILED = "We couldn't reach the club. Check your connection and try again.";

/** How a back end lets the member down. Each one is undone by unrouting its path. */
const FAILURES = {
  'HTTP 500': (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
  'an HTML page': (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' }),
  'truncated JSON': (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[{"event_id": 1, "event_ti' }),
  'a reply of the wrong shape': (route: Route) => route.fulfill({ json: { error: 'Unexpected' } }),
  // Never answered: the time limit ends it (the page's clock is moved past it).
  'no reply in time': (_route: Route) => new Promise<void>(() => {}),
  offline: (route: Route) => route.abort('internetdisconnected'),
} as const;
type Failure = keyof typeof FAILURES;

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    if (value) window.dispatchEvent(new Event('online'));
  }, online);
}

/** Makes `path` fail as `failure` says, and returns what undoes it. */
async function breakBackEnd(
  page: Page,
  path: string | RegExp,
  failure: Failure,
): Promise<() => Promise<void>> {
  const handler = FAILURES[failure];
  await page.route(path, handler);
  if (failure === 'offline') await setOnline(page, false);
  return async () => {
    await page.unroute(path, handler);
    if (failure === 'offline') await setOnline(page, true);
  };
}

/** Past the longest time limit, when the case waits on one; the other cases answer at once. */
async function waitOutTimeLimit(page: Page, failure: Failure): Promise<void> {
  if (failure === 'no reply in time') await page.clock.fastForward(31_000);
}

/** A family of screens: how to reach it, which request fills it, and what it shows once it has. */
interface Family {
  path: string | RegExp;
  open(page: Page, club: Club): Promise<void>;
  /** The area whose failure shows, and what it shows once the club answers. */
  area: string;
  loaded(page: Page): Promise<void>;
}

function bookingNo(club: Club): number {
  const row = club.db
    .prepare("SELECT booking_no FROM table_bookings WHERE member_code = '1001' ORDER BY id LIMIT 1")
    .get() as { booking_no: number };
  return row.booking_no;
}

const FAMILIES: Record<string, Family> = {
  'a list (Events)': {
    path: '**/api/eventsapi/getupcomingevents',
    open: (page) => go(page, '/Events/', 'events'),
    area: '.events-list',
    loaded: (page) => expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible(),
  },
  'a details screen (a booking)': {
    path: /\/rest\/api\/tablebooking\/\d+$/,
    open: (page, club) => go(page, `/BookingListDetails/${bookingNo(club)}`, 'bookinglistdetails'),
    area: '.page-content',
    loaded: (page) =>
      expect(currentPage(page).locator('.booking-card .booking-card-value').first()).toBeVisible(),
  },
  'My Profile': {
    path: '**/member/NewMemberDetails',
    open: (page) => go(page, '/MyProfile/', 'my-profile'),
    area: '[data-area="profile"]',
    loaded: (page) => expect(currentPage(page).locator('[data-area="card"]')).toBeVisible(),
  },
};

test.describe('a load that fails says so in place, and Try again loads it once the club answers', () => {
  for (const [familyName, family] of Object.entries(FAMILIES)) {
    for (const failure of Object.keys(FAILURES) as Failure[]) {
      test(`${familyName}: ${failure}`, async ({ page, club }) => {
        await page.clock.install();
        await signedIn(page, club);
        const mend = await breakBackEnd(page, family.path, failure);
        await family.open(page, club);
        await waitOutTimeLimit(page, failure);
        const area = currentPage(page).locator(family.area);
        const failed = area.locator('.load-failed');
        await expect(failed).toContainText(LOAD_FAILED);
        // Nothing behind it keeps shimmering as if still on its way.
        await expect(area.locator('.skeleton-box:visible')).toHaveCount(0);
        await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
        await shot(page, `load-failed ${familyName} ${failure}`);

        await mend();
        await failed.getByRole('button', { name: 'Try again' }).click();
        await family.loaded(page);
        await expect(area.locator('.load-failed')).toHaveCount(0);
      });
    }
  }

  test('a reply of the right shape with no records still shows the empty state', async ({ page, club }) => {
    await signedIn(page, club);
    await page.route('**/api/eventsapi/getupcomingevents', (route) => route.fulfill({ json: [] }));
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .list-empty-text')).toHaveText(
      'There are no upcoming events!',
    );
    await expect(currentPage(page).locator('.load-failed')).toHaveCount(0);
  });

  test('pull-to-refresh asks again as Try again does', { tag: '@axe' }, async ({ page, club }) => {
    await signedIn(page, club);
    const mend = await breakBackEnd(page, '**/api/eventsapi/getupcomingevents', 'HTTP 500');
    await go(page, '/Events/', 'events');
    await expect(currentPage(page).locator('.load-failed')).toBeVisible();
    await expectAccessible(page);
    await mend();
    await currentPage(page)
      .locator('.ptr-content')
      .evaluate((el) => window.quillmereApp?.ptr.refresh(el as HTMLElement));
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
    await expect(currentPage(page).locator('.load-failed')).toHaveCount(0);
  });
});

test.describe("home's sections keep their placeholders, still, with Try again below", () => {
  for (const failure of Object.keys(FAILURES) as Failure[]) {
    test(`the visual panel: ${failure}`, async ({ page, club }) => {
      await page.clock.install();
      const login = await club.signIn('1001', 'welcome1');
      await page.route('**/api/visualpanelapi/getvisualpanel', FAILURES[failure]);
      if (failure === 'offline') {
        await page.addInitScript(() => {
          Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
        });
      }
      await openApp(page, club, memberSessionKeys(login));
      await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
      await waitOutTimeLimit(page, failure);
      const section = currentPage(page).locator('.home-visual-panel');
      const failed = section.locator('.load-failed');
      await expect(failed).toContainText(LOAD_FAILED);
      // The placeholders keep their place and stop shimmering.
      await expect(section.locator('.skeleton-box').first()).toBeVisible();
      expect(
        await section
          .locator('.skeleton-box')
          .first()
          .evaluate((el) => getComputedStyle(el).animationName),
      ).toBe('none');
      await shot(page, `home-section-failed ${failure}`);
      if (failure === 'HTTP 500') await expectAccessible(page);

      await page.unroute('**/api/visualpanelapi/getvisualpanel');
      if (failure === 'offline') await setOnline(page, true);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(
        section.locator('.visual-panel-card, .swiper-slide:not(:has(.skeleton-box))').first(),
      ).toBeVisible();
      await expect(section.locator('.load-failed')).toHaveCount(0);
    });
  }
});

test.describe("a form's send that fails tells the member, and sending again works", () => {
  for (const failure of Object.keys(FAILURES) as Failure[]) {
    test(`feedback: ${failure}`, async ({ page, club }) => {
      await page.clock.install();
      await signedIn(page, club);
      await go(page, '/Feedback/', 'feedback');
      const mend = await breakBackEnd(page, '**/api/feedbackapi/feedbacksubmit', failure);
      const form = currentPage(page);
      await form.getByLabel('Subject', { exact: true }).fill('Terrace');
      await form.getByLabel('Please write your Feedback here', { exact: true }).fill('More shade, please.');
      await form.getByRole('button', { name: 'Submit' }).click();
      await waitOutTimeLimit(page, failure);
      await expect(toast(page).last()).toHaveText(
        failure === 'offline' ? 'Your device is not connected to internet' : SEND_FAILED,
      );
      await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
      // The form keeps what was typed, so sending again is one tap.
      await expect(form.getByLabel('Please write your Feedback here', { exact: true })).toHaveValue(
        'More shade, please.',
      );
      await mend();
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page).last()).toHaveText('Thank you for sharing your feedback.');
      expect(club.db.prepare('SELECT subject FROM feedback').all()).toEqual([{ subject: 'Terrace' }]);
    });
  }
});

test.describe('a screen that cannot start', () => {
  test.use({ expectedErrors: ['Opening /Events/ failed'] });

  test('says so with a way back, and logs the error', { tag: '@axe' }, async ({ page, club }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signedIn(page, club);
    // The screen's code cannot be fetched, as when the app's files are damaged.
    await page.route(/\/assets\/events-list-[^/]*\.js$/, (route) => route.abort());
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/Events/'));
    await expect(currentPage(page).locator('.cannot-open')).toContainText('This screen could not be opened.');
    await expectAccessible(page);
    await shot(page, 'cannot open');
    expect(errors.some((text) => text.startsWith('Opening /Events/ failed'))).toBe(true);
    await settled(page);
    await currentPage(page).getByRole('link', { name: 'Go back' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  });
});

test.describe('toasts', () => {
  test('a toast takes no tap: what lies under it stays usable, and it hides no login field', async ({
    page,
    club,
  }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await settled(page);
    const card = currentPage(page).locator('.login-card');
    await card.getByRole('button', { name: /login/i }).click();
    const shown = toast(page);
    await expect(shown).toBeVisible();
    await shot(page, 'toast on the login');
    // Dark navy with a shadow, never the white of the card.
    const look = await page.locator('.toast.modal-in').evaluate((el) => ({
      ground: getComputedStyle(el).backgroundColor,
      shadow: getComputedStyle(el).boxShadow,
    }));
    expect(look.ground).not.toBe('rgb(255, 255, 255)');
    expect(look.shadow).not.toBe('none');
    // Clear of the card's fields and their own messages.
    const toastBox = (await page.locator('.toast.modal-in').boundingBox())!;
    const cardBox = (await card.locator('.login-fields').boundingBox())!;
    expect(toastBox.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height);

    // A tap where the toast lies reaches the control beneath it.
    const field = card.locator('#txtMemberCode');
    await page.locator('.toast.modal-in').evaluate((el) => {
      const field = document.querySelector<HTMLElement>('#txtMemberCode')!;
      const box = field.getBoundingClientRect();
      // Lay the toast over the field, as a centred toast lies over whatever is in the middle.
      Object.assign(el.style, { top: `${box.top}px`, bottom: 'auto', transform: 'translateX(-50%)' });
    });
    const box = (await field.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field).toBeFocused();
  });
});

test.describe('logout', () => {
  test('offline, it still signs out, removes the documents, and the club hears of it once online', async ({
    page,
    club,
  }) => {
    const login = await club.signIn('1001', 'welcome1');
    await openApp(page, club, { ...memberSessionKeys(login), 'key-sapurl': `${club.url}/member/` });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await settled(page);
    // An invoice downloaded earlier, where the app keeps its documents.
    await page.evaluate(async () => {
      const cache = await caches.open('quillmere-files');
      await cache.put(`${location.origin}/__files/temporary/quillmere/INV-1001.pdf`, new Response('%PDF-'));
    });
    await setOnline(page, false);
    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: 'Logout' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    const keys = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    for (const key of PERSONAL_KEYS) expect.soft(keys[key], key).toBe('');
    expect(club.requestsTo('LogoutMemberToken')).toHaveLength(0);
    // The member's documents went with the session.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('quillmere-files')).keys()).length))
      .toBe(0);

    await setOnline(page, true);
    await expect.poll(() => club.requestsTo('LogoutMemberToken').length).toBe(1);
    await expect.poll(() => club.requestsTo('logoutdevice').length).toBe(1);
    expect(club.requestsTo('LogoutMemberToken')[0].rawBody).toBe(
      `authentication_token=${club.redacted(login.authentication_token)}&member_no=1001`,
    );
    // The token no longer opens anything.
    const ended = club.db
      .prepare('SELECT ended_at FROM sessions WHERE token = ?')
      .get(login.authentication_token) as {
      ended_at: string | null;
    };
    expect(ended.ended_at).not.toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('key-pendingsignout'))).toBe('');
  });
});
