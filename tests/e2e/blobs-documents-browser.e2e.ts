/*
 * Checks in a real page how the app handles signed picture addresses, club documents and the
 * in-app browser. The tests start at the login screen, since none of this needs a member, and
 * reach the app through functions on window or through a document link put into the page. What the
 * app did is then read from the recorded platform calls, from the requests the club received and
 * from what the page shows. Counts are compared with a cleared record or a number noted
 * beforehand, because opening the app makes requests of its own.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, openApp, platformCalls, requestsSettled, test } from '../support/fixtures';

/**
 * The club's type is taken from the second parameter of openApp, so it follows that signature
 * without a separate import.
 */
async function onLogin(page: Page, club: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, club);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
}

/**
 * Each entry returned is the argument list of one call, so opened[0][1] below is the second
 * argument of the first open call, the MIME type.
 */
const fileCalls = (page: Page, method: string) => platformCalls(page, 'files', method);

/** Renders a document link into the current page, as a screen would. */
async function addDocumentLink(
  page: Page,
  url: string,
  name: string,
  mime = 'application/pdf',
): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the three values are handed
  // over as its argument.
  await page.evaluate(
    ({ url, name, mime }) => {
      const link = document.createElement('a');
      link.href = '#';
      link.className = 'document-link test-document';
      link.textContent = name;
      // Sets data-url, data-name and data-mime on the link. If the current page had no content
      // area, nothing would be added, and the click that follows in the test would time out.
      Object.assign(link.dataset, { url, name, mime });
      document.querySelector('.page-current .page-content')?.prepend(link);
    },
    { url, name, mime },
  );
}

test.describe('blob addresses', () => {
  test('the address the app builds reads a picture, and its signature cannot list, write or delete', async ({
    page,
    club,
    request,
  }) => {
    await onLogin(page, club);
    const shown = await page.evaluate(async () => {
      const url = await window.GetImageUrl!('images/club-crest.svg');
      const img = document.createElement('img');
      img.src = url;
      document.querySelector('.page-current .page-content')?.append(img);
      // decode rejects when the picture cannot be loaded, so an address the blob store refuses
      // fails the test here. The width returned then shows that a real picture was drawn.
      await img.decode();
      return { url, width: img.naturalWidth };
    });
    expect(shown.width).toBeGreaterThan(0);
    const blob = new URL(shown.url);
    expect((await request.get(blob.href)).status()).toBe(200);

    // Drops the leading question mark so the same signature can be joined to other addresses and
    // other queries.
    const signature = blob.search.slice(1);
    // Keeps the first two path segments. For /account/container/images/a.svg, split gives an empty
    // string, account, container and the rest; the first three joined again make
    // /account/container.
    const container = `${blob.origin}${blob.pathname.split('/').slice(0, 3).join('/')}`;
    const attempts = {
      list: await request.get(`${container}?restype=container&comp=list&${signature}`),
      overwrite: await request.put(blob.href, { headers: { 'x-ms-blob-type': 'BlockBlob' }, data: 'x' }),
      'write another': await request.put(`${container}/images/new.svg?${signature}`, {
        headers: { 'x-ms-blob-type': 'BlockBlob' },
        data: 'x',
      }),
      delete: await request.delete(blob.href),
    };
    const statuses = Object.fromEntries(
      Object.entries(attempts).map(([what, reply]) => [what, reply.status()]),
    );
    expect(statuses).toEqual({ list: 403, overwrite: 403, 'write another': 403, delete: 403 });
    // The picture can still be read after the refusals, so the delete did not take effect behind
    // its 403.
    expect((await request.get(blob.href)).status()).toBe(200);

    const tampered = new URL(shown.url);
    const sig = tampered.searchParams.get('sig')!;
    // Changes only the first character, to B if it was A and to A otherwise. The signature
    // therefore differs from the real one while keeping its length.
    tampered.searchParams.set('sig', (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1));
    expect((await request.get(tampered.href)).status()).toBe(403);
  });
});

