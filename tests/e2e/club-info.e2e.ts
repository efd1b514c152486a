/*
 * Exercises the club information screens against the test club: news, alliances, heads of
 * department, notifications, FAQ, policies and feedback. Tests arrange the club's tables or
 * intercept a request, open a screen as a signed-in member, and then compare what is shown with
 * the requests the club recorded. Data meant for the first load must be changed before the screen
 * opens; a change made afterwards shows up only on a later request or a pulled refresh. The same
 * piece of script-bearing markup is stored in one rich-text field after another to check that it
 * is shown as text and runs nothing. Checks that something did not happen first wait until
 * requests have ended.
 */
import type { Page } from '@playwright/test';
import { OPERATOR_KEY_HEADER } from '../../server/areas/push-relay';
import {
  type Club,
  currentPage,
  expect,
  expectAccessible,
  go,
  lastBody,
  platformCalls,
  requestsSettled,
  screenViews,
  scrollToRow,
  settled,
  signedIn,
  test,
  toast,
} from '../support/fixtures';
import { expectRefreshClosed, pullToRefresh, signedInAt } from '../support/flows';

/** An alliance category's pane on the page showing. */
const pane = (page: Page, category: string) =>
  currentPage(page).locator(`.ci-pane[data-category="${category}"]`);
/**
 * Returns the bodies as raw text, so a test can tell an exact body such as {} from one that merely
 * parses to something similar.
 */
const bodies = (club: Club, path: string) => club.requestsTo(path).map((request) => request.rawBody);

/**
 * Markup that would run code if it reached the page unsanitised. (Inline handlers are left out: the
 * CSP reports them even while the sanitiser parses them, and the fixture fails on any report.)
 */
const HOSTILE =
  '<p>Fine print</p><script>window.__ran = "script"</script><svg><script>window.__ran = "svg"</script></svg>' +
  '<a href="javascript:window.__ran = \'link\'">Tap here</a><iframe srcdoc="<script>parent.__ran = \'frame\'</script>"></iframe>';

/** Nothing of the markup ran, and nothing that could run is left in the area. */
async function expectInert(page: Page, area: ReturnType<Page['locator']>): Promise<void> {
  // The harmless text has to be visible first. Otherwise an area that stayed empty would pass the
  // count of zero below.
  await expect(area).toContainText('Fine print');
  await expect(area.locator('script, iframe, a[href^="javascript"]')).toHaveCount(0);
  // The link's text is kept but its script address must be gone, so clicking it is the real trial:
  // had the address survived, the click would set the flag read next.
  await area.getByText('Tap here').first().click();
  expect(await ranScript(page)).toBeNull();
}
/**
 * Every piece of the markup reports through this one flag, with a different word each. An unset
 * flag becomes null, which is what the callers compare with.
 */
const ranScript = (page: Page) => page.evaluate(() => (window as { __ran?: string }).__ran ?? null);

