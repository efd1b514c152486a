/*
 * Drives the app in a browser against a test club and checks the home screen, its roadblock popup,
 * the polls, the side menu's member header and the handling of push messages. Tests enter through
 * openHome, which sets the club's state and then signs in, or open the app on a stored session
 * when home's own code must be held back first. They then compare what the page shows, what the
 * browser sends, in send order, and what the club received. Replies are varied in the club's
 * database or config, or by page.route, and a change meant for the first load has to be in place
 * before the app opens.
 */
import type { Page, Request } from '@playwright/test';
import { defaultConfig } from '../../server/app';
import { setRoadblock } from '../../server/areas/home';
import { OPERATOR_KEY_HEADER } from '../../server/areas/push-relay';
import {
  type Club,
  currentPage,
  expect,
  go,
  memberSessionKeys,
  openApp,
  requestsSettled,
  screenViews,
  signedIn,
  test,
  toastWith,
} from '../support/fixtures';
import { pullToRefresh } from '../support/flows';

/**
 * Taken from setRoadblock's second parameter, so the variants accepted here follow the server
 * helper, and a renamed one fails type checking instead of a run.
 */
type Roadblock = Parameters<typeof setRoadblock>[1];

/**
 * Each field may be left out: the plain openHome(page, club) gives a signed-in member, no
 * roadblock and whatever app version the club's config already holds.
 */
interface HomeOptions {
  guest?: boolean;
  /** The club's own latest version (newer than the app's), so the update prompt shows. */
  update?: boolean;
  roadblock?: Roadblock;
}

/** Opens the app on the home screen of member 1001 (or the guest), with the settings a login leaves. */
async function openHome(page: Page, club: Club, options: HomeOptions = {}): Promise<void> {
  // Written on each call, 'none' included, so that a popup covers the screen only in tests that
  // ask for one. It comes before the sign-in because home asks for the roadblock as it arrives.
  setRoadblock(club.db, options.roadblock ?? 'none');
  if (options.update) club.config.latestAppVersion = defaultConfig().latestAppVersion;
  // The two day counts come back in the member requests: '7' is sent as days=7 and '30' as
  // no_of_days=30, which the first test checks. The address under key-sapurl sends member requests
  // to the club's own /member/ path, the prefix recordOperations looks for.
  await signedIn(page, club, {
    guest: options.guest,
    store: { 'key-sapurl': `${club.url}/member/`, 'key-daysbirthday': '7', 'key-newmembercount': '30' },
  });
}

/**
 * Matches only while home is the page in view, so it finds nothing during a visit to another tab.
 * Playwright's toBeHidden also passes when nothing matches, so a check for absence needs a visible
 * part of home confirmed beside it.
 */
const home = (page: Page) => page.locator('.view-main .page[data-name="home"].page-current');

/** Back-end operations the page asks for, in the order it sends them. */
function recordOperations(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it can be read at any
  // later moment or emptied in place with length = 0. Call the function before opening the app, or
  // the first requests are not recorded.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    // Keeps the club's and the member service's calls and drops scripts, pictures and the rest.
    // The last path segment is the name: /member/NewMember is recorded as NewMember, and a query
    // string plays no part because pathname leaves it out.
    if (pathname.startsWith('/club/api/') || pathname.startsWith('/member/'))
      sent.push(pathname.split('/').pop()!);
  });
  return sent;
}

/**
 * From a tab's label to the data-name of the screen it opens. A label used with tab() needs an
 * entry here, since a missing one would give undefined as the name to expect.
 */
const TAB_SCREENS: Record<string, string> = { Dashboard: 'home', Events: 'events' };

/** Taps a tab of the screen showing and waits for its screen to be the one in view. */
async function tab(page: Page, label: string): Promise<void> {
  await currentPage(page).locator('.tab-link', { hasText: label }).click();
  await expect(currentPage(page)).toHaveAttribute('data-name', TAB_SCREENS[label]);
  // The name can match while the page is still sliding in. Waiting for the position classes to go
  // keeps the next tap from landing in the middle of a transition.
  await expect(currentPage(page)).not.toHaveClass(/page-next|page-previous/);
}

