import type { Locator, Page, Route } from '@playwright/test';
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
/** The failures of a device that is online. */
const REACHABLE = (Object.keys(FAILURES) as Failure[]).filter((failure) => failure !== 'offline');

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    if (value) window.dispatchEvent(new Event('online'));
  }, online);
}

/** Makes `path` fail as `failure` says, and returns what undoes it. */
/** For each page, the moment a broken request was first made: a time limit runs from there. */
const reached = new WeakMap<Page, Promise<void>>();

async function breakBackEnd(
  page: Page,
  path: string | RegExp,
  failure: Failure,
): Promise<() => Promise<void>> {
  let hit!: () => void;
  reached.set(page, new Promise<void>((resolve) => (hit = resolve)));
  const handler = (route: Route) => {
    hit();
    return FAILURES[failure](route);
  };
  await page.route(path, handler);
  if (failure === 'offline') await setOnline(page, false);
  return async () => {
    await page.unroute(path, handler);
    if (failure === 'offline') await setOnline(page, true);
  };
}

/** Past the longest time limit, when the case waits on one; the other cases answer at once. */
async function waitOutTimeLimit(page: Page, failure: Failure): Promise<void> {
  if (failure !== 'no reply in time') return;
  // A request sent after the clock moved would wait for good.
  await reached.get(page);
  await page.clock.fastForward(31_000);
}

/** A family of screens: how to reach it, which request fills it, and what it shows once it has. */
interface Family {
  path: string | RegExp;
  /** The way to the screen that sends the request, before the back end fails (offline included). */
  before?(page: Page): Promise<void>;
  open(page: Page, club: Club): Promise<void>;
  /** The area whose failure shows (a selector in the current page, or a popup's own locator). */
  area: string | ((page: Page) => Locator);
  loaded(page: Page): Promise<void>;
  /** What the failure says, when more than the usual words. */
  text?: string;
  /** The sign-in screen's own family starts signed out. */
  signedOut?: true;
  /** Failures the family can meet, when not all: a picture has no time limit of ours. */
  failures?: Failure[];
}

function bookingNo(club: Club): number {
  const row = club.db
    .prepare("SELECT booking_no FROM table_bookings WHERE member_code = '1001' ORDER BY id LIMIT 1")
    .get() as { booking_no: number };
  return row.booking_no;
}

const tile = (page: Page, name: string) =>
  currentPage(page).locator('.facilities-tiles button', { hasText: name });

/** Lunch tomorrow, written as the pickers write it (tomorrow by the page's own clock). */
async function checkTables(page: Page): Promise<void> {
  await currentPage(page).evaluate((el) => {
    const field = (name: string) => el.querySelector<HTMLInputElement>(`.booking-${name}`)!;
    const [, month, day, year] = new Date(Date.now() + 86_400_000).toDateString().split(' ');
    field('date').value = `${day}-${month}-${year}`;
    field('from').value = '12:00';
    field('to').value = '14:00';
  });
  await currentPage(page).getByRole('button', { name: 'Check Availability' }).click();
}

