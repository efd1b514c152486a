/*
 * Exercises the frame around the screens: which route a launch opens, how the router and the back
 * key move between pages, and what the side menu holds. Each test starts the app with chosen
 * localStorage keys and then reads the current page's data-name, the stored keys, the club's
 * requests or the dialogs raised. Two separate settings fetches run through the start-up tests,
 * one by the launch step and one by the login screen, so the request counts tell which of them
 * ran. Listeners, routes and init scripts for the launch must be set before openApp, or they miss
 * its first moments.
 */
import {
  currentPage,
  expect,
  memberSessionKeys,
  openApp,
  pressBackKey,
  requestsSettled,
  screenViews,
  signedIn,
  test,
} from '../support/fixtures';

test.describe('start-up', () => {
  test('a fresh start goes to the login route and records it as the first page', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(await page.evaluate(() => localStorage.getItem('key-firstpage'))).toBe('login');
    // The start-up fetch fills only the member-service address.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('key-sapurl')))
      .toBe(`${club.url}/member/`);
  });

  test('a stored session token goes straight to the home route without asking the member service', async ({
    page,
    club,
  }) => {
    const login = await club.signIn('1001', 'welcome1');
    // The first page is planted as 'login', the opposite of what is expected, so that reading
    // 'home' below proves the launch rewrote it.
    await openApp(page, club, { ...memberSessionKeys(login), 'key-firstpage': 'login' });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await page.evaluate(() => localStorage.getItem('key-firstpage'))).toBe('home');
  });

  test('the start-up fetch runs only while the member-service address is unknown', async ({ page, club }) => {
    // Any non-empty address makes the launch skip its fetch. This one differs from the club's, so
    // the login screen's rewrite can be seen.
    await openApp(page, club, { 'key-sapurl': 'http://members.example/api/' });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The one fetch is the login screen's own, which rewrites the address; start-up sent nothing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('key-sapurl')))
      .toBe(`${club.url}/member/`);
    // Lets late requests arrive before the count. Had the launch fetched as well, there would be
    // two.
    await requestsSettled(page);
    expect(club.requestsTo('settingsapi/getsettings')).toHaveLength(1);
  });

  test('offline at start, the start-up fetch fails quietly and the login screen sends nothing', async ({
    page,
    club,
  }) => {
    // The phone is offline: the back ends are out of reach and the network service says "none".
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    // Cuts off just the addresses with one of these back-end path parts, so the app's own pages
    // still load. The override above changes what the app is told; this changes what its requests
    // meet.
    await page.route(/\/(club|member|rest)\//, (route) => route.abort('internetdisconnected'));
    // Counted as the app sends them: an aborted request never reaches the club.
    const attempts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('getsettings')) attempts.push(request.url());
    });
    // Started before the launch and awaited after it: the fetch may fail while openApp is still
    // running, and a wait begun later would miss it.
    const startupFailed = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('getsettings'),
    );
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The start-up step tests no connection, so its one fetch goes out and fails; the login
    // screen's own fetch is held back with the no-connection message, the only toast.
    await startupFailed;
    // Given a list, the check needs exactly one toast with this text, so a second message would
    // fail it. The count is taken again below once requests have settled.
    await expect(page.locator('.toast-text')).toHaveText(['Your device is not connected to internet']);
    await requestsSettled(page);
    expect(attempts).toHaveLength(1);
    await expect(page.locator('.toast-text')).toHaveCount(1);
    // Null means the key was never written. A failed fetch that stored an empty address would read
    // as '' and fail here.
    expect(await page.evaluate(() => localStorage.getItem('key-sapurl'))).toBeNull();
  });
});

test.describe('navigation', () => {
  test('an unknown path shows the not-found page', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/NoSuchScreen/'));
    await expect(currentPage(page)).toContainText('This page is not in the app');
  });

  test('"/" opened from a signed-in start shows a working login screen', async ({ page, club }) => {
    const login = await club.signIn('1001', 'welcome1');
    // Starting on home means the login screen was not the launch page, so "/" has to build it and
    // run its loading from scratch.
    await openApp(page, club, memberSessionKeys(login));
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/'));
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The login screen's own loading ran: its settings reply built the terms link.
    await expect(currentPage(page).locator('#lblTerms')).toContainText('Terms');
  });

  test('each appearance of a screen is reported once', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The path is passed as an argument because the inner function runs in the page and cannot see
    // this test's variables.
    const navigate = (path: string) =>
      page.evaluate((p) => window.quillmereApp?.views.main.router.navigate(p), path);
    await navigate('/Events/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events');
    await navigate('/News/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news');
    await pressBackKey(page);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events');
    const views = await screenViews(page);
    // Events appears twice, once when opened and once on the way back from News, while News
    // appears once. A report sent twice for one appearance would raise a count.
    expect(views.filter((name) => name === 'events')).toHaveLength(2);
    expect(views.filter((name) => name === 'news')).toHaveLength(1);
  });
});

test.describe('back key', () => {
  test('on the first page it asks to exit; elsewhere it goes back', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    const questions: string[] = [];
    // With a listener attached, Playwright leaves the dialog to the test, and an unanswered one
    // blocks the page. Dismissing it means "do not exit", so the app runs on for the second half.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await pressBackKey(page);
    await expect.poll(() => questions).toEqual(['Do you want to exit the app']);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');

    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/Faq/'));
    await expect(currentPage(page)).toHaveAttribute('data-name', 'faq');
    await pressBackKey(page);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // Still the one question from the login screen: going back from the FAQ page asked nothing.
    expect(questions).toHaveLength(1);
  });

  test('with a modal showing it closes a popup and nothing else', async ({ page, club }) => {
    await openApp(page, club);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // The popup is built on the spot, so the test depends on no screen's own popup, and opens
    // without animation.
    await page.evaluate(() => {
      const app = window.quillmereApp!;
      app.popup
        .create({ content: '<div class="popup test-popup"><div class="block">Popup</div></div>' })
        .open(false);
    });
    await expect(page.locator('.test-popup.modal-in')).toBeVisible();
    // The login screen is the first page, where the key would normally ask to exit. The flag
    // therefore shows whether the modal took precedence, and the listener stays on for the dialog
    // case below.
    let asked = false;
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    await pressBackKey(page);
    await expect(page.locator('.test-popup.modal-in')).toHaveCount(0);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(asked).toBe(false);

    // A dialog is a modal with no popup to close: the key does nothing at all.
    await page.evaluate(() => window.quillmereApp?.dialog.alert('A question'));
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    // The key's handler runs within the dispatch: a close would have begun by now.
    await pressBackKey(page);
    // Checked straight after the key press, with no pause. The dialog was opened by the app's own
    // library, so it does not set off the browser dialog listener above.
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(asked).toBe(false);
  });
});

test('the side menu lists its entries in order', async ({ page, club }) => {
  // The menu opens from home, whose screen brings the panel.
  await signedIn(page, club, { guest: true });
  await page.locator('.page-current .panel-open').click();
  // A list makes this check the number of entries as well as their text and order, so adding,
  // removing or moving a menu entry means changing it here.
  await expect(page.locator('#side-menu .side-menu-entry .item-title')).toHaveText([
    'Tavrel Club',
    'Opinion Poll',
    'News',
    'Alliances',
    'Notifications',
    'HOD Team',
    'Guest Registration',
    'Feedback',
    'Ledger',
    'Change Password',
    'Logout',
  ]);
  await expect(page.locator('#side-menu .side-menu-social')).toHaveCount(3);
  await expect(page.locator('#app-version')).toHaveText(/^Ver \d+\.\d+\.\d+$/);
});