/** Holds the home screen's code back until the returned function is called. */
async function holdHomeScreen(page: Page): Promise<() => void> {
  // Starts as an empty function because the compiler cannot see that the assignment below has
  // happened. A promise runs its executor at once, so by the time the function returns, release is
  // the real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Each request for the home chunk waits on the one promise, so after release() later loads pass
  // straight through. Install it before the app opens, because a chunk already loaded can no
  // longer be held.
  await page.route(/\/assets\/home-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('member home', () => {
  test('shows every area in order and asks for them in order', async ({ page, club }) => {
    const sent = recordOperations(page);
    await openHome(page, club);
    const areas = [
      '.home-visual-panel',
      '.home-banner',
      '.home-events',
      '.home-birthdays',
      '.home-anniversaries',
      '.home-new-members',
      '.home-poll',
    ];
    // Visibility is awaited first because boundingBox gives null for an element that is not shown,
    // and the positions read below rely on a box for each area.
    for (const area of areas) await expect(home(page).locator(area)).toBeVisible();
    await expect(home(page).locator('.visual-panel-card')).toHaveCount(3);
    await expect(home(page).locator('.home-events .event-card').first()).toBeVisible();
    await expect(home(page).locator('.home-birthdays .member-caption').first()).toBeVisible();
    await expect(home(page).locator('.home-poll .poll-heading')).toHaveText('Opinion Poll');
    const tops = await Promise.all(
      areas.map(async (area) => (await home(page).locator(area).boundingBox())!.y),
    );
    // The copy matters: sort works in place, so sorting tops itself would compare the array with
    // itself and pass in any order. The comparator makes it a numeric sort, where the default
    // would put 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // NewMember is the last name in the expected order, so its arrival means the whole sequence
    // should have been sent.
    await expect.poll(() => sent.includes('NewMember')).toBe(true);
    const order = [
      'getroadblock',
      'getsettings',
      'getvisualpanel',
      'getbanner',
      'getupcomingevents',
      'getcurrentopinionpoll',
      'AuthenticateMemberToken',
      'MemberDetails',
      'MemberBirthdate',
      'MemberAnniversary',
      'NewMember',
    ];
    // Filtering drops operations outside the list but keeps repeats, so a request sent twice fails
    // the comparison just as a wrong order does.
    expect(sent.filter((name) => order.includes(name))).toEqual(order);
    // The events strip asks for the featured events; the member lists carry the stored windows.
    expect(JSON.parse(club.requestsTo('getupcomingevents')[0].rawBody)).toMatchObject({ flag: 1 });
    // The anchors make this the whole form body: a non-empty token, then the day count openHome
    // stored, and no further field.
    expect(club.requestsTo('MemberBirthdate')[0].rawBody).toMatch(/^token=[^&]+&days=7$/);
    expect(club.requestsTo('NewMember')[0].rawBody).toMatch(/^token=[^&]+&no_of_days=30$/);

    // The side menu's header and relationship manager: the first of the manager's two numbers.
    await expect(page.locator('#side-menu-member .side-menu-member-name')).toHaveText('Aarav Mehta');
    await expect(page.locator('#side-menu-member .side-menu-validity')).toContainText(
      /Valid Upto\s*\d{2}-[A-Z][a-z]{2}-\d{4}/,
    );
    await expect(page.locator('#side-menu-rm .rm-name-number')).toHaveText('Kavita Rao9833001122');
    await page.locator('.panel-open').click();
    await page.locator('#side-menu-rm .rm-call').click();
    // Comparing the full list of dialer calls checks two things at once: the tap placed a single
    // call, and it used the first of the manager's numbers.
    const calls = await page.evaluate(() =>
      window.platformCalls?.filter((call) => call.service === 'dialer'),
    );
    expect(calls?.map((call) => call.args[0])).toEqual(['9833001122']);
  });

  test("every start, cold or warm, sends the areas' requests in the same order", async ({ page, club }) => {
    const content = ['getvisualpanel', 'getbanner', 'getupcomingevents', 'getcurrentopinionpoll'];
    const member = [
      'AuthenticateMemberToken',
      'MemberDetails',
      'MemberBirthdate',
      'MemberAnniversary',
      'NewMember',
    ];
    const cold = ['getroadblock', 'getsettings', ...content, ...member];
    const warm = ['getsettings', ...content, ...member];
    // As the page sends them: they travel over several connections, so the club may take them in
    // another order, which no app can fix without holding some back.
    const sent = recordOperations(page);
    // Runs one start and checks only what it sent. The length taken beforehand marks where its
    // requests begin, so earlier starts do not count. It waits for at least as many names as
    // expected, 11 for a cold start and 10 for a warm one, and then compares exactly, so a surplus
    // or misplaced request shows up by name.
    const arrival = async (order: string[], action: () => Promise<unknown>) => {
      const from = sent.length;
      await action();
      const since = () => sent.slice(from).filter((name) => order.includes(name));
      await expect.poll(() => since().length).toBeGreaterThanOrEqual(order.length);
      expect(since()).toEqual(order);
    };
    await arrival(cold, () => openHome(page, club));
    // A reload begins a new run, which asks for the roadblock again and is therefore cold. Going
    // to Events and back re-enters home within the same run, which is the warm case. The rounds
    // are repeated because an order that depends on timing may hold once and break the next time.
    for (let start = 0; start < 6; start++) {
      await arrival(cold, () => page.reload());
      await tab(page, 'Events');
      await arrival(warm, () => tab(page, 'Dashboard'));
    }
  });

  test('an empty visual panel or events reply hides the area with its bullets', async ({ page, club }) => {
    for (const path of ['**/getvisualpanel', '**/getupcomingevents']) {
      await page.route(path, (route) => route.fulfill({ contentType: 'application/json', body: '[]' }));
    }
    await openHome(page, club);
    // The banner still gets its normal reply, so seeing it shows that home is up. The hidden
    // checks that follow would also pass on a page that had not rendered yet.
    await expect(home(page).locator('.home-banner')).toBeVisible();
    for (const area of ['.home-visual-panel', '.home-events']) {
      await expect(home(page).locator(area)).toBeHidden();
      await expect(home(page).locator(`${area} .swiper-pagination`)).toBeHidden();
    }
  });

  test('pull to refresh reloads the club content and leaves the member widgets', async ({ page, club }) => {
    const sent = recordOperations(page);
    await openHome(page, club);
    // The first load has to be over before the record is emptied below. A late NewMember or poll
    // request would otherwise be counted as part of the refresh.
    await expect.poll(() => sent.includes('NewMember')).toBe(true);
    await expect(home(page).locator('.home-poll .poll-block').first()).toBeVisible();
    sent.length = 0;
    await pullToRefresh(page);
    // An exact list, so a member operation sent by the refresh would fail it. The order differs
    // from a first load: here the visual panel and banner come after the events and the poll. The
    // version check is left out of the comparison because it is not part of the club content.
    await expect
      .poll(() => sent.filter((name) => name !== 'getversion'))
      .toEqual(['getsettings', 'getupcomingevents', 'getcurrentopinionpoll', 'getvisualpanel', 'getbanner']);
    await expect(home(page).locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
    await expect(page.locator('#side-menu-member .side-menu-member-name')).toHaveText('Aarav Mehta');
  });

  test('a failed birthdays request hides its section; a failed new-members request keeps its placeholders', async ({
    page,
    club,
  }) => {
    // Three replies with two outcomes. A 500 hides the birthdays but leaves five placeholders for
    // the new members, and a successful anniversaries reply that is a message object instead of a
    // list hides its section. The routes match by operation, so the rest of home loads normally.
    await page.route('**/member/MemberBirthdate', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.route('**/member/NewMember', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.route('**/member/MemberAnniversary', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"message":"No Record Found"}' }),
    );
    await openHome(page, club);
    await expect(home(page).locator('.home-birthdays')).toBeHidden();
    await expect(home(page).locator('.home-anniversaries')).toBeHidden();
    await expect(home(page).locator('.home-new-members')).toBeVisible();
    await expect(home(page).locator('.home-new-members .skeleton-member')).toHaveCount(5);
  });

  test('a tab tap aborts the member widgets still loading', async ({ page, club }) => {
    // In the order home sends them, which the check before the tap relies on.
    // AuthenticateMemberToken goes out ahead of these four and is not delayed.
    const widgets = ['MemberDetails', 'MemberBirthdate', 'MemberAnniversary', 'NewMember'];
    for (const operation of widgets) {
      // Five seconds keeps the replies pending well past the tap. By the time the delay ends the
      // page has dropped the request, so fulfil may reject, and the empty catch stops that from
      // failing the test.
      await page.route(`**/member/${operation}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 5000));
        await route.fulfill({ contentType: 'application/json', body: '[]' }).catch(() => {});
      });
    }
    const aborted: string[] = [];
    page.on('requestfailed', (request) => aborted.push(new URL(request.url()).pathname.split('/').pop()!));
    const sent = recordOperations(page);
    await openHome(page, club);
    await expect(home(page).locator('.home-birthdays .skeleton-member').first()).toBeVisible();
    // All four are on their way before the tap.
    await expect.poll(() => widgets.filter((operation) => sent.includes(operation))).toEqual(widgets);
    await tab(page, 'Events');
    // Aborts may be reported in any order, so both sides are sorted. The comparison is still
    // exact: another failed request, or a widget left running, fails it.
    await expect.poll(() => [...aborted].sort()).toEqual([...widgets].sort());
  });
});

test.describe('member header from the details reply', () => {
  // Each record replaces the MemberDetails reply, and header lists the texts expected for name,
  // number and validity, in that order. In the first case 05-03-2026 is read day first and becomes
  // 05-Mar-2026, the numeric 1001 shows as text, and of 9833001122,02266554433 only the part
  // before the comma remains. A case without manager expects an empty block.
  const cases = [
    {
      name: 'no manager name and two numbers: the first number only; a number sent as a number',
      record: {
        member_no: 1001,
        member_first_name: ' Aarav ',
        member_last_name: ' Mehta ',
        member_photo_url: '',
        member_subscription_end_date: '05-03-2026',
        relationship_manager: '',
        relationship_manager_mobile: '9833001122,02266554433',
      },
      header: ['Aarav Mehta', '1001', 'Valid Upto05-Mar-2026'],
      manager: '9833001122',
    },
    {
      name: 'a name without a number, and no end date',
      record: { member_no: '1001', relationship_manager: 'Kavita Rao', relationship_manager_mobile: '' },
      header: ['', '1001', ''],
      manager: 'Kavita Rao',
    },
    { name: 'neither manager field: no block', record: { member_no: '1001' }, header: ['', '1001', ''] },
  ];
  // The loop runs while tests are being collected, so each case becomes a test of its own with its
  // own page and club, and its name must differ from the others.
  for (const { name, record, header, manager } of cases) {
    test(name, async ({ page, club }) => {
      await page.route('**/member/MemberDetails', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify([record]) }),
      );
      await openHome(page, club);
      const lines = ['.side-menu-member-name', '.side-menu-member-no', '.side-menu-validity'];
      for (const [index, line] of lines.entries()) {
        await expect(page.locator(`#side-menu-member ${line}`)).toHaveText(header[index]);
      }
      // No photo address in the reply: the signed default picture.
      await expect(page.locator('#side-menu-member .side-menu-photo')).toHaveAttribute(
        'src',
        /images\/user-default\.jpg\?/,
      );
      if (manager === undefined) {
        await expect(page.locator('#side-menu-rm')).toBeEmpty();
        return;
      }
      await expect(page.locator('#side-menu-rm .rm-name-number')).toHaveText(manager);
    });
  }
});

test.describe('roadblock', () => {
  test('shows on the first arrival of a run only, and its linked picture opens the route it names', async ({
    page,
    club,
  }) => {
    await openHome(page, club, { roadblock: 'picture-link' });
    const popup = page.locator('.roadblock-popup.modal-in');
    await expect(popup.locator('img.club-picture')).toBeVisible();
    await popup.locator('.roadblock-close').click();
    await expect(popup).toHaveCount(0);
    await tab(page, 'Events');
    await tab(page, 'Dashboard');
    await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
    // An absence proves something only when no reply is still on its way that could raise the
    // popup, hence the wait before counting.
    await requestsSettled(page);
    await expect(page.locator('.roadblock-popup.modal-in')).toHaveCount(0);
    // The count covers the whole run so far, two arrivals on home included: the second one does
    // not even ask. It has to be read before the reload, which adds a request.
    expect(club.requestsTo('getroadblock')).toHaveLength(1);

    // A new run shows it again; its link is a path of the app.
    await page.reload();
    await expect(page.locator('.roadblock-popup.modal-in .roadblock-link')).toBeVisible();
    await page.locator('.roadblock-popup.modal-in .roadblock-link').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events');
  });

  test('a stored session asks for the roadblock, its picture and the settings beside loading home', async ({
    page,
    club,
  }) => {
    // Held before the app opens, so whatever is requested until release() comes from the code that
    // starts the app and not from the home screen.
    const release = await holdHomeScreen(page);
    setRoadblock(club.db, 'picture');
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/roadblock/')) pictures.push(request.url());
    });
    const login = await club.signIn('1001', 'welcome1');
    await openApp(page, club, { ...memberSessionKeys(login), 'key-sapurl': `${club.url}/member/` });
    // Home's code is still held: what it asks for on arrival is already on its way, nothing else.
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    expect(club.requestsTo('getroadblock')).toHaveLength(1);
    expect(club.requestsTo('getsettings')).toHaveLength(1);
    // Home's content request is the control: none has arrived, so home's code has not run and the
    // two requests counted above were sent without it.
    expect(club.requestsTo('getvisualpanel')).toHaveLength(0);
    release();
    await expect(page.locator('.roadblock-popup.modal-in img.club-picture')).toBeVisible();
    await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
    await requestsSettled(page);
    // Home took those answers instead of asking again.
    expect(club.requestsTo('getroadblock')).toHaveLength(1);
    // The counts are totals since the app opened, so a value still at one after home has rendered
    // and requests have settled means home sent neither again.
    expect(club.requestsTo('getsettings')).toHaveLength(1);
  });

  test('the video variant shows the club player; a plain picture is no link', async ({ page, club }) => {
    await openHome(page, club, { roadblock: 'video' });
    await expect(page.locator('.roadblock-popup.modal-in video.club-video')).toBeVisible();
    // Changing the club's state does nothing to the popup already open. The reload starts a new
    // run, which asks again and gets the plain picture.
    setRoadblock(club.db, 'picture');
    await page.reload();
    await expect(page.locator('.roadblock-popup.modal-in img.club-picture')).toBeVisible();
    await expect(page.locator('.roadblock-popup.modal-in .roadblock-link')).toHaveCount(0);
  });
});

test('the guest home asks the member service nothing and shows fixed content', async ({ page, club }) => {
  await openHome(page, club, { guest: true });
  await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
  await expect(home(page).locator('.home-poll .poll-block').first()).toBeVisible();
  await expect(page.locator('#side-menu-member .side-menu-member-name')).toHaveText('Guest User');
  await expect(page.locator('#side-menu-member .side-menu-member-no')).toHaveText('Guest');
  await expect(page.locator('#side-menu-member .side-menu-validity')).toHaveText('');
  await expect(page.locator('#side-menu-rm')).toBeEmpty();
  for (const section of ['.home-birthdays', '.home-anniversaries', '.home-new-members']) {
    await expect(home(page).locator(section)).toBeHidden();
  }
  // Zero requests can be counted only after the page has gone quiet, since a member call sent late
  // would otherwise be missed.
  await requestsSettled(page);
  expect(club.requestsTo('/member/')).toHaveLength(0);
  // toEqual allows these two fields and no others. The token is compared in the form club.redacted
  // gives, which is how it appears in the club's record of requests.
  expect(JSON.parse(club.requestsTo('getvisualpanel')[0].rawBody)).toEqual({
    authentication_token: club.redacted('100000000001'),
    member_no: 'Guest',
  });
  // A panel opens the route it names.
  await home(page).locator('.swiper-slide-active .visual-panel-card').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'events');
});

test.describe('home poll', () => {
  test('one choice group, "Select Option." without a choice, then "Y" and "D"', async ({ page, club }) => {
    await openHome(page, club);
    const blocks = home(page).locator('.home-poll .poll-block');
    await expect(blocks).toHaveCount(2);
    await blocks.nth(0).locator('.poll-submit').click();
    await expect(toastWith(page, 'Select Option.')).toBeVisible();

    // Both polls share one radio group: choosing in the second block clears the choice made in the
    // first. Choosing sends nothing by itself, as the zero count below confirms; only the button
    // submits.
    await blocks.nth(0).locator('input[type=radio]').first().check();
    await blocks.nth(1).locator('input[type=radio]').nth(1).check();
    await expect(blocks.nth(0).locator('input[type=radio]').first()).not.toBeChecked();
    expect(club.requestsTo('submitmemberresponse')).toHaveLength(0);

    await blocks.nth(1).locator('.poll-submit').click();
    await expect(toastWith(page, 'You have successfully submited the response.')).toBeVisible();
    // The same answer is sent again without reading the polls anew, so the block still has its
    // options and button, and the club's reply to a repeat can be seen.
    await blocks.nth(1).locator('.poll-submit').click();
    await expect(toastWith(page, 'Already responded')).toBeVisible();

    // Read again, the answered poll shows the answer instead of its options.
    await pullToRefresh(page);
    await expect(blocks.nth(1).locator('.poll-my-response')).toHaveText('My Response: Lebanese');
    await expect(blocks.nth(1).locator('.poll-submit, input[type=radio], .poll-closes')).toHaveCount(0);
  });

  test('any other answer status signs the member out', async ({ page, club }) => {
    // The club itself answers with the statuses the test above covers, so another one has to be
    // supplied here. N stands for any status other than Y and D.
    await page.route('**/submitmemberresponse', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"Status":"N"}]' }),
    );
    await openHome(page, club);
    const block = home(page).locator('.home-poll .poll-block').first();
    await block.locator('input[type=radio]').first().check();
    await block.locator('.poll-submit').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(await page.evaluate(() => localStorage.getItem('key-usertoken'))).toBe('');
  });

  test('the update prompt returns after "Update" and not after "Not Now"', async ({ page, club }) => {
    // "Update" opens the store in a tab of its own; closed at once, it leaves the app's tab in front
    // (a tab behind has its timers slowed, and every page transition with them).
    page.context().on('page', (opened) => void opened.close());
    await openHome(page, club, { update: true });
    const prompt = page.locator('.dialog.modal-in', { hasText: 'Update Available' });
    await expect(prompt).toContainText('Please update to the latest version');
    // Exact matching is needed: a loose match on Update would also find the title Update Available
    // and the sentence asking to update, and Playwright refuses to click when several elements
    // match.
    await prompt.getByText('Update', { exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await tab(page, 'Events');
    await tab(page, 'Dashboard');
    await expect(prompt).toBeVisible();
    await prompt.getByText('Not Now').click();
    await expect(prompt).toHaveCount(0);
    // Counted after Not Now, so the checks made so far are the baseline. The final comparison then
    // says that the next return to home added none.
    const checks = club.requestsTo('getversion').length;
    await tab(page, 'Events');
    await tab(page, 'Dashboard');
    await expect(home(page).locator('.home-poll .poll-block').first()).toBeVisible();
    // The poll reply is where a check would start: once it is handled and nothing is in flight, none came.
    await requestsSettled(page);
    await expect(prompt).toHaveCount(0);
    expect(club.requestsTo('getversion')).toHaveLength(checks);
  });
});

test.describe('opinion poll screen', () => {
  test('current polls, the previous poll without an answer and its results pie', async ({ page, club }) => {
    await openHome(page, club);
    await page.locator('.panel-open').click();
    await page.locator('.side-menu-entry', { hasText: 'Opinion Poll' }).click();
    const screen = currentPage(page);
    await expect(screen).toHaveAttribute('data-name', 'opinion-poll');
    await expect(screen.locator('.poll-card-current .poll-block')).toHaveCount(2);
    const previous = screen.locator('.poll-card-previous');
    await expect(previous.locator('.poll-heading')).toHaveText('Results of Previous Poll');
    await expect(previous).toContainText('My Response: - ');
    // Given an array, toHaveText checks number and order too, so 75% belongs to Yes and 25% to No,
    // the first and second entries of the legend below.
    await expect(previous.locator('.poll-pie-label')).toHaveText(['75%', '25%']);
    await expect(previous.locator('.poll-pie-legend')).toHaveText(['Yes', 'No']);
    expect(JSON.parse(club.requestsTo('getpollresults')[0].rawBody)).toMatchObject({ question_id: '21' });

    // The screen's own group: a choice here is answered without the loader.
    await screen.locator('.poll-card-current input[type=radio]').first().check();
    await screen.locator('.poll-card-current .poll-submit').first().click();
    await expect(toastWith(page, 'You have successfully submited the response.')).toBeVisible();
  });

  test('a pull to refresh that fails or finds no connection does not leave the indicator spinning', async ({
    page,
    club,
  }) => {
    await openHome(page, club);
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/opinionPoll/'));
    const screen = currentPage(page);
    await expect(screen.locator('.poll-card-current .poll-block')).toHaveCount(2);
    // Starts the refresh through the app's own pull-to-refresh object, so no gesture has to be
    // played while the replies fail or the connection is gone.
    const refresh = () => page.evaluate(() => window.quillmereApp?.ptr.refresh('.page-current .ptr-content'));
    const content = screen.locator('.ptr-content');

    // Added only after the polls have loaded, so the refresh alone fails. The two blocks checked
    // afterwards are those of the first load, which a failed refresh must leave in place.
    await page.route('**/getcurrentopinionpoll', (route) => route.fulfill({ status: 500, body: 'down' }));
    await refresh();
    await expect(content).not.toHaveClass(/ptr-refreshing/);
    await expect(screen.locator('.poll-card-current .poll-block')).toHaveCount(2);

    // Offline is set on the whole browser context, so it is lifted again at the end. The toast is
    // taken with first() because more than one with this text may be showing.
    await page.context().setOffline(true);
    await refresh();
    await expect(toastWith(page, 'Your device is not connected to internet').first()).toBeVisible();
    await expect(content).not.toHaveClass(/ptr-refreshing/);
    await page.context().setOffline(false);
  });

  test('without open polls the screen says there are none', async ({ page, club }) => {
    // Answers and options go before the polls they belong to, the order that foreign keys would
    // require. It happens before the app opens, so no screen has read a poll by then.
    club.db.exec('DELETE FROM poll_answers; DELETE FROM poll_options; DELETE FROM polls');
    await openHome(page, club);
    await go(page, '/opinionPoll/', 'opinion-poll');
    await expect(currentPage(page).locator('.poll-card-current .list-empty-text')).toHaveText(
      'There are no records',
    );
  });

  test('results without rows say "No response"', async ({ page, club }) => {
    await page.route('**/getpollresults', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    await openHome(page, club);
    await page.evaluate(() => window.quillmereApp?.views.main.router.navigate('/opinionPoll/'));
    await expect(currentPage(page).locator('.poll-chart')).toHaveText('No response');
  });
});

test.describe('push messages', () => {
  // Raises the message as a DOM event inside the page instead of going through the relay, which
  // lets a test set messageType and tap itself. The detail is passed into the browser by evaluate,
  // so it must be plain serialisable data.
  const push = (page: Page, message: Record<string, unknown>) =>
    page.evaluate((detail) => document.dispatchEvent(new CustomEvent('push-message', { detail })), message);

  test('one arriving in use asks first; "Navigate" opens the event it names', async ({ page, club }) => {
    await openHome(page, club);
    await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
    // Through the demo club's relay, as a person trying the demo would send it.
    const sent = await club.app.inject({
      method: 'POST',
      url: '/demo/push',
      headers: { [OPERATOR_KEY_HEADER]: club.config.operatorKey },
      payload: {
        message: {
          title: 'Tonight <b>at</b> the club',
          body: 'Jazz brunch',
          navigate_to: '/EventDetails/',
          event_id: 102,
        },
      },
    });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    const dialog = page.locator('.dialog.modal-in');
    // The tags must appear as typed. Had the title been treated as markup, the text would read
    // "Tonight at the club" and this would fail.
    await expect(dialog.locator('.dialog-title')).toHaveText('Tonight <b>at</b> the club');
    await expect(dialog).toContainText('Jazz brunch');
    await dialog.getByText('Navigate').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    // The event id leaves as the number 102 and reaches the club as the string '102'. Polling is
    // needed because the screen's name can be in place before its request arrives.
    await expect
      .poll(() => club.requestsTo('geteventbyid').map((request) => JSON.parse(request.rawBody).event_id))
      .toContain('102');
  });

  test('a tapped message before the home screen appears opens its target when the timer fires', async ({
    page,
    club,
  }) => {
    const release = await holdHomeScreen(page);
    const login = await club.signIn('1001', 'welcome1');
    await openApp(page, club, { ...memberSessionKeys(login), 'key-sapurl': `${club.url}/member/` });
    // An event is delivered once and not kept for later listeners, so the push has to wait until
    // the app object exists. Home's code is still held at this point, which makes the message
    // arrive before the home screen.
    await page.waitForFunction(() => Boolean(window.quillmereApp));
    await push(page, {
      messageType: 'notification',
      tap: 'foreground',
      navigate_to: '/EventDetails/',
      event_id: 103,
    });
    release();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    // Home is recorded first, so the message did not replace the start of the app: it waited for
    // home and then moved on to its target.
    expect(await screenViews(page)).toEqual(['home', 'events-details']);
    await expect
      .poll(() => club.requestsTo('geteventbyid').map((request) => JSON.parse(request.rawBody).event_id))
      .toContain('103');
  });

  test('a tapped message naming no screen leaves the member on home, roadblock and all', async ({
    page,
    club,
  }) => {
    const release = await holdHomeScreen(page);
    setRoadblock(club.db, 'picture');
    const login = await club.signIn('1001', 'welcome1');
    // The page's clock is ours, so the redirect timer can be run instead of waited for.
    await page.clock.install();
    await openApp(page, club, { ...memberSessionKeys(login), 'key-sapurl': `${club.url}/member/` });
    await page.waitForFunction(() => Boolean(window.quillmereApp));
    await push(page, { messageType: 'notification', tap: 'background', navigate_to: '' });
    release();
    await expect(page.locator('.roadblock-popup.modal-in img.club-picture')).toBeVisible();
    // Runs the timers due within the next second of page time. After that the popup is still open
    // and home is the only screen recorded, so the redirect went nowhere.
    await page.clock.runFor(1000);
    await expect(page.locator('.roadblock-popup.modal-in')).toHaveCount(1);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await screenViews(page)).toEqual(['home']);
  });

  test('a tapped message follows its own item, waits for home when tapped in use, and "Ignore" changes nothing', async ({
    page,
    club,
  }) => {
    await openHome(page, club);
    await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
    const asked = () =>
      club.requestsTo('geteventbyid').map((request) => JSON.parse(request.rawBody).event_id);

    // From the background, at once; a second one for another event shows that event, not the first.
    await push(page, {
      messageType: 'notification',
      tap: 'background',
      navigate_to: '/EventDetails/',
      event_id: 102,
    });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    // The list is compared whole here and below, growing from 102 to 102, 103 and finally 102,
    // 103, 104. A repeated request, or one for the wrong item, fails at the step where it happens.
    await expect.poll(asked).toEqual(['102']);
    await push(page, {
      messageType: 'notification',
      tap: 'background',
      navigate_to: '/EventDetails/',
      event_id: 103,
    });
    await expect.poll(asked).toEqual(['102', '103']);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');

    // Tapped while in use: it waits, even though home has been shown in this run.
    await push(page, {
      messageType: 'notification',
      tap: 'foreground',
      navigate_to: '/EventDetails/',
      event_id: 104,
    });
    // A later message in a dialog, ignored, neither moves the screen nor changes the item to show.
    await push(page, {
      messageType: 'notification',
      title: 'News',
      body: 'Read it',
      navigate_to: '/NewsDetails/',
      event_id: 7,
    });
    const dialog = page.locator('.dialog.modal-in');
    await dialog.getByText('Ignore').click();
    await expect(dialog).toHaveCount(0);
    await requestsSettled(page);
    expect(asked()).toEqual(['102', '103']);
    // Two views of the event screen follow home, one for each message tapped from the background.
    // Neither the waiting message nor the ignored one has added a view.
    expect(await screenViews(page)).toEqual(['home', 'events-details', 'events-details']);

    // Back on home, the kept message opens its own screen for its own item.
    await page.evaluate(() => window.quillmereApp?.views.main.router.back());
    await expect.poll(asked).toEqual(['102', '103', '104']);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    // Only the last two views are compared: going back shows home, and its appearance releases the
    // message for 104.
    expect((await screenViews(page)).slice(-2)).toEqual(['home', 'events-details']);
  });

  test('other types do nothing, and a target outside the app is never followed', async ({ page, club }) => {
    await openHome(page, club);
    await expect(home(page).locator('.visual-panel-card').first()).toBeVisible();
    const badgeCalls = () =>
      page.evaluate(() => window.platformCalls?.filter((call) => call.service === 'badge').length);
    const before = await badgeCalls();
    await push(page, { messageType: 'data', title: 'Hidden', navigate_to: '/Events/' });
    // Messages are handled in order: once a later one has its dialog, the data message had its turn.
    await push(page, { messageType: 'notification', title: 'Shown', body: 'After it' });
    const dialogs = page.locator('.dialog.modal-in');
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText('Shown');
    // The shown notification adds one badge call and the data message adds none. A total two
    // higher would mean that both had been handled.
    expect(await badgeCalls()).toBe((before ?? 0) + 1);
    await dialogs.getByText('Ignore').click();
    await expect(dialogs).toHaveCount(0);

    // The listener is attached before the push, so a request made the moment the message is
    // handled is caught as well. Anything not starting with the club's address is collected, and
    // the last check looks for the message's host among it.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(club.url)) outside.push(request.url());
    });
    await push(page, {
      messageType: 'notification',
      tap: 'background',
      navigate_to: 'https://evil.example/EventDetails/',
    });
    await expect(currentPage(page)).toContainText('This page is not in the app');
    expect(outside.filter((url) => url.includes('evil.example'))).toEqual([]);
  });
});
