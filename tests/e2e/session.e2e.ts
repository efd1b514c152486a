/*
 * Takes a member's stored session through the ways it can end, such as a tapped logout, a refusing
 * back end, a lost connection or a token no longer valid, and covers the push registration and
 * update prompt on home. Sessions are planted rather than typed in: the club fixture signs the
 * member in, the keys are built from its reply and openApp starts the app with them. The outcome
 * is then read from localStorage and from the requests the club recorded. Whatever shapes the
 * launch, such as database changes, club settings or a route for the validity check, must be in
 * place before the app opens.
 */
import type { Page } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  memberSessionKeys,
  openApp,
  PERSONAL_KEYS,
  requestsSettled,
  test,
} from '../support/fixtures';

// Every personal value; only the club's settings and the first page outlive a sign-out.
const CLEARED = [...PERSONAL_KEYS, 'key-deviceregistered'];

/**
 * The spread copies the stored entries into a plain object that can be handed back from the page.
 * A key that was never written is missing and reads as undefined, so a test that expects '' proves
 * the key was blanked, not removed.
 */
function allKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
}

/**
 * Returns the planted keys so that a test can compare them with what is left later. The device
 * flag starts as 'Y' because a blank after logout proves clearing only if there was a value
 * before. It waits for home, so it suits sessions that get that far.
 */
async function openMemberSession(page: Page, club: Club): Promise<Record<string, string>> {
  const login = await club.signIn('1001', 'welcome1');
  const keys = {
    ...memberSessionKeys(login),
    'key-deviceregistered': 'Y',
    'key-sapurl': `${club.url}/member/`,
    'key-daybefore': '30',
    'key-androidurl': 'https://play.google.com/store/apps/details?id=io.quillmere.app',
  };
  await openApp(page, club, keys);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  return keys;
}

/** How a stored token stops being valid: the member service ended it, or it lay unused too long. */
const ENDINGS = {
  ended: "UPDATE sessions SET ended_at = datetime('now') WHERE token = ?",
  'left idle': "UPDATE sessions SET last_used_at = datetime('now', '-30 days') WHERE token = ?",
} as const;

/** A stored session whose token the member service no longer takes. */
async function openMemberSessionWithEndedToken(
  page: Page,
  club: Club,
  ending: keyof typeof ENDINGS = 'ended',
): Promise<Record<string, string>> {
  // The sign-in comes first because the update looks up the session by its token, and the app
  // opens last so that its first check meets a dead token. Home is not awaited here: the app signs
  // out by itself and may have left home before a check could see it.
  const login = await club.signIn('1001', 'welcome1');
  club.db.prepare(ENDINGS[ending]).run(login.authentication_token);
  const keys = { ...memberSessionKeys(login), 'key-sapurl': `${club.url}/member/` };
  await openApp(page, club, keys);
  return keys;
}

/**
 * The false switches the slide-in off, so the entry can be clicked at once. If the app object were
 * missing, the optional call would do nothing and the click below would time out.
 */
async function tapLogout(page: Page): Promise<void> {
  await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
  await page.locator('#side-menu .side-menu-entry', { hasText: 'Logout' }).click();
}