test.describe('news', () => {
  test('the list opens an article whose buttons stand Link, Video, Pdf, Gallery; its back link leads to the list', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/News/', 'news');
    const rows = currentPage(page).locator('.ci-news-row');
    await expect(rows.first()).toContainText('The Rooftop Terrace reopens');
    // The article without a picture shows the club's default one in the list.
    await expect(currentPage(page).locator('.ci-news-row[data-news-id="503"] img')).toHaveAttribute(
      'src',
      /news\/pic\/news-default\.jpg\?/,
    );
    await expect(currentPage(page).locator('.ci-placeholder')).toBeHidden();
    await expectAccessible(page);

    await rows.first().locator('button').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
    // The app sends the id as a string here, while the gallery request further down carries it as
    // a number.
    expect(lastBody(club, 'getnewsbyid')).toMatchObject({ news_id: '501' });
    const article = currentPage(page).locator('.ci-article');
    await expect(article.locator('.ci-article-source')).toHaveText('Source: Estates Office');
    await expect(article.locator('.ci-article-source b')).toHaveText('Source:');
    // The list of texts fixes the number of buttons and their order, not just their presence.
    await expect(article.locator('.ci-attachment')).toHaveText(['Link', 'Video', 'Pdf', 'Gallery']);
    // The whole history of reported screens is compared, so a screen counted twice or left out
    // would fail.
    expect(await screenViews(page)).toEqual(['home', 'news', 'news-details']);
    await expectAccessible(page);
    // The page's window.open is replaced so that no real window appears. The link is judged by the
    // recorded system browser call instead.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await article.getByRole('button', { name: 'Link' }).click();
    expect(await platformCalls(page, 'systemBrowser')).toEqual([['https://example.com/quillmere/terrace']]);

    // The gallery opens in the photo browser with one photo per record, captions where titled.
    await article.getByRole('button', { name: 'Gallery' }).click();
    const browser = page.locator('.photo-browser-page.page-current');
    await expect(browser.locator('.photo-browser-total')).toHaveText('4');
    expect(lastBody(club, 'getnewsgallery')).toMatchObject({ gallery_news_id: 501 });
    // The first photo carries a title, so its caption must be the active one once the gallery
    // opens.
    await expect(browser.locator('.photo-browser-caption-active')).toHaveText('Lanterns along the parapet');
    await expectAccessible(page);
  });

  test('an article without picture or gallery shows neither, and a video opens paused on its first frame', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/News/', 'news');
    // Article 503 is the one without a picture. The list gives it the default image, but the
    // article itself must hold no img element at all.
    await currentPage(page).locator('.ci-news-row[data-news-id="503"] button').click();
    const article = currentPage(page).locator('.ci-article');
    await expect(article.locator('.ci-attachment')).toHaveText(['Pdf']);
    await expect(article.locator('.ci-article-headline')).toHaveText('Notice of the Annual General Meeting');
    await expect(article.locator('img')).toHaveCount(0);
    // The document is downloaded and opened as a PDF under its own name.
    await article.getByRole('button', { name: 'Pdf' }).click();
    await expect
      .poll(async () => (await platformCalls(page, 'files')).filter((args) => args[1] === 'application/pdf'))
      .toHaveLength(1);
    // The download has to be over before the test moves on, so the loader does not lie over the
    // next screen.
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await go(page, '/News/', 'news');
    await currentPage(page).locator('.ci-news-row[data-news-id="506"] button').click();
    await currentPage(page).locator('.ci-article').getByRole('button', { name: 'Video' }).click();
    const video = page.locator('.photo-browser-page.page-current video');
    // The pattern asks for a question mark after the file name: the video must be requested with a
    // query string, not by its bare path.
    await expect(video).toHaveAttribute('src', /news\/video\/chefs-table-preview\.mp4\?/);
    await expect(video).toHaveAttribute('loop', '');
    // A readyState of 3 or more means the current frame and some data beyond it are there, so a
    // picture can be shown; paused must hold at the same time. Loading takes a while, hence the
    // poll.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 3 && v.paused))
      .toBe(true);
    await expectAccessible(page);
  });

  test('an article opened by a push message leads back to the news list, not to home', async ({
    page,
    club,
  }) => {
    // The member is signed in before the message is sent, because the push needs a running app to
    // reach. A delivered count of 1 confirms that it found one.
    await signedIn(page, club);
    // The request is injected into the server directly, without passing through the page, and
    // carries the operator key in its header.
    const sent = await club.app.inject({
      method: 'POST',
      url: '/demo/push',
      headers: { [OPERATOR_KEY_HEADER]: club.config.operatorKey },
      payload: {
        message: { title: 'News', body: 'The terrace', navigate_to: '/NewsDetails/', event_id: 502 },
      },
    });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    await page.locator('.dialog.modal-in').getByText('Navigate').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
    await expect(currentPage(page).locator('.ci-article-headline')).toHaveText(/swimming trophy/);
    await settled(page);
    // The news list was never opened in this test, so Back cannot simply return to an earlier
    // screen. Arriving at news shows that the article names its own way back.
    await currentPage(page).getByRole('link', { name: 'Back' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news');
  });

  test('an article the club no longer has leaves the screen blank below the bar', async ({ page, club }) => {
    await signedInAt(page, club, '/News/', 'news');
    // The row is deleted after the list has been drawn, so the button is still there to click
    // while the club no longer knows the article.
    club.db.exec('DELETE FROM news WHERE news_id = 501');
    await currentPage(page).locator('.ci-news-row[data-news-id="501"] button').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
    // The request must have been made before the two hidden checks mean anything, since an article
    // area that is still waiting looks just as blank.
    await expect.poll(() => club.requestsTo('getnewsbyid').length).toBe(1);
    await expect(currentPage(page).locator('.ci-placeholder')).toBeHidden();
    await expect(currentPage(page).locator('.ci-article-area')).toBeHidden();
  });

  test('an empty list says "There are no records", and a pulled refresh of it closes', {
    tag: '@axe',
  }, async ({ page, club }) => {
    // Emptied before sign-in, so the first load already comes back without rows.
    club.db.exec('DELETE FROM news');
    await signedInAt(page, club, '/News/', 'news');
    await expect(currentPage(page).locator('.ci-placeholder')).toBeHidden();
    await expect(currentPage(page).locator('.ci-news-row')).toHaveCount(0);
    await expect(currentPage(page).locator('.ci-list-area .list-empty-text')).toHaveText(
      'There are no records',
    );
    await pullToRefresh(page);
    // Two requests: one from opening the screen and one from the pull.
    await expect.poll(() => club.requestsTo('getnews').length).toBe(2);
    await expectRefreshClosed(page);
    await expectAccessible(page);
  });

  test('an empty list leads on the way its bar goes back: to its route, or one step back', async ({
    page,
    club,
  }) => {
    club.db.exec('DELETE FROM news; DELETE FROM faqs');
    await signedIn(page, club);
    for (const [path, screen, from] of [
      // News goes back to home by its route; the FAQ to where it was opened from.
      ['/News/', 'news', '/Home/'],
      ['/Faq/', 'faq', '/Notifications/'],
    ] as const) {
      // The starting screen is visited first so that there is a step to go back to. From
      // notifications, the FAQ's link must return there and not to home.
      await go(page, from, from === '/Home/' ? 'home' : 'notifications');
      await go(page, path, screen);
      const way = currentPage(page).locator('.list-empty').getByRole('link', { name: 'Go back' });
      await expect(way).toBeVisible();
      // The transition has to be over before the link is clicked.
      await settled(page);
      await way.click();
      await expect(currentPage(page)).toHaveAttribute(
        'data-name',
        from === '/Home/' ? 'home' : 'notifications',
      );
    }
  });

  test('rich text with a script in an article does not run, and its web link leaves for the browser', async ({
    page,
    club,
  }) => {
    // An ordinary web link stands beside the script-bearing markup in the same text, so the test
    // also fails if cleaning the text removes links that should stay.
    club.db
      .prepare('UPDATE news SET details = ? WHERE news_id = 501')
      .run(`${HOSTILE}<p>See <a href="https://example.com/terrace">the plans</a></p>`);
    await signedInAt(page, club, '/News/', 'news');
    await currentPage(page).locator('.ci-news-row[data-news-id="501"] button').click();
    await expectInert(page, currentPage(page).locator('.ci-rich'));
    // The router never takes the club's link for a screen of the app.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await currentPage(page).getByRole('link', { name: 'the plans' }).click();
    // The article must still be showing after the click, which means the link was not taken as a
    // route of the app.
    await expect(currentPage(page)).toHaveAttribute('data-name', 'news-details');
    expect(
      await page.evaluate(() =>
        (window.platformCalls ?? [])
          .filter((call) => call.service === 'systemBrowser')
          .map((call) => call.args[0]),
      ),
    ).toEqual(['https://example.com/terrace']);
  });
});