test.describe('documents', () => {
  test('a document is fetched once and opened from the stored copy afterwards', async ({
    page,
    club,
    request,
  }) => {
    await onLogin(page, club);
    const address = `${club.url}/club/documents/Annual-Brochure-2024.pdf`;
    // Confirms that the address serves a real PDF, judged by its first five bytes. The record is
    // then emptied so that this direct request is not counted as a fetch by the app.
    expect((await (await request.get(address)).body()).subarray(0, 5).toString()).toBe('%PDF-');
    club.requests.length = 0;

    await addDocumentLink(page, address, 'Annual-Brochure-2024.pdf');
    await page.click('.test-document');
    await expect.poll(() => fileCalls(page, 'open')).toHaveLength(1);
    // The first opening must be over, loader included, before the second click. Two overlapping
    // clicks would not show whether the stored copy is used.
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await page.click('.test-document');
    await expect.poll(() => fileCalls(page, 'open')).toHaveLength(2);

    expect(club.requestsTo('/club/documents/')).toHaveLength(1);
    const opened = await fileCalls(page, 'open');
    // Equal arguments mean both clicks opened the same stored file, and the single request above
    // shows it was downloaded once.
    expect(opened[0]).toEqual(opened[1]);
    expect(opened[0][1]).toBe('application/pdf');
  });

  test('a link without an address is refused, and a failed fetch hides the loader and says so', async ({
    page,
    club,
  }) => {
    await onLogin(page, club);
    await addDocumentLink(page, '#', 'circular.pdf');
    await page.click('.test-document');
    await expect(page.locator('.toast .toast-text').last()).toHaveText(
      'You do not have access to this document.',
    );

    // The refused link is removed so that the test class stands for one link again.
    await page.evaluate(() => document.querySelector('.test-document')?.remove());
    await addDocumentLink(page, `${club.url}/club/documents/not-a-document.exe`, 'circular.pdf');
    await page.click('.test-document');
    await expect(page.locator('.toast .toast-text').last()).toHaveText(
      'The document could not be downloaded. Please try again later.',
    );
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    // Covers both halves of the test: neither the refused link nor the failed download led to a
    // file being opened.
    expect(await fileCalls(page, 'open')).toHaveLength(0);
  });
});

test.describe('in-app browser', () => {
  // A stand-alone page with the two things the tests need: a button that sets the closing flag on
  // its own window, and a link that loads the page again with another query.
  const PAGE = `<!doctype html><title>Pay</title>
    <button id="pay" onclick="window.shouldClose = true">Pay now</button>
    <a id="next" href="?step=2">Next</a>`;

  for (const how of ['the page sets shouldClose', 'the member closes it'] as const) {
    test(`closes when ${how}, and the screen behind it reloads`, async ({ page, club }) => {
      await onLogin(page, club);
      const payPage = `${club.url}/club/test/pay`;
      // The trailing wildcard also matches the address with ?step=2, so both the first and the
      // later page are answered here and neither reaches the club.
      await page.route(`${payPage}**`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
      // The login screen has already asked for settings once it is up, so the reload is measured
      // as one more than this number.
      const settingsBefore = club.requestsTo('getsettings').length;
      // Leaves a mark on the page element itself. A screen that is truly rebuilt has a new element
      // without the mark, whereas the name login would look the same either way.
      await page.evaluate(() => {
        (document.querySelector('.page-current') as HTMLElement & { marked?: boolean }).marked = true;
      });

      await page.evaluate((url) => window.nsCommonFunction?.OpenInAppBrowser(url), payPage);
      const frame = page.frameLocator('.in-app-browser-frame');
      // A later page in the same browser is watched as well.
      await frame.locator('#next').click();
      await expect(frame.locator('#pay')).toBeVisible();
      if (how === 'the page sets shouldClose') await frame.locator('#pay').click();
      else await page.click('.in-app-browser-close');

      await expect(page.locator('.in-app-browser')).toHaveCount(0);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
      await expect.poll(() => club.requestsTo('getsettings').length).toBe(settingsBefore + 1);
      const replaced = await page.evaluate(
        () => !(document.querySelector('.page-current') as HTMLElement & { marked?: boolean }).marked,
      );
      expect(replaced).toBe(true);
      // One reload, and nothing more on its way (the poll's end is a unit test's, on a fake clock).
      await requestsSettled(page);
      expect(club.requestsTo('getsettings').length).toBe(settingsBefore + 1);
    });
  }

  test('only a web address opens in it', async ({ page, club }) => {
    await onLogin(page, club);
    const refused: string[] = [];
    // The listener is in place before the first address is tried, so no refusal message can be
    // missed.
    page.on('console', (message) => {
      if (message.text().includes('not a web address')) refused.push(message.text());
    });
    for (const address of ['javascript:parent.document.body.dataset.ran = "1"', 'data:text/html,<b>x</b>']) {
      await page.evaluate((url) => window.nsCommonFunction?.OpenInAppBrowser(url), address);
    }
    // Both were refused before any frame was made, so neither can run later.
    await expect.poll(() => refused.length).toBe(2);
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    // The first address would have set this value on the body of the app's page had it run as a
    // script in a frame.
    expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
  });
});