test.describe('logout', () => {
  test('ends the token, then the device, then clears every personal key and shows the login screen', async ({
    page,
    club,
  }) => {
    const before = await openMemberSession(page, club);
    // The name must have been filled in before the logout; otherwise the check for an empty side
    // menu at the end would pass without anything being cleared.
    await expect(page.locator('#side-menu-member .side-menu-member-name')).not.toBeEmpty();
    await tapLogout(page);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');

    const after = await allKeys(page);
    // Later spreads win: the keys from before, then the new first page, then a blank for each
    // cleared key. 'key-deviceregistered', for example, enters as 'Y' and ends as ''. A key in
    // none of the later parts must keep its old value.
    const expected = {
      ...before,
      'key-firstpage': 'login',
      ...Object.fromEntries(CLEARED.map((key) => [key, ''])),
    };
    // The login screen's own settings fetch may add settings keys; every key we had must read as expected.
    for (const [key, value] of Object.entries(expected)) expect.soft(after[key], key).toBe(value);
    // Nor does the side menu keep the member's name, number or manager.
    await expect(page.locator('#side-menu-member, #side-menu-rm')).toHaveText(['', '']);

    // The filter keeps the order in which the club received the requests, so the comparison below
    // fails on a swapped, repeated or missing step.
    const steps = club.requests
      .filter((request) => /LogoutMemberToken|logoutdevice/.test(request.url))
      .map((request) => [request.url, request.rawBody]);
    // Bodies are compared as raw text, so field order and encoding count: a form body for the
    // member service, JSON for the club. The expected token goes through club.redacted to match
    // the form in which bodies are recorded.
    expect(steps).toEqual([
      [
        '/member/LogoutMemberToken',
        `authentication_token=${club.redacted(before['key-usertoken'])}&member_no=1001`,
      ],
      [
        '/club/api/loginapi/logoutdevice',
        JSON.stringify({
          device_member_no: '1001',
          device_authentication_token: club.redacted(before['key-usertoken']),
        }),
      ],
    ]);
  });

  // Each refusal lies in the body of an otherwise successful response. The cases pin how strictly
  // a reply is read: a capital 'Y' does not count as consent, and neither does an empty list.
  const refusals = [
    { step: 'the member service', path: '**/member/LogoutMemberToken', reply: [{ status: 'n' }] },
    {
      step: 'the member service (upper case)',
      path: '**/member/LogoutMemberToken',
      reply: [{ status: 'Y' }],
    },
    { step: 'the club', path: '**/api/loginapi/logoutdevice', reply: [{ Status: 'Y' }] },
    { step: 'the club (empty)', path: '**/api/loginapi/logoutdevice', reply: [] },
  ];
  for (const { step, path, reply } of refusals) {
    test(`a refusal by ${step} still signs out on the phone, and the club is asked again later`, async ({
      page,
      club,
    }) => {
      const before = await openMemberSession(page, club);
      // Routed after the session is open and before the tap, so that just the logout meets the
      // refusal. The answer is made here and the request never reaches the club, hence the
      // sign-out still owed.
      await page.route(path, (route) => route.fulfill({ json: reply }));
      await tapLogout(page);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
      const after = await allKeys(page);
      for (const key of CLEARED) expect.soft(after[key], key).toBe('');
      // What the club did not take is kept, under the ended session's own number and token.
      expect(JSON.parse(after['key-pendingsignout'])).toMatchObject({
        memberNo: '1001',
        token: before['key-usertoken'],
      });
    });
  }

  test('offline, it signs out on the phone without a request', async ({ page, club }) => {
    const before = await openMemberSession(page, club);
    // Set once home is showing, so the launch itself ran online and the logout alone finds the
    // phone offline.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    });
    await tapLogout(page);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // Two lookups, because the member service's path spells Logout with a capital and the club's
    // path does not.
    expect(club.requestsTo('Logout').concat(club.requestsTo('logoutdevice'))).toHaveLength(0);
    const after = await allKeys(page);
    expect(after['key-usertoken']).toBe('');
    // An exact match: neither side has been told, so both flags are true. The next launch needs
    // the number and token from this record, as the session keys are blank by then.
    expect(JSON.parse(after['key-pendingsignout'])).toEqual({
      memberNo: '1001',
      token: before['key-usertoken'],
      memberService: true,
      device: true,
    });
  });

  test('a sign-out left untold goes to the club at the next launch, before anything else for the member', async ({
    page,
    club,
  }) => {
    const login = await club.signIn('1001', 'welcome1');
    const pending = {
      memberNo: '1001',
      token: login.authentication_token,
      memberService: true,
      device: true,
    };
    // No session keys are planted, so the app starts on the login screen and the record alone must
    // set off the two requests.
    await openApp(page, club, {
      'key-sapurl': `${club.url}/member/`,
      'key-pendingsignout': JSON.stringify(pending),
    });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The device step is awaited because it comes second in a logout; once it has arrived, the
    // member service's request can be counted without polling.
    await expect.poll(() => club.requestsTo('logoutdevice').length).toBe(1);
    expect(club.requestsTo('LogoutMemberToken')).toHaveLength(1);
    await expect.poll(async () => (await allKeys(page))['key-pendingsignout']).toBe('');
  });

  test('the guest only returns to the login screen: no request, no key changed', async ({ page, club }) => {
    // A guest has a token too, which is why the app opens on home. Unlike a member's logout, which
    // sets 'key-firstpage' to 'login', this one must leave it at 'home'.
    const guest = { 'key-usertoken': '100000000001', 'key-memberno': 'Guest', 'key-firstpage': 'home' };
    await openApp(page, club, guest);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await tapLogout(page);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(club.requestsTo('Logout').concat(club.requestsTo('logoutdevice'))).toHaveLength(0);
    const after = await allKeys(page);
    for (const [key, value] of Object.entries(guest)) expect(after[key]).toBe(value);
  });
});