test.describe('alliances', () => {
  test('"All" asks for "0", a tab for its id; rows stay when a tab is shown again; a category without any says so', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await signedInAt(page, club, '/Alliances/', 'alliances');
    const tabs = currentPage(page).getByRole('tab');
    await expect(tabs).toHaveText([
      'All',
      'Affiliated Clubs',
      'Dining',
      'Wellness',
      'Travel & Stays',
      'Retail',
    ]);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    const allPane = pane(page, '0');
    // The All tab is a category of its own with id 0, and the id goes out as a string. Its eight
    // rows span the categories that the other tabs ask for one at a time.
    await expect(allPane.locator('.ci-alliance-row')).toHaveCount(8);
    expect(lastBody(club, 'getalliancelist').alliance_cat_id).toBe('0');
    await expectAccessible(page);

    await tabs.filter({ hasText: 'Dining' }).click();
    const dining = pane(page, '2');
    // Each category has its own pane, so these rows are looked up in pane 2 and cannot be mistaken
    // for rows of the All pane.
    await expect(dining.locator('.ci-alliance-row')).toHaveCount(2);
    await expect(dining.locator('.ci-alliance-row .item-header').first()).toHaveText('Dining');
    expect(lastBody(club, 'getalliancelist').alliance_cat_id).toBe('2');

    // The arrow keys move along the tabs like a pointer does.
    await tabs.filter({ hasText: 'Dining' }).press('ArrowRight');
    await expect(tabs.filter({ hasText: 'Wellness' })).toBeFocused();
    await expect(tabs.filter({ hasText: 'Wellness' })).toHaveAttribute('aria-selected', 'true');
    // The tab is selected at once but its request may leave a little later, so the last body is
    // polled until it carries Wellness's id, 3.
    await expect.poll(() => lastBody(club, 'getalliancelist').alliance_cat_id).toBe('3');

    await tabs.filter({ hasText: 'Retail' }).click();
    await expect(pane(page, '5')).toBeVisible();
    await expect(pane(page, '5').locator('.ci-list-area .list-empty-text')).toHaveText(
      'There are no records',
    );
    // The pane fades in: axe would read its text as faint until it has.
    await pane(page, '5').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await expectAccessible(page);

    // Back to Dining, with the next reply held: its earlier rows show meanwhile, no placeholders.
    let release = () => {};
    // The handler stops each request at a promise and hands its resolve function to release. The
    // reply stays away until the test calls that, which gives it time to look at the pane while it
    // is being refreshed.
    await page.route('**/getalliancelist', async (route) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await route.continue();
    });
    await tabs.filter({ hasText: 'Dining' }).click();
    await expect(dining.locator('.ci-alliance-row')).toHaveCount(2);
    // Placeholders are meant for a pane without rows. Showing them here would push away rows the
    // member had already seen.
    await expect(dining.locator('.ci-skeleton')).toHaveCount(0);
    release();
  });

  test('replies that come back out of order each land in their own category', async ({ page, club }) => {
    await signedInAt(page, club, '/Alliances/', 'alliances');
    // The first category must have loaded before the route is put in place, so that only the later
    // tab requests pass through it.
    await expect(pane(page, '0').locator('.ci-alliance-row').first()).toBeVisible();
    // The Wellness reply is held until the Travel one has landed.
    let releaseWellness = () => {};
    // Only requests for category 3 are held. The Travel request, category 4, goes straight on, so
    // it is answered first although it was sent second.
    await page.route('**/getalliancelist', async (route) => {
      if (JSON.parse(route.request().postData() ?? '{}').alliance_cat_id === '3')
        await new Promise<void>((resolve) => {
          releaseWellness = resolve;
        });
      await route.continue();
    });
    const tabs = currentPage(page).getByRole('tab');
    await tabs.filter({ hasText: 'Wellness' }).click();
    await tabs.filter({ hasText: 'Travel & Stays' }).click();
    const travel = pane(page, '4').locator('.ci-alliance-row');
    await expect(travel).toHaveCount(2);
    // Wellness is released only after both Travel rows are there, which makes the late reply
    // certain and not a matter of timing.
    releaseWellness();
    const wellness = pane(page, '3').locator('.ci-alliance-row .item-title');
    // The texts are read from a pane that is not the selected one. The late rows must be in it,
    // with the Travel rows unchanged and the Travel tab still selected.
    await expect(wellness).toHaveText(['Lotus Spa', 'Peak Fitness Studio']);
    await expect(travel.locator('.item-title')).toHaveText(['Coral Bay Resort', 'Monsoon Trails Travel']);
    await expect(tabs.filter({ hasText: 'Travel & Stays' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the details popup shows "Validity:" with no blank, the contact card, and gives the focus back', async ({
    page,
    club,
  }) => {
    club.db
      .prepare('UPDATE alliances SET details = ?, contact_info = ? WHERE alliance_id = 704')
      .run(HOSTILE, HOSTILE);
    // Only alliance 703 is altered; other ids go on to the club untouched. The real reply is
    // fetched, its single record is copied with a validity date, and it goes back as a list of
    // one, the shape it arrived in.
    await page.route('**/getalliancebyid', async (route) => {
      const { alliance_id } = JSON.parse(route.request().postData() ?? '{}');
      if (alliance_id !== 703) return route.continue();
      const reply = await route.fetch();
      const [record] = await reply.json();
      await route.fulfill({ response: reply, json: [{ ...record, alliance_valid_upto: '31-Dec-2024' }] });
    });
    await signedInAt(page, club, '/Alliances/', 'alliances');
    const row = pane(page, '0').locator('.ci-alliance-row[data-alliance-id="703"] button');
    await row.click();
    const popup = page.locator('.alliance-popup.modal-in');
    // The text is compared in full, so a space after the colon would fail.
    await expect(popup.locator('.ci-validity')).toHaveText('Validity:31-Dec-2024');
    await expect(popup.locator('.ci-contact .card-header')).toHaveText('Contact');
    // Focus moves to the popup's heading on opening and must return to the very row button that
    // opened it once the popup is closed. Keyboard users would otherwise lose their place in the
    // list.
    await expect(popup.locator('h2')).toBeFocused();
    await expectAccessible(page, '.alliance-popup');
    await popup.getByRole('link', { name: 'Close' }).click();
    await expect(page.locator('.alliance-popup.modal-in')).toHaveCount(0);
    await expect(row).toBeFocused();

    // No validity: no line; hostile markup in either block runs nothing.
    await pane(page, '0').locator('.ci-alliance-row[data-alliance-id="704"] button').click();
    await expect(popup.locator('h2')).toHaveText('Kori Sushi Bar');
    // The validity line must be missing altogether, not present and empty.
    await expect(popup.locator('.ci-validity')).toHaveCount(0);
    await expectInert(page, popup.locator('.ci-contact'));
    // The child selectors pick the details block directly under the popup's body. The contact card
    // holds its own text and was checked just above.
    await expectInert(page, popup.locator('.ci-popup-body > .ci-rich'));
  });

  test('without categories there are no tabs and nothing is asked for', async ({ page, club }) => {
    club.db.exec('DELETE FROM alliances; DELETE FROM alliance_categories');
    await signedInAt(page, club, '/Alliances/', 'alliances');
    // The categories must have been asked for first, since the tabs would also be missing before
    // any reply had come.
    await expect.poll(() => club.requestsTo('getalliancecategory').length).toBe(1);
    await expect(currentPage(page).locator('.ci-category-bar')).toBeHidden();
    await expect(currentPage(page).getByRole('tab')).toHaveCount(0);
    await expect(currentPage(page).locator('.ci-panes .list-empty-text')).toHaveText('There are no records');
    // Gives a list request that should not exist the time to show up before the count of zero is
    // taken.
    await requestsSettled(page);
    expect(club.requestsTo('getalliancelist')).toHaveLength(0);
    await expectAccessible(page);
  });
});