async function openPastEvent(page: Page, eventId: number): Promise<void> {
  if ((await currentPage(page).getAttribute('data-name')) !== 'past-events') {
    await go(page, '/PastEvents/', 'past-events');
  }
  await currentPage(page).locator(`.event-card[data-event-id="${eventId}"] .event-title`).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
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
  "table booking's outlets": {
    path: '**/api/tablebooking/poslist',
    open: (page) => go(page, '/TableBooking/101', 'table-booking'),
    area: '.booking-prompt-area',
    loaded: (page) => expect(currentPage(page).locator('.booking-prompt')).toContainText("'The Verandah'"),
  },
  "table booking's free tables": {
    path: '**/api/tablebooking/availability/**',
    // Offline, Check Availability tells so in a toast and sends nothing, as a form's send does.
    failures: REACHABLE,
    before: (page) => go(page, '/TableBooking/101', 'table-booking'),
    open: checkTables,
    area: '.booking-tables',
    loaded: async (page) => {
      await expect(currentPage(page).locator('.booking-table-rows tr').first()).toBeVisible();
      await expect(page.locator('.booking-book-button')).toBeVisible();
    },
  },
  'the table plan': {
    path: '**/facility/layout/**',
    // A picture has no time limit of ours, and the offline flag does not stop a picture.
    failures: ['HTTP 500', 'an HTML page', 'offline'],
    before: async (page) => {
      await go(page, '/ServicesBookings/', 'services-and-bookings');
      await tile(page, 'Dining').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility');
      await tile(page, 'The Verandah').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details');
      await currentPage(page).locator('.facility-book').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'table-booking');
      await checkTables(page);
    },
    open: (page) => currentPage(page).locator('.booking-layout-link').click(),
    area: (page) => page.locator('.photo-browser-standalone.modal-in .photo-browser-slide'),
    loaded: (page) =>
      expect
        .poll(() =>
          page
            .locator('.photo-browser-standalone.modal-in .photo-browser-slide img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0),
  },
  "a head of department's popup": {
    path: '**/api/hodapi/gethodbyid',
    before: (page) => go(page, '/HODTeam/', 'hod-team'),
    open: (page) => currentPage(page).locator('.ci-hod-row button').first().click(),
    area: (page) => page.locator('.hod-popup.modal-in .ci-popup-content'),
    loaded: (page) => expect(page.locator('.hod-popup.modal-in h2')).toHaveText('Vikram Rao'),
  },
  "an alliance's popup": {
    path: '**/api/allianceapi/getalliancebyid',
    before: (page) => go(page, '/Alliances/', 'alliances'),
    open: (page) => currentPage(page).locator('.ci-alliance-row button').first().click(),
    area: (page) => page.locator('.alliance-popup.modal-in .ci-popup-content'),
    loaded: (page) => expect(page.locator('.alliance-popup.modal-in h2')).toBeVisible(),
  },
  "a guest visit's popup, opened afresh": {
    path: '**/api/guestvisit/visitdetails/**',
    // Opened without the list on hand (as after the app started again on it): it asks for the list.
    before: settled,
    open: async (page) => {
      await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/GuestsDetails/'));
    },
    area: (page) => page.locator('.guests-details-popup.modal-in .page-content'),
    // No visit was chosen in this run: the fresh list cannot hold it, and the popup says so.
    loaded: (page) =>
      expect(page.locator('.guests-details-popup.modal-in .list-empty')).toHaveText(
        'This visit is no longer on your guest list.',
      ),
  },
  "a past event's photos": {
    path: '**/api/eventsapi/geteventsgallery',
    // Offline, the event's own details fail first: the screen's failure, a family above.
    failures: REACHABLE,
    before: (page) => go(page, '/PastEvents/', 'past-events'),
    open: (page) => openPastEvent(page, 201),
    area: '.past-gallery',
    loaded: (page) => expect(currentPage(page).locator('.past-gallery-thumb')).toHaveCount(4),
  },
  "a past event card's photos": {
    path: '**/api/eventsapi/geteventsgallery',
    // How a reply fails is the request layer's, told by the families above; a tap's own place is not.
    failures: ['HTTP 500', 'offline'],
    before: (page) => go(page, '/PastEvents/', 'past-events'),
    open: (page) => currentPage(page).locator('.event-card[data-event-id="201"] .past-view-gallery').click(),
    area: '.event-card[data-event-id="201"] .event-card-footer',
    loaded: (page) => expect(page.locator('.photo-browser-page.page-current img').first()).toBeVisible(),
  },
  "a past event's videos": {
    path: '**/api/eventsapi/geteventsvideogallery',
    before: (page) => openPastEvent(page, 204),
    open: (page) => currentPage(page).locator('.past-action-videos').click(),
    area: '.past-videos',
    loaded: (page) => expect(page.locator('.photo-browser-page.page-current video')).toHaveCount(1),
  },
  "a service's facilities": {
    path: '**/api/facilityapi/getfacilitylist',
    // A list like Events, reached from the services; the failure kinds are the request layer's.
    failures: ['HTTP 500', 'offline'],
    before: (page) => go(page, '/ServicesBookings/', 'services-and-bookings'),
    open: (page) => tile(page, 'Dining').click(),
    area: '.facilities-tiles',
    loaded: (page) => expect(tile(page, 'The Verandah')).toBeVisible(),
  },
  "a service's one facility": {
    path: '**/api/facilityapi/getfacilitylist',
    before: (page) => go(page, '/ServicesBookings/', 'services-and-bookings'),
    open: (page) => tile(page, 'Banquets').click(),
    area: '.facilities-tiles',
    loaded: (page) => expect(currentPage(page)).toHaveAttribute('data-name', 'facility-details'),
  },
  "the sign-in's settings": {
    path: '**/api/settingsapi/getsettings',
    signedOut: true,
    open: async (page, club) => {
      let asked = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/settingsapi/getsettings')) asked += 1;
      });
      await openApp(page, club);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      // The start-up's fetch and the login screen's: the time limit runs from the second.
      await expect.poll(() => asked).toBe(2);
    },
    area: '.login-settings',
    text: "We couldn't reach the club, and signing in needs it. Check your connection and try again.",
    loaded: (page) =>
      expect(currentPage(page).getByRole('link', { name: 'I accept the Terms & Conditions' })).toBeVisible(),
  },
};

test.describe('a load that fails says so in place, and Try again loads it once the club answers', () => {
  for (const [familyName, family] of Object.entries(FAMILIES)) {
    for (const failure of family.failures ?? (Object.keys(FAILURES) as Failure[])) {
      // One case a family is enough for axe: the failed block is the same whatever failed.
      const axe = failure === 'HTTP 500' ? { tag: '@axe' } : {};
      test(`${familyName}: ${failure}`, axe, async ({ page, club }) => {
        await page.clock.install();
        if (!family.signedOut) await signedIn(page, club);
        await family.before?.(page);
        const mend = await breakBackEnd(page, family.path, failure);
        await family.open(page, club);
        await waitOutTimeLimit(page, failure);
        const area =
          typeof family.area === 'string' ? currentPage(page).locator(family.area) : family.area(page);
        const failed = area.locator('.load-failed');
        await expect(failed).toContainText(family.text ?? LOAD_FAILED);
        // Nothing behind it keeps shimmering as if still on its way.
        await expect(area.locator('.skeleton-box:visible')).toHaveCount(0);
        await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
        await shot(page, `load-failed ${familyName} ${failure}`);
        if (failure === 'HTTP 500') await expectAccessible(page);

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