test.describe('session upkeep on home', () => {
  test('the push token is recorded for the member, fields in order, and marks the device registered', async ({
    page,
    club,
  }) => {
    const login = await club.signIn('1001', 'welcome1');
    await openApp(page, club, memberSessionKeys(login));
    // Waits for a first request, since the check below reads entry 0 and would fail on an empty
    // list.
    await expect.poll(() => club.requestsTo('registerdevice').length).toBeGreaterThan(0);
    expect(club.requestsTo('registerdevice')[0].rawBody).toBe(
      JSON.stringify({
        device_type: 'android',
        device_code: 'browser-push-token',
        device_member_no: '1001',
        device_authentication_token: club.redacted(login.authentication_token),
      }),
    );
    await expect.poll(async () => (await allKeys(page))['key-deviceregistered']).toBe('Y');
  });

  for (const ending of Object.keys(ENDINGS) as (keyof typeof ENDINGS)[]) {
    test(`a token ${ending} signs the member out`, async ({ page, club }) => {
      const before = await openMemberSessionWithEndedToken(page, club, ending);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      // The service is told once even though it has already ended the token itself.
      expect(club.requestsTo('LogoutMemberToken')).toHaveLength(1);
      const after = await allKeys(page);
      for (const key of CLEARED) expect.soft(after[key], key).toBe('');
      // Shows that the address had a value before, so its blank afterwards comes from the
      // sign-out.
      expect(before['key-memberemail']).not.toBe('');
    });
  }

  test('offline when the token is found invalid: the phone signs out and tells the club later', async ({
    page,
    club,
  }) => {
    // The connection drops between the validity reply and the logout it starts.
    await page.route('**/member/AuthenticateMemberToken', async (route) => {
      // The phone must be offline before the reply is released. In the other order the app could
      // start its logout while still online and send the request this test rules out.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      });
      await route.fulfill({ json: [{ status: 'n' }] });
    });
    const before = await openMemberSession(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(club.requestsTo('LogoutMemberToken')).toHaveLength(0);
    const after = await allKeys(page);
    expect(after['key-usertoken']).toBe('');
    expect(JSON.parse(after['key-pendingsignout'])).toMatchObject({ token: before['key-usertoken'] });
  });
});

test.describe('update prompt', () => {
  test('"Update" opens the store and comes back at the next check; "Not Now" ends the checks for the run', async ({
    page,
    club,
  }) => {
    // Routed on the whole context, so a store page is answered locally even if it opens in a page
    // of its own.
    await page.context().route(/^https:\/\/play\.google\.com\//, (route) => route.fulfill({ body: 'store' }));
    // Must be newer than the 1.0.0 the app reports, and set before launch, because home makes its
    // check unprompted.
    club.config.latestAppVersion = '1.1.0';
    // The home screen makes the first check itself, once its poll has answered.
    await openMemberSession(page, club);
    // A locator is looked up afresh at each use, so this one serves both appearances of the
    // prompt.
    const dialog = page.locator('.dialog.modal-in');
    const check = () => page.evaluate(() => window.nsCommonFunction?.CheckAppUpdate());

    await expect(dialog.locator('.dialog-title')).toHaveText('Update Available');
    await expect(dialog.locator('.dialog-text')).toHaveText('Please update to the latest version');
    expect(club.requestsTo('getversion').map((request) => JSON.parse(request.rawBody))).toEqual([
      { device_type: 'android', device_app_version: '1.0.0' },
    ]);
    await dialog.locator('.dialog-button', { hasText: 'Update' }).click();
    await expect(dialog).toHaveCount(0);
    // The opened address is read from the recorded platform calls. It must equal the one
    // openMemberSession stored under 'key-androidurl'.
    const opened = await page.evaluate(() =>
      (window.platformCalls ?? [])
        .filter((call) => call.service === 'systemBrowser')
        .map((call) => call.args[0]),
    );
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=io.quillmere.app']);

    await check();
    await dialog.locator('.dialog-button', { hasText: 'Not Now' }).click();
    await expect(dialog).toHaveCount(0);
    // This third check must send nothing. The count stays at two, home's own check and the one
    // after "Update", and is read once requests have settled so that a late one would show.
    await check();
    await requestsSettled(page);
    expect(club.requestsTo('getversion')).toHaveLength(2);
    await expect(dialog).toHaveCount(0);
  });
});