test.describe('HOD team', () => {
  test('the list opens a head in the popup: mail link, phone as text, default photo when none', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/HODTeam/', 'hod-team');
    const rows = currentPage(page).locator('.ci-hod-row');
    await expect(rows).toHaveCount(6);
    await expect(currentPage(page).locator('.ci-hod-row[data-hod-id="806"] img')).toHaveAttribute(
      'src',
      /hod\/profile\/hod-default\.jpg\?/,
    );
    await expectAccessible(page);
    await rows.first().locator('button').click();
    const popup = page.locator('.hod-popup.modal-in');
    await expect(popup.locator('h2')).toHaveText('Vikram Rao');
    await expect(popup.getByRole('link', { name: 'gm@quillmere.example' })).toHaveAttribute(
      'href',
      'mailto:gm@quillmere.example',
    );
    await expect(popup.locator('.ci-hod-phone')).toHaveText('022 6600 1001');
    // The number is plain text with no link around it, unlike the mail address.
    await expect(popup.locator('.ci-hod-phone a')).toHaveCount(0);
    await expectAccessible(page, '.hod-popup');
    await popup.getByRole('link', { name: 'Close' }).click();

    await currentPage(page).locator('.ci-hod-row[data-hod-id="806"] button').click();
    await expect(popup.locator('h2')).toHaveText('Meher Kapadia');
    // Head 806 has neither mail nor phone, so both lines must be absent; the description stays.
    await expect(popup.locator('.ci-hod-email, .ci-hod-phone')).toHaveCount(0);
    await expect(popup.locator('.ci-hod-description')).toBeVisible();
  });

  test('an empty list says "There are no records"; a description with a script runs nothing', {
    tag: '@axe',
  }, async ({ page, club }) => {
    // There is no condition on the update, so whichever head comes first in the list carries the
    // markup.
    club.db.prepare('UPDATE hods SET description = ?').run(HOSTILE);
    await signedInAt(page, club, '/HODTeam/', 'hod-team');
    await currentPage(page).locator('.ci-hod-row button').first().click();
    await expectInert(page, page.locator('.hod-popup.modal-in .ci-hod-description'));
    // The popup is closed before the pull, because the gesture is meant for the list underneath.
    await page.keyboard.press('Escape');
    await expect(page.locator('.hod-popup.modal-in')).toHaveCount(0);

    // Deleted while the list is on screen: the rows vanish only when the pulled refresh brings the
    // empty reply.
    club.db.exec('DELETE FROM hods');
    await pullToRefresh(page);
    await expect(currentPage(page).locator('.ci-list-area .list-empty-text')).toHaveText(
      'There are no records',
    );
    await expectRefreshClosed(page);
    await expectAccessible(page);
  });
});

