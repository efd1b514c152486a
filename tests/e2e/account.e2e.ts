/*
 * Drives the account screens in a browser page: the profile with its invoices, the ledger, the QR
 * card, the password form and the ways to them from home. Tests check two sides, what the page
 * draws and what reached the club, read from its request log, its database or requests injected
 * into it. They begin with openScreen, which signs in, lets the traffic settle, empties the log
 * and only then navigates, so counts and positions in the log start at that navigation. Routes
 * that slow, fail or replace an answer are therefore installed before openScreen when they concern
 * the screen's first requests.
 */
import type { Page } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  expectAccessible,
  go,
  platformCalls,
  requestsSettled,
  screenViews,
  scrollToRow,
  signedIn,
  test,
  toast,
  toastWith,
} from '../support/fixtures';
import { expectRefreshClosed, pullToRefresh } from '../support/flows';
import { demoSignIn } from '../support/demo-session';

/** Opens the app signed in (the settings a login and an earlier launch leave), then the screen. */
async function openScreen(
  page: Page,
  club: Club,
  route: string,
  name: string,
  options: { member?: '1001' | '1002'; guest?: boolean } = {},
): Promise<void> {
  // The two service addresses are built on this club's own url, so the calls the app makes to them
  // land in the log the tests read. The store comes after the spread, so it would win over a store
  // passed in the options.
  await signedIn(page, club, {
    ...options,
    store: {
      'key-sapurl': `${club.url}/member/`,
      'key-loyaltypointsurl': `${club.url}/club/loyalty/points/`,
      'key-daybefore': '30',
      'key-daysafter': '15',
    },
  });
  // The order matters: requests of the signed-in start must have ended before the log is emptied,
  // or a late one would be counted as the screen's own. Emptying after the navigation would lose
  // the screen's first requests.
  await requestsSettled(page);
  // Emptied in place, so the club goes on filling the same array that the tests read.
  club.requests.length = 0;
  await go(page, route, name);
}

/**
 * Gives the recorded open calls since the start of the page, oldest first, so tests expect 1 after
 * the first tap and 2 after the second. In each entry position 0 is the file's address and
 * position 1 its MIME type.
 */
const fileOpens = (page: Page) => platformCalls(page, 'files', 'open');

/**
 * Paths of the matching requests in the order they were logged. Resolving against the club's url
 * accepts both full addresses and bare paths, and taking the pathname drops host and query, so
 * tests compare plain paths.
 */
const paths = (club: Club, part: string) =>
  club.requestsTo(part).map((r) => new URL(r.url, club.url).pathname);

// ---- My profile ----------------------------------------------------------------------------------