test.describe('long lists and no connection', () => {
  test('of a thousand notices (and the five seeded) only those near the screen are in the page, and an open one stays open', async ({
    page,
    club,
  }) => {
    const insert = club.db.prepare(
      'INSERT INTO notifications (day, time, title, description) VALUES (?, ?, ?, ?)',
    );
    // The thousand inserts run in one transaction, which SQLite commits once instead of after
    // every row.
    club.db.transaction(() => {
      for (let i = 0; i < 1000; i++) insert.run(-30, '10:00 AM', `Notice ${i + 1}`, '<p>Text</p>');
    })();
    await signedInAt(page, club, '/Notifications/', 'notifications');
    const rows = currentPage(page).locator('.ci-expandable');
    // Only part of the list is in the page, so counting elements would give the wrong row.
    // aria-posinset holds a row's place in the whole list, counted from one.
    const place = (n: number) => currentPage(page).locator(`.ci-expandable[aria-posinset="${n}"]`);
    await expect(rows.first()).toBeVisible();
    // Far fewer elements than the 1005 records: rows are drawn only near the visible part.
    expect(await rows.count()).toBeLessThan(100);
    // Tab goes from notice to notice past the rows drawn at first, in the list's order.
    await place(1).locator('.ci-expand').focus();
    // Each notice is one tab stop, so 40 presses from the first lead to notice 41. A row not drawn
    // in time would break the chain and send the focus elsewhere.
    for (let step = 0; step < 40; step++) await page.keyboard.press('Tab');
    await expect(place(41).locator('.ci-expand')).toBeFocused();
    // Tabbing has scrolled the list along, and the first row may no longer be in the page. It has
    // to be back before it can be clicked.
    await currentPage(page)
      .locator('.page-content')
      .evaluate((element) => element.scrollTo(0, 0));
    await place(1).locator('.ci-expand').click();
    await expect(place(1).locator('.accordion-item-content')).toBeVisible();

    await scrollToRow(page, place(1005));
    // The 1000 added notices and the five already there make 1005. The row must announce that
    // total, not the number of rows currently drawn.
    await expect(place(1005)).toHaveAttribute('aria-setsize', '1005');
    expect(await rows.count()).toBeLessThan(100);
    await place(1005).locator('.ci-expand').click();
    await expect(place(1005).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'true');

    // Back at the top, the notice opened first is still open: several may stand open at once.
    await currentPage(page)
      .locator('.page-content')
      .evaluate((element) => element.scrollTo(0, 0));
    // The first row may have been taken out of the page and drawn again since it was opened, so
    // its open state has to be kept apart from its element.
    await expect(place(1).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'true');
    await expect(place(1).locator('.accordion-item-content')).toBeVisible();
  });

  test('offline, a pulled list keeps its rows and closes its indicator; an empty category says so with Try again', async ({
    page,
    club,
  }) => {
    // Only the page's view of the network is changed: the getter is redefined and the matching
    // event sent. It is configurable so that the next call can define it again.
    const online = (on: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
        window.dispatchEvent(new Event(value ? 'online' : 'offline'));
      }, on);
    await signedInAt(page, club, '/HODTeam/', 'hod-team');
    await expect(currentPage(page).locator('.ci-hod-row')).toHaveCount(6);
    await online(false);
    await pullToRefresh(page);
    await expect(toast(page)).toHaveText('Your device is not connected to internet');
    await expectRefreshClosed(page);
    await expect(currentPage(page).locator('.ci-hod-row')).toHaveCount(6);
    // Still the one request from opening the screen: the pull while offline sent nothing.
    expect(club.requestsTo('gethodlist')).toHaveLength(1);

    await online(true);
    await go(page, '/Alliances/', 'alliances');
    await expect(pane(page, '0').locator('.ci-alliance-row').first()).toBeVisible();
    await online(false);
    // Dining has not been opened before, so there are no earlier rows to keep and the pane has to
    // show its failure notice instead.
    await currentPage(page).getByRole('tab', { name: 'Dining' }).click();
    const failed = pane(page, '2').locator('.load-failed');
    await expect(failed).toBeVisible();
    await expect(pane(page, '2').locator('.ci-skeleton')).toBeHidden();
    // This one request is the All category's from before the connection went.
    expect(club.requestsTo('getalliancelist')).toHaveLength(1);
    await online(true);
    // The page is back online before the button is pressed, so a second attempt can bring the rows
    // in.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(pane(page, '2').locator('.ci-alliance-row').first()).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('rows show date and title, open to their text, and an empty inbox says so', { tag: '@axe' }, async ({
    page,
    club,
  }) => {
    club.db.prepare('UPDATE notifications SET description = ? WHERE id = 1').run(HOSTILE);
    await signedInAt(page, club, '/Notifications/', 'notifications');
    const rows = currentPage(page).locator('.ci-expandable');
    await expect(rows).toHaveCount(5);
    // The day is matched by its form only, two digits, a three-letter month and a four-digit year,
    // while the time has to be exactly 09:15 AM.
    await expect(rows.first().locator('b')).toHaveText(/^\d\d-\w{3}-\d{4} 09:15 AM$/);
    await expect(rows.first()).toContainText('Pool closed for maintenance');
    await expect(rows.nth(3).locator('.accordion-item-content')).toBeHidden();
    await rows.nth(3).locator('.ci-expand').click();
    await expect(rows.nth(3).locator('.accordion-item-content')).toBeVisible();
    await expect(rows.nth(3).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'true');
    // The first notice holds the script-bearing text. It has to be open, because the check clicks
    // the link inside it.
    await rows.first().locator('.ci-expand').click();
    await expectInert(page, rows.first().locator('.accordion-item-content'));
    await expectAccessible(page);

    // The rows on screen stay until the pull asks again, so the empty message comes from a refresh
    // and not from the first load.
    club.db.exec('DELETE FROM notifications');
    await pullToRefresh(page);
    await expect(currentPage(page).locator('.ci-list-area .list-empty-text')).toHaveText(
      'There are no records',
    );
    await expectRefreshClosed(page);
  });
});