test.describe('my profile', () => {
  test('shows the card with the points asked first, the renewal note and the relationship manager', async ({
    page,
    club,
  }) => {
    // A slow points service: the card's requests must still wait for it.
    await page.route('**/club/loyalty/points/**', async (route) => {
      // A request held here reaches the club 400 ms late. If the member-service calls did not wait
      // for the points, they would be logged ahead of it and the order check below would fail.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const card = currentPage(page).locator('.profile-card');
    await expect(card.locator('.profile-name')).toHaveText('Aarav Mehta');
    await expect(card.locator('.profile-number')).toHaveText('1001');
    await expect(card.locator('.profile-since')).toHaveText('Jun-2009');
    // The anchors make this cover the whole text although the matcher only asks for containment.
    // Date and note are neighbouring elements, so their text joins without a blank, as in
    // "05-Mar-2030Renew Now".
    await expect(card.locator('.profile-valid')).toContainText(/^\d{2}-[A-Z][a-z]{2}-\d{4}Renew Now$/);
    await expect(card.locator('.profile-points-value')).toHaveText('4820');
    await expect(currentPage(page).locator('.profile-rm-call')).toContainText('Kavita Rao9833001122');
    await expect(currentPage(page).locator('.invoice-row').first()).toBeVisible();

    // The points are asked and answered before the two member-service requests go out (home's own
    // requests may still be landing, so only the profile's are looked at).
    const order = club.requests
      .map((r) => new URL(r.url, club.url).pathname)
      .filter((path) => /\/loyalty\/points\/|NewMemberDetails|GetMemberInvoices/.test(path))
      .map((path) => path.split('/').pop());
    // Each path is cut to its last segment, and the points path ends in the member number, so
    // '1001' at position 0 means the points came first. The other two are sorted before comparing
    // because either may be logged first.
    expect(order[0]).toBe('1001');
    expect(order.slice(1).sort()).toEqual(['GetMemberInvoices', 'NewMemberDetails']);
    expect(await screenViews(page)).toContain('my-profile');
    await expectAccessible(page, '.page-current');
  });

  test('a member without open invoices and far from renewal: no note, no payments area', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile', { member: '1002' });
    const card = currentPage(page).locator('.profile-card');
    // The name is awaited before the absences below: until the card is filled, a missing note
    // would prove nothing.
    await expect(card.locator('.profile-name')).toHaveText('Ishita Banerjee');
    await expect(card.locator('.renew-note')).toHaveCount(0);
    await expect(currentPage(page).locator('.facility-payments-placeholder')).toBeHidden();
    await expect(currentPage(page).locator('.profile-payments')).toBeHidden();
    await expectAccessible(page, '.page-current');
  });

  test('a failing loyalty service shows "-" as the points', async ({ page, club }) => {
    // Aborted in the browser, so the app sees a network failure instead of an error reply. The
    // name checked below shows that the rest of the card is still filled when the points fail.
    await page.route('**/club/loyalty/points/**', (route) => route.abort());
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    await expect(currentPage(page).locator('.profile-points-value')).toHaveText('-');
    await expect(currentPage(page).locator('.profile-name')).toHaveText('Aarav Mehta');
  });

  test('a payment page closed before paying says the payment was not completed; the invoice stays', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const row = currentPage(page).locator('.invoice-row').first();
    // Read before paying, because the row is later looked up by this number and not by its
    // position in the list.
    const invoice = await row.locator('input').getAttribute('data-inv-no');
    await row.locator('label.checkbox').click();
    await currentPage(page).locator('.pay-now').click();
    await expect(page.locator('.in-app-browser iframe')).toBeVisible();
    await page.locator('.in-app-browser-close').click();
    await expect(toast(page)).toHaveText('The payment was not completed.');
    // Only presence in the DOM is asked of the checkbox input; the tests tick it through its
    // label, not directly.
    await expect(currentPage(page).locator(`.invoice-row input[data-inv-no="${invoice}"]`)).toBeAttached();
  });

  test('invoices of two outlets go in one payment in screen order; paid, they are gone', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const table = currentPage(page).locator('.facility-payments-table');
    const groups = table.locator('tbody.outlet-group');
    await expect(groups.first()).toBeVisible();
    await expect(table.locator('.data-table-header')).toBeVisible();

    // Ticked bottom-up, sent top-down: the order is the screen's.
    const second = groups.nth(1).locator('.invoice-row').first();
    const first = groups.nth(0).locator('.invoice-row').first();
    await second.locator('label.checkbox').click();
    await first.locator('label.checkbox').click();
    await expect(table.locator('.data-table-title-selected')).toHaveText('2 items selected');
    // Listed first group, then second, the reverse of the ticking above. The request body is
    // compared with this array including its order, so sending in the order of ticking would fail.
    const chosen = [
      await first.locator('input').getAttribute('data-inv-no'),
      await second.locator('input').getAttribute('data-inv-no'),
    ];
    await expectAccessible(page, '.page-current');
    await table.locator('.pay-now').click();

    const frame = page.locator('.in-app-browser iframe');
    await expect(frame).toBeVisible();
    const payments = club.requestsTo('paymentapi/addpayment');
    expect(payments).toHaveLength(1);
    const sent = JSON.parse(payments[0].rawBody) as { invoice_details: { map_inv_no: string }[] };
    expect(sent.invoice_details.map((entry) => entry.map_inv_no)).toEqual(chosen);
    // Exactly one payment was sent, as checked above, so the highest pay_id is the one just
    // stored. The payment page's address must end in that id, which ties the opened page to this
    // payment and not to an earlier one.
    const { id } = club.db.prepare('SELECT max(pay_id) AS id FROM account_payments').get() as { id: number };
    await expect(frame).toHaveAttribute('src', new RegExp(`/club/Payment/PayNow/${id}$`));

    await page.frameLocator('.in-app-browser iframe').locator('#pay').click();
    // The in-app browser closes by itself after paying; no close button is tapped here, unlike in
    // the test of the abandoned payment.
    await expect(frame).toHaveCount(0);
    // Reloaded in place: the card and the open invoices are fetched again, without the paid two.
    await expect(currentPage(page).locator('.invoice-row').first()).toBeVisible();
    // evaluateAll reads the list once and does not retry, which is why a visible row is awaited
    // first. dataset.invNo is the data-inv-no attribute that held the chosen numbers.
    const left = await currentPage(page)
      .locator('.invoice-row input')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).dataset.invNo));
    expect(left).not.toContain(chosen[0]);
    expect(left).not.toContain(chosen[1]);
    await expect(currentPage(page).locator('.data-table-title-selected')).toBeHidden();
  });

  test('select-all ticks every invoice; an invoice opens once downloaded, a withheld one says so', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const table = currentPage(page).locator('.facility-payments-table');
    await expect(table.locator('.invoice-row').first()).toBeVisible();
    // count() does not wait either, so the first row has to be visible before it. The number is
    // taken from the screen instead of being fixed: with six rows the label must read "6 items
    // selected".
    const count = await table.locator('.invoice-row').count();
    await table.locator('.payments-head label.checkbox').click();
    await expect(table.locator('.data-table-title-selected')).toHaveText(`${count} items selected`);
    // A second tap on the same box unticks everything, and the plain table header comes back in
    // place of the selection line.
    await table.locator('.payments-head label.checkbox').click();
    await expect(table.locator('.data-table-header')).toBeVisible();

    // A data-url of "#" marks an invoice whose document is withheld. This picks the first one that
    // has a real address; the end of the test taps one that has none.
    const linked = table.locator('.invoice-link:not([data-url="#"])').first();
    const name = await linked.getAttribute('data-name');
    await linked.click();
    // The first open must be recorded before the second tap. Tapped earlier, the file might not be
    // there yet and the count of downloads below would no longer tell whether it is reused.
    await expect.poll(() => fileOpens(page)).toHaveLength(1);
    await linked.click();
    await expect.poll(() => fileOpens(page)).toHaveLength(2);
    // Two opens against one request for the file: the second tap opens what the first one
    // downloaded.
    expect(club.requestsTo('/rest/files/bill/')).toHaveLength(1);
    expect((await fileOpens(page))[0][1]).toBe('application/pdf');
    expect(name).toMatch(/^[A-Z]{2}-\d{4}-\d{4}\.pdf$/);

    await table.locator('.invoice-link[data-url="#"]').first().click();
    await expect(toastWith(page, 'You do not have access to this document.')).toBeVisible();
  });

  test('an invoice link draws the blank between "Inv. No." and the number', async ({ page, club }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const link = currentPage(page).locator('.invoice-link').first();
    await expect(link).toBeVisible();
    // The gap on screen between the end of "No." and the number's first letter.
    const gap = await link.evaluate((el) => {
      // Looks for the text node that holds "No.", since a range needs a node and offsets inside
      // it. A missing label or number gives NaN, which is not greater than 2, so the test fails
      // instead of passing by accident.
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let label = texts.nextNode();
      while (label && !label.textContent?.includes('No.')) label = texts.nextNode();
      const number = el.querySelector('.invoice-no');
      if (!label?.textContent || !number) return Number.NaN;
      const range = document.createRange();
      // The range covers just the last dot. In "Inv. No. " the dots stand at 3 and 7, so end is 8
      // and the range runs from 7 to 8. The blank after it stays outside, and its drawn width is
      // what the subtraction returns.
      const end = label.textContent.lastIndexOf('.') + 1;
      range.setStart(label, end - 1);
      range.setEnd(label, end);
      return number.getBoundingClientRect().left - range.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThan(2);
    // innerText follows the rendering, so the text is compared as the member sees it and not as it
    // stands in the markup.
    await expect(link).toHaveText(/^Inv\. No\. [A-Z]{2}-\d{4}-\d{4}$/, { useInnerText: true });
  });

  test('offline, Pay Now says so, sends nothing and keeps the selection', async ({ page, club }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const table = currentPage(page).locator('.facility-payments-table');
    await table.locator('.invoice-row label.checkbox').first().click();
    // Both steps are needed: the getter changes what code reads from navigator.onLine, the event
    // tells listeners. The network itself still works, so an empty log below shows that the app
    // held the payment back on its own.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    await table.locator('.pay-now').click();
    await expect(toastWith(page, 'Your device is not connected to internet')).toBeVisible();
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    expect(club.requestsTo('addpayment')).toHaveLength(0);
    await expect(table.locator('.data-table-title-selected')).toHaveText('1 items selected');
  });

  test('an outlet without invoices keeps its heading; a "message" reply leaves the area empty', async ({
    page,
    club,
  }) => {
    const groups = [
      { outlet_name: 'Card Room', invoice_details: [] },
      {
        outlet_name: 'Colonnade Bar',
        invoice_details: [
          { invoice_no: 'CB-1', invoice_id: 7, balance_amount: 120, invoice_date: '', invoice_link: '' },
        ],
      },
    ];
    // The route handler reads this variable on each request, so assigning a new value later
    // changes the next answer without another route.
    let reply: unknown = groups;
    await page.route('**/member/GetMemberInvoices', (route) => route.fulfill({ json: reply }));
    await openScreen(page, club, '/MyProfile/', 'my-profile');
    const table = currentPage(page).locator('.facility-payments-table');
    await expect(table.locator('.outlet-name')).toHaveText(['Card Room', 'Colonnade Bar']);
    await expect(table.locator('.invoice-row')).toHaveCount(1);
    // The one invoice was sent with an empty date, and the row shows "-" for it. Card Room, with
    // an empty list, adds a heading but no row, hence the count of 1.
    await expect(table.locator('.invoice-date')).toHaveText('-');
    await expect(table.locator('.invoice-amount')).toHaveText('120');

    reply = { message: 'No Record Found' };
    // Leaving for home and coming back makes the profile ask for its invoices again, this time
    // getting the message object instead of an array.
    await page.evaluate(() => window.quillmereApp!.views.main.router.navigate('/Home/'));
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await page.evaluate(() => window.quillmereApp!.views.main.router.navigate('/MyProfile/'));
    await expect(currentPage(page)).toHaveAttribute('data-name', 'my-profile');
    await expect(currentPage(page).locator('.profile-name')).toHaveText('Aarav Mehta');
    // The placeholder is checked along with the payments area, because a hidden area alone could
    // also mean that the reply had not been handled yet.
    await expect(currentPage(page).locator('[data-area="payments-placeholder"]')).toBeHidden();
    await expect(currentPage(page).locator('.profile-payments')).toBeHidden();
  });

  test('the guest sees the fixed sample card and nothing is asked', async ({ page, club }) => {
    await openScreen(page, club, '/MyProfile/', 'my-profile', { guest: true });
    const card = currentPage(page).locator('.profile-card');
    await expect(card.locator('.profile-name')).toHaveText('Guest User');
    await expect(card.locator('.profile-number')).toHaveText('Guest');
    await expect(card.locator('.profile-since')).toHaveText('01-Jan-2007');
    await expect(card.locator('.profile-valid')).toHaveText('31-Dec-2022');
    await expect(card.locator('.profile-points-value')).toHaveText('225');
    for (const placeholder of ['card-placeholder', 'rm-placeholder', 'payments-placeholder'])
      await expect(currentPage(page).locator(`[data-area="${placeholder}"]`)).toBeHidden();
    // Anything still under way has to land before the log is read, or a late request would go
    // unnoticed. Comparing the addresses with an empty list, instead of a length with 0, makes a
    // failure print what was asked.
    await requestsSettled(page);
    expect(club.requests.map((r) => r.url)).toEqual([]);
    await expectAccessible(page, '.page-current');
  });
});

// ---- Ledger --------------------------------------------------------------------------------------

test.describe('ledger', () => {
  // Writes a date as the ledger address carries it, from local date parts: 7 March 2026 becomes
  // 20260307. getMonth counts from 0, so one is added, and the padding keeps the result at eight
  // digits.
  const wire = (d: Date) =>
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

  // Writes the text straight into the field without firing an input or change event and without
  // opening the calendar. Nothing is asked for the new period until the test taps View.
  async function setPeriod(page: Page, text: string) {
    await currentPage(page)
      .locator('#ledger-period')
      .evaluate((input, value) => {
        (input as HTMLInputElement).value = value;
      }, text);
  }

  test('asks the default three months in wire form and shows rows with outlets and owed balances', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/Ledger/', 'ledger');
    const rows = currentPage(page).locator('.ledger-row');
    await expect(rows.first()).toBeVisible();
    const today = new Date();
    // The Date constructor carries over what does not fit: in January the month becomes -2 or
    // lower and lands in the autumn before, and 31 May gives 31 February, which turns into 2 or 3
    // March. The address the app asks must match after the same carrying.
    const from = new Date(today.getFullYear(), today.getMonth() - 3, today.getDate());
    expect(paths(club, '/memberv2/ledger/')[0]).toBe(
      `/rest/api/memberv2/ledger/1001/${wire(from)}/${wire(today)}`,
    );
    // The header is looked up in lower case, the form in which Node hands over header names.
    expect(club.requestsTo('/memberv2/ledger/')[0].headers['x-membercode']).toBe('1001');
    await expect(currentPage(page).locator('#ledger-period')).toHaveValue(
      /^\d{2} [A-Z][a-z]{2} \d{4} - \d{2} [A-Z][a-z]{2} \d{4}$/,
    );
    await expect(currentPage(page).locator('.ledger-outlet').first()).not.toBeEmpty();
    // The computed style is compared, so the colour has to be given in rgb form however the
    // stylesheet writes it.
    await expect(currentPage(page).locator('.ledger-balance.balance-due').first()).toHaveCSS(
      'color',
      'rgb(198, 40, 40)',
    );
    await expect(currentPage(page).locator('.ledger-bill-no').first()).toBeVisible();
    await expectAccessible(page, '.page-current');
  });

  test('an empty period says so; a later View of a full one shows rows again', { tag: '@axe' }, async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/Ledger/', 'ledger');
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    await setPeriod(page, '01 Jan 2001 - 31 Jan 2001');
    await currentPage(page).locator('.ledger-view').click();
    await expect(currentPage(page).locator('.ledger-empty')).toHaveText('There are no entries');
    await expect(currentPage(page).locator('.ledger-table')).toBeHidden();
    // The log already holds the request for the default period from opening the screen, so the
    // last entry is the one that View sent.
    expect(paths(club, '/memberv2/ledger/').pop()).toBe('/rest/api/memberv2/ledger/1001/20010101/20010131');
    await expectAccessible(page, '.page-current');

    const today = new Date();
    const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const show = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
    await setPeriod(page, `${show(yearAgo)} - ${show(today)}`);
    await currentPage(page).locator('.ledger-view').click();
    await expect(currentPage(page).locator('.ledger-empty')).toBeHidden();
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    // A year of rows, more than are drawn at first: those near the screen are in the table, and the
    // last is reached by scrolling.
    const count = Number(
      await currentPage(page).locator('.ledger-table table').getAttribute('aria-rowcount'),
    );
    // Makes sure the period is long enough for the scrolling to mean something; in a short list
    // the last row would be drawn from the start.
    expect(count).toBeGreaterThan(41);
    await scrollToRow(page, currentPage(page).locator(`.ledger-row[aria-rowindex="${count}"]`));
    // Having reached the end, the table must still hold fewer than a hundred row elements.
    expect(await currentPage(page).locator('.ledger-row').count()).toBeLessThan(100);
  });

  test('Download opens the statement PDF, once fetched; a withheld bill says so', async ({ page, club }) => {
    await openScreen(page, club, '/Ledger/', 'ledger');
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    await currentPage(page).locator('.ledger-download').click();
    await expect.poll(() => fileOpens(page)).toHaveLength(1);
    // The loader has to be gone before the second tap, so that this tap starts from a finished
    // download.
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await currentPage(page).locator('.ledger-download').click();
    await expect.poll(() => fileOpens(page)).toHaveLength(2);
    expect(club.requestsTo('/rest/files/statement/')).toHaveLength(1);
    // The statement's address is asked on each of the two taps, while the file behind it, counted
    // just above, is fetched once.
    expect(paths(club, '/memberv2/ledgerpdf/')).toHaveLength(2);
    const [address, mime] = (await fileOpens(page))[0] as string[];
    expect(mime).toBe('application/pdf');
    expect(address).toMatch(/Statement-1001-\d{8}-\d{8}\.pdf/);

    // Banquet bills are not released to the member.
    await setPeriod(page, '01 Jan 2000 - 31 Dec 2099');
    // The rows of the first period stay until the new reply redraws them: wait for it, not for rows.
    const redrawn = page.waitForResponse((response) =>
      response.url().includes('/ledger/1001/20000101/20991231'),
    );
    await currentPage(page).locator('.ledger-view').click();
    await redrawn;
    await requestsSettled(page);
    const banquet = currentPage(page)
      .locator('.ledger-row', { hasText: 'Banquets' })
      .locator('.ledger-bill-link')
      .first();
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    // The table draws rows near the screen only, so a Banquets row may have to be scrolled into
    // view before it can be tapped.
    await scrollToRow(page, banquet);
    await banquet.click();
    await expect(toastWith(page, 'You do not have access to this document.')).toBeVisible();
  });

  test('a pull rebuilds the screen with the default period; failures and no connection leave no loader', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/Ledger/', 'ledger');
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    const field = currentPage(page).locator('#ledger-period');
    // Kept from the first opening, so that after the pull the field can be compared with the same
    // default period and not with 2001.
    const initial = await field.inputValue();
    await setPeriod(page, '01 Jan 2001 - 31 Jan 2001');
    await currentPage(page).locator('.ledger-view').click();
    await expect(currentPage(page).locator('.ledger-empty')).toBeVisible();

    await pullToRefresh(page);
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();
    await expect(currentPage(page).locator('#ledger-period')).toHaveValue(initial);
    await expectRefreshClosed(page);
    // One request comes from opening the screen and another from the rebuild after the pull, so
    // the list of outlets is fetched afresh too. The check is a lower bound, which leaves room for
    // further ones.
    expect(paths(club, '/tablebooking/poslist').length).toBeGreaterThanOrEqual(2);

    // A failed statement request hides the loader and keeps the table.
    await page.route('**/memberv2/ledgerpdf/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    const failed = page.waitForResponse('**/memberv2/ledgerpdf/**');
    await currentPage(page).locator('.ledger-download').click();
    await failed;
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await expect(currentPage(page).locator('.ledger-row').first()).toBeVisible();

    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    const asked = club.requests.length;
    await currentPage(page).locator('.ledger-download').click();
    await expect(toastWith(page, 'Your device is not connected to internet')).toBeVisible();
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    expect(club.requests.length).toBe(asked);
  });

  test('the range calendar opens named from the keyboard, picks a period and hands focus back', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/Ledger/', 'ledger');
    const field = currentPage(page).locator('#ledger-period');
    await field.focus();
    await page.keyboard.press('Enter');
    const calendar = page.locator('.calendar-modal.modal-in');
    await expect(calendar).toBeVisible();
    await expect(calendar.locator('.calendar-day').first()).toBeVisible();
    // Focus starts on the period's first day, in the month shown, not in a month waiting off screen.
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected').first()).toBeFocused();
    // Tab must move on to something inside the month shown. Exactly one focused element there
    // means that focus has neither left the calendar nor entered a neighbouring month.
    await page.keyboard.press('Tab');
    await expect(calendar.locator('.calendar-month-current :focus')).toHaveCount(1);
    await expectAccessible(page, '.calendar-modal');
    // The grid also shows days of the months before and after. Without them position 0 is the 1st
    // and position 9 the 10th, whichever month is open, which is what the field's value is checked
    // against.
    const days = calendar.locator(
      '.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)',
    );
    await days.nth(0).click();
    await days.nth(9).click();
    // No button confirms the choice: the second day picked closes the calendar, and focus returns
    // to the field that opened it.
    await expect(calendar).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(/^01 [A-Z][a-z]{2} \d{4} - 10 [A-Z][a-z]{2} \d{4}$/);
  });
});

// ---- QR card and password ------------------------------------------------------------------------

test.describe('QR card', () => {
  test('shows the member line, the arrival time and the code issued for the member', async ({
    page,
    club,
  }) => {
    await openScreen(page, club, '/QRCode/', 'qrcode');
    const card = currentPage(page).locator('.qr-card');
    await expect(card.locator('.qr-member')).toHaveText('Aarav Mehta1001');
    // Twelve-hour time with two digits each: hours 01 to 12, minutes 00 to 59, then AM or PM, so
    // neither 00:15 AM nor 13:00 PM would match.
    await expect(card.locator('.qr-time')).toHaveText(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
    await expect(card.locator('img.qr-image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(card.locator('.qr-placeholder')).toHaveCount(0);
    expect(paths(club, '/memberv2/qrcode/')).toEqual(['/rest/api/memberv2/qrcode/1001']);
    await expectAccessible(page, '.page-current');
  });
});

test('the QR card keeps the time it was opened at, and a new visit takes it afresh', async ({
  page,
  club,
}) => {
  // Fixed before the screen opens, because the card takes its time on opening. Months count from
  // 0, so this is 24 December, and 21:05 must read 09:05 PM.
  await page.clock.setFixedTime(new Date(2026, 11, 24, 21, 5));
  await openScreen(page, club, '/QRCode/', 'qrcode');
  const time = currentPage(page).locator('.qr-time');
  await expect(time).toHaveText('09:05 PM');
  await page.clock.setFixedTime(new Date(2026, 11, 24, 21, 20));
  // Waiting for the code's image before reading the time again makes sure that its arrival, now at
  // 21:20, does not redraw the time.
  await expect(currentPage(page).locator('img.qr-image')).toBeVisible();
  await expect(time).toHaveText('09:05 PM');
  await currentPage(page).locator('.navbar .link').first().click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  // The clock moves while home is shown, so the second visit finds 00:30 on the next day. Hour 0
  // is written as 12, which gives 12:30 AM.
  await page.clock.setFixedTime(new Date(2026, 11, 25, 0, 30));
  await currentPage(page).locator('.home-qr').click();
  await expect(currentPage(page)).toHaveAttribute('data-name', 'qrcode');
  await expect(currentPage(page).locator('.qr-time')).toHaveText('12:30 AM');
});

test.describe('change password', () => {
  // These are locators, looked up anew at each use, so a test can hold on to them and check the
  // values after the form was sent.
  const fields = (page: Page) => ({
    current: currentPage(page).locator('#password-current'),
    next: currentPage(page).locator('#password-new'),
    confirm: currentPage(page).locator('#password-confirm'),
  });

  /** Types the current, new and confirming passwords and taps the button; the fields stay in view. */
  async function submitPasswords(page: Page, current: string, next: string, confirm: string) {
    const f = fields(page);
    await f.current.fill(current);
    await f.next.fill(next);
    await f.confirm.fill(confirm);
    await currentPage(page).locator('.change-password-submit').click();
    return f;
  }

  test('a short new password is refused first; a wrong current one keeps what was typed', {
    tag: '@axe',
  }, async ({ page, club }) => {
    await openScreen(page, club, '/ChangePassword/', 'change-password');
    // Two rules are broken at once: 'abcd' has four characters and 'wxyz' differs from it. The
    // message about length shows that this check comes first, and the empty log that the form was
    // stopped before any request.
    const f = await submitPasswords(page, 'welcome1', 'abcd', 'wxyz');
    await expect(toastWith(page, 'Password length should be 5 or more than 5 characters')).toBeVisible();
    expect(club.requestsTo('ResetPassword')).toHaveLength(0);

    // The confirmation differs from the new password only by the blanks around it. The request
    // still goes out, so those blanks do not count as a mismatch.
    await submitPasswords(page, 'not-mine', 'fresh-pass', ' fresh-pass ');
    await expect(
      toastWith(page, 'Something went wrong or you may have entered a wrong current password'),
    ).toBeVisible();
    await expect(f.current).toHaveValue('not-mine');
    // Position 0 is this attempt, as the refused one before it sent nothing. Passwords stand in
    // the log in redacted form, so the expected body passes them through the same function.
    expect(club.requestsTo('ResetPassword')[0].rawBody).toBe(
      `membercode=1001&oldpassword=${club.redacted('not-mine')}&newpassword=${club.redacted('fresh-pass')}`,
    );
    await expectAccessible(page, '.page-current');
  });

  test('a change empties the fields, keeps the member signed in, and the next sign-in takes it', async ({
    page,
    club,
  }) => {
    // The same member signed in on another phone, last used before this one's requests: the club
    // keeps the session last used from the address that changes the password.
    const elsewhere = (await demoSignIn(club, '1001', 'welcome1')).authentication_token;
    await openScreen(page, club, '/ChangePassword/', 'change-password');
    const f = await submitPasswords(page, 'welcome1', 'fresh-pass', 'fresh-pass');
    await expect(toastWith(page, 'Password changed successfully')).toBeVisible();
    for (const box of Object.values(f)) await expect(box).toHaveValue('');
    const token = await page.evaluate(() => localStorage.getItem('key-usertoken'));
    // Asks the club directly whether a session still counts, without the page: 'y' for a valid
    // one, 'n' for one that has ended. The phone's own token must survive the change and the other
    // phone's must not.
    const valid = async (session: string) =>
      (
        await club.app.inject({
          method: 'POST',
          url: '/member/AuthenticateMemberToken',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ authentication_token: session, member_no: '1001' }).toString(),
        })
      ).json();
    expect(await valid(token ?? '')).toEqual([{ status: 'y' }]);
    expect(await valid(elsewhere)).toEqual([{ status: 'n' }]);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'change-password');
    // Opening the profile records a screen view, but this screen must not record one.
    expect(await screenViews(page)).not.toContain('change-password');

    const again = await club.app.inject({
      method: 'POST',
      url: '/member/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'membercode=1001&password=fresh-pass',
    });
    // Any reply that is an array counts as a successful sign-in here; its content is not looked
    // at.
    expect(Array.isArray(again.json())).toBe(true);
  });
});