test.describe('FAQ and club policies', () => {
  test('the FAQ is asked with {} and opening a second answer closes the first', { tag: '@axe' }, async ({
    page,
    club,
  }) => {
    // The record with sort 1 is the second row, since nth(0) has the lower sort. Opening the
    // second answer therefore tests the closing of the first and the cleaning of the text in one
    // go.
    club.db.prepare('UPDATE faqs SET answer = ? WHERE sort = 1').run(HOSTILE);
    await signedInAt(page, club, '/Faq/', 'faq');
    await expect(currentPage(page)).toContainText('FAQs');
    const rows = currentPage(page).locator('.ci-expandable');
    await expect(rows).toHaveCount(6);
    // Compares the raw text, and the list of one also proves that the FAQ was asked for just once.
    expect(bodies(club, 'getfaqlist')).toEqual(['{}']);
    await rows.nth(0).locator('.ci-expand').click();
    await expect(rows.nth(0).locator('.accordion-item-content')).toBeVisible();
    await rows.nth(1).locator('.ci-expand').click();
    // Unlike the notifications, where several may stand open, the FAQ keeps one answer open at a
    // time.
    await expect(rows.nth(0).locator('.accordion-item-content')).toBeHidden();
    await expect(rows.nth(0).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'false');
    await expectInert(page, rows.nth(1).locator('.accordion-item-content'));
    await expectAccessible(page);
  });

  test('in a long FAQ, rows drawn as the list scrolls open too, and still close the open one', async ({
    page,
    club,
  }) => {
    const insert = club.db.prepare('INSERT INTO faqs (question, answer, sort) VALUES (?, ?, ?)');
    club.db.transaction(() => {
      // Sort values from 100 upwards put the new questions after the six already there. Question
      // 200 is therefore row 6 + 200 = 206.
      for (let i = 0; i < 200; i++) insert.run(`Question ${i + 1}`, `<p>Answer ${i + 1}</p>`, 100 + i);
    })();
    await signedInAt(page, club, '/Faq/', 'faq');
    const rows = currentPage(page).locator('.ci-expandable');
    const place = (n: number) => currentPage(page).locator(`.ci-expandable[aria-posinset="${n}"]`);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
    await place(1).locator('.ci-expand').click();
    await expect(place(1).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'true');
    // Row 206 is drawn only on scrolling, after the first row was opened. It must still act on the
    // open state of a row that may have left the page.
    await scrollToRow(page, place(206));
    expect(await rows.count()).toBeLessThan(100);
    const last = place(206);
    await expect(last).toContainText('Question 200');
    await last.locator('.ci-expand').click();
    await expect(last.locator('.accordion-item-content')).toBeVisible();
    await expect(last.locator('.ci-expand')).toHaveAttribute('aria-expanded', 'true');
    // The first row, out of the page meanwhile, has closed.
    await currentPage(page)
      .locator('.page-content')
      .evaluate((element) => element.scrollTo(0, 0));
    await expect(place(1).locator('.accordion-item-content')).toBeHidden();
    await expect(place(1).locator('.ci-expand')).toHaveAttribute('aria-expanded', 'false');
  });

  test('an empty FAQ and empty policies say "There are no records"; the FAQ leads to the policies', {
    tag: '@axe',
  }, async ({ page, club }) => {
    // Both tables are emptied before sign-in, so each screen is empty on its first load.
    club.db.exec('DELETE FROM faqs; DELETE FROM policies');
    await signedInAt(page, club, '/Faq/', 'faq');
    await expect(currentPage(page).locator('.ci-list-area .list-empty-text')).toHaveText(
      'There are no records',
    );
    await settled(page);
    await currentPage(page).getByRole('link', { name: 'Club Policies' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'club-policies');
    await expect(currentPage(page).locator('.ci-policies .list-empty-text')).toHaveText(
      'There are no records',
    );
    await expectAccessible(page);
  });

  test('the policies show each title over its card, and markup with a script runs nothing', {
    tag: '@axe',
  }, async ({ page, club }) => {
    // The policy with sort 0 is the first in the list, which is why the check below looks at the
    // first card.
    club.db.prepare('UPDATE policies SET description = ? WHERE sort = 0').run(HOSTILE);
    await signedInAt(page, club, '/ClubPolicies/', 'club-policies');
    const titles = currentPage(page).locator('.ci-policy-title');
    await expect(titles).toHaveText([
      'Dress Code',
      'Guest Privileges',
      'Use of Mobile Phones',
      'Children in the Club',
    ]);
    await expectInert(page, currentPage(page).locator('.ci-policy').first());
    await expectAccessible(page);
  });
});

test.describe('feedback', () => {
  test('an empty subject or an empty message shows "Enter Feedback." and sends nothing', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await signedInAt(page, club, '/Feedback/', 'feedback');
    await expectAccessible(page);
    const form = currentPage(page);
    const submit = form.getByRole('button', { name: 'Submit' });
    // Only the subject is filled here and only the message in the second half, so each field is
    // shown to be required by itself.
    await form.getByLabel('Subject', { exact: true }).fill('The terrace');
    await submit.click();
    await expect(toast(page)).toHaveText('Enter Feedback.');
    expect(club.requestsTo('feedbacksubmit')).toHaveLength(0);
    // A refused form must not lose what was typed.
    await expect(form.getByLabel('Subject', { exact: true })).toHaveValue('The terrace');

    await form.getByLabel('Subject', { exact: true }).fill('');
    await form.getByLabel('Please write your Feedback here', { exact: true }).fill('Lovely evenings');
    await submit.click();
    // The toast of the first attempt may still be on screen, so the last one is read.
    await expect(toast(page).last()).toHaveText('Enter Feedback.');
    expect(club.requestsTo('feedbacksubmit')).toHaveLength(0);
    await expect(form.getByLabel('Subject', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    // The form with its field marked (the toast fading in is the shell's, checked on its own).
    await expectAccessible(page, '.view-main > .page-current .ci-feedback');
  });

  test('filled in, it is stored as typed, thanks the member and goes back', async ({ page, club }) => {
    await signedInAt(page, club, '/Feedback/', 'feedback');
    const form = currentPage(page);
    // Two spaces count as a filled subject. They must reach the club and its table as they are, so
    // trimming the value anywhere on the way would fail this test.
    await form.getByLabel('Subject', { exact: true }).fill('  ');
    await form
      .getByLabel('Please write your Feedback here', { exact: true })
      .fill('More shade on the terrace, please.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Thank you for sharing your feedback.');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(JSON.parse(club.requestsTo('feedbacksubmit')[0].rawBody)).toMatchObject({
      feedback_member_no: '1001',
      feedback_member_first_name: 'Aarav',
      feedback_subject: '  ',
      feedback_description: 'More shade on the terrace, please.',
    });
    // Reads the table itself: exactly one row, so the message was not stored twice.
    expect(club.db.prepare('SELECT member_no, subject FROM feedback').all()).toEqual([
      { member_no: '1001', subject: '  ' },
    ]);
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
  });

  test('any other reply keeps the form as typed and says nothing', async ({ page, club }) => {
    // The reply is valid but is neither a success nor the one that signs the member out. The club
    // never sees this request.
    await page.route('**/feedbacksubmit', (route) => route.fulfill({ json: [{ Status: 'F' }] }));
    await signedInAt(page, club, '/Feedback/', 'feedback');
    const form = currentPage(page);
    await form.getByLabel('Subject', { exact: true }).fill('Parking');
    await form.getByLabel('Please write your Feedback here', { exact: true }).fill('Steep ramp');
    // The wait is started before the click and awaited after it, so a very quick reply is not
    // missed.
    const answered = page.waitForResponse('**/feedbacksubmit');
    await form.getByRole('button', { name: 'Submit' }).click();
    await answered;
    // Lets the app finish with the reply first. The checks below are mostly about nothing having
    // changed and would pass too early.
    await requestsSettled(page);
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'feedback');
    await expect(form.getByLabel('Please write your Feedback here', { exact: true })).toHaveValue(
      'Steep ramp',
    );
    await expect(toast(page)).toHaveCount(0);
  });

  test('a reply "N" signs the member out to the login screen', async ({ page, club }) => {
    await signedInAt(page, club, '/Feedback/', 'feedback');
    // The club has ended this session meanwhile.
    club.db.prepare("UPDATE sessions SET ended_at = datetime('now')").run();
    // The form is already open when the session ends, so the member learns of it only from the
    // reply to this submit.
    const form = currentPage(page);
    await form.getByLabel('Subject', { exact: true }).fill('Parking');
    await form
      .getByLabel('Please write your Feedback here', { exact: true })
      .fill('The basement ramp is steep.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // Signing out this way still tells the club about the device, and does so once.
    expect(club.requestsTo('logoutdevice')).toHaveLength(1);
  });

  test('offline, the form keeps what was typed and no loader stays up', async ({ page, club }) => {
    await signedInAt(page, club, '/Feedback/', 'feedback');
    // The route is a second barrier: should the app try to send although the page reports being
    // offline, the request would be broken off. The toast must then come from the app's own check
    // or its handling of a failure.
    await page.route('**/feedbacksubmit', (route) => route.abort());
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    const form = currentPage(page);
    await form.getByLabel('Subject', { exact: true }).fill('Parking');
    await form.getByLabel('Please write your Feedback here', { exact: true }).fill('Steep ramp');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Your device is not connected to internet');
    // The typed text must outlast the failed attempt so that the member can send it later.
    await expect(form.getByLabel('Subject', { exact: true })).toHaveValue('Parking');
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    expect(club.requestsTo('feedbacksubmit')).toHaveLength(0);
  });
});