test('the home QR button, the side menu and the profile tab lead to the account screens', async ({
  page,
  club,
}) => {
  await openScreen(page, club, '/Home/', 'home');
  // The name alone can match while the page is still sliding in. Waiting until it carries neither
  // class keeps the next tap from falling into the transition.
  const arrive = async (name: string) => {
    await expect(currentPage(page)).toHaveAttribute('data-name', name);
    await expect(currentPage(page)).not.toHaveClass(/page-next|page-previous/);
  };
  await currentPage(page).locator('.home-qr').click();
  await arrive('qrcode');
  await currentPage(page).locator('.navbar .link').first().click();
  await arrive('home');
  // The loop does not go home in between, so the second entry is reached from the ledger, which
  // shows that the side menu also works away from home.
  for (const [entry, name] of [
    ['Ledger', 'ledger'],
    ['Change Password', 'change-password'],
  ]) {
    // Opened from code and without animation, so the entry can be tapped at once; this test is
    // about where the entries lead, not about the gesture that opens the menu.
    await page.evaluate(() => window.quillmereApp?.panel.open('left', false));
    await page.locator('#side-menu .side-menu-entry', { hasText: entry }).click();
    await arrive(name);
  }
  await currentPage(page).locator('.tab-link', { hasText: 'My Profile' }).click();
  await arrive('my-profile');
  await expect(currentPage(page).locator('.tab-link-active')).toHaveText('My Profile');
});
