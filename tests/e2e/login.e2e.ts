/*
 * Drives the login screen in a browser and checks both ends of each attempt: what the member sees
 * in toasts, dialogs and the current page, and what the club received, read back from its request
 * log. A test opens the app with openLogin, submits through fillLogin or recover, and often reads
 * the session keys from localStorage with store. Where a test needs a particular answer, it lays a
 * route over the endpoint, and a route that fulfils without fetching keeps that request from the
 * club. The last two groups change the fixtures instead, with attempt limits and a blocked host.
 */
import type { Page } from '@playwright/test';
import {
  type Club,
  currentPage,
  expect,
  openApp,
  PERSONAL_KEYS,
  requestsSettled,
  test,
} from '../support/fixtures';

/**
 * Case counts here: the same word in lower case is expected to go to the member service and be
 * refused.
 */
const GUEST_PASSWORD = 'Guest@123';
/**
 * The guest's token is a fixed value, so it can be compared directly, while a member's token is
 * only matched by its pattern.
 */
const GUEST_TOKEN = '100000000001';
/**
 * Looked up afresh on each retry, so it follows the newest toast while an older one is still in
 * the page.
 */
const lastToast = (page: Page) => page.locator('.toast .toast-text').last();

/**
 * The outside pages are routed on the context, not the page, so that a tab opened from the app is
 * covered as well. On return the settings have been applied, and tests may fill fields at once.
 */
async function openLogin(page: Page, club: Club): Promise<void> {
  // The terms page and store pages live outside the demo; keep the system browser's tab offline.
  await page
    .context()
    .route(/^https:\/\/(example\.com|play\.google\.com|apps\.apple\.com)\//, (route) =>
      route.fulfill({ body: 'outside page' }),
    );
  await openApp(page, club);
  await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
  // The settings reply has arrived once the terms link is there.
  await expect(page.locator('.page-current .login-terms-link')).toHaveText('I accept the Terms & Conditions');
}

/**
 * Returns after the click, not after the reply, so the caller must wait for a toast, a page or a
 * request. With tick false the terms box keeps the state it had; with true, a box already ticked
 * stays ticked.
 */
async function fillLogin(page: Page, memberNo: string, password: string, tick = true): Promise<void> {
  await page.fill('.page-current #txtMemberCode', memberNo);
  await page.fill('.page-current #txtPassword', password);
  if (tick) await page.check('.page-current #chkTerms');
  await page.click('.page-current .login-submit');
}

/**
 * A key that does not exist comes back as null, and one stored blank as an empty string. The tests
 * rely on the difference: a refused login leaves the token null, while the guest session writes
 * blanks.
 */
function store(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((key) => [key, localStorage.getItem(key)])),
    keys,
  );
}

/**
 * Ends with the thank-you dialog still open, which comes up for any address, even a blank one. The
 * outcome is therefore read from the toast, and dismissThankYou must run before recover is called
 * again.
 */
async function recover(page: Page, address: string): Promise<void> {
  await page.click('.page-current .login-forgot');
  const prompt = page.locator('.dialog.modal-in');
  await expect(prompt.locator('.dialog-title')).toHaveText('Forgot Password?');
  await expect(prompt.locator('.dialog-text')).toHaveText(
    'Please enter your email Id registered with Quillmere.',
  );
  await prompt.locator('input').fill(address);
  await prompt.locator('.dialog-button', { hasText: 'OK' }).click();
  await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Thank you!');
}

async function dismissThankYou(page: Page): Promise<void> {
  await page.locator('.dialog.modal-in .dialog-button').click();
  // Waits for the dialog to be gone, so that the next prompt is not mistaken for one still
  // closing.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

test.describe('login screen', () => {
  // Each step mends just the field that failed before, so the next toast shows which check
  // follows: number, password, terms, then connection.
  test('tests its fields in order, one toast at a time, and sends nothing until all pass', async ({
    page,
    club,
    context,
  }) => {
    await openLogin(page, club);
    const submit = () => page.click('.page-current .login-submit');

    // Spaces only are no membership number, for the field's own message too.
    await page.fill('#txtMemberCode', '   ');
    await submit();
    await expect(lastToast(page)).toHaveText('Please enter your Membership No.');
    await expect(page.locator('.page-current .input-error-message')).toHaveText('Enter Membership No.');

    await page.fill('#txtMemberCode', '  1001  ');
    await page.fill('#txtPassword', '    ');
    await submit();
    await expect(lastToast(page)).toHaveText('Please enter your valid password');

    await page.fill('#txtPassword', 'welcome1');
    await submit();
    await expect(lastToast(page)).toHaveText('Please Accept the Terms & Conditions');

    await page.check('#chkTerms');
    // With every field now valid, the connection is the one thing left to stop the request. The
    // count of zero below covers all four submits.
    await context.setOffline(true);
    await submit();
    await expect(lastToast(page)).toHaveText('Your device is not connected to internet');
    expect(club.requestsTo('/member/Login')).toHaveLength(0);
  });

  test('a valid membership number shows no field error, typed or submitted', async ({ page, club }) => {
    await openLogin(page, club);
    const field = page.locator('.page-current #txtMemberCode');
    const fieldError = page.locator('.page-current .login-input:not(.login-password) .input-error-message');
    // Digits, letters and a mix of both must all pass the field's own rule.
    for (const memberNo of ['1001', 'Guest', 'S1001']) {
      // A blank first, so the field has shown its error and must clear it for the valid number.
      await field.fill('');
      await page.click('.page-current .login-submit');
      await expect(fieldError).toHaveText('Enter Membership No.');
      await field.fill(memberNo);
      await field.blur();
      // The password is still empty, so the submit stops at the password toast. That toast proves
      // the number was accepted, and nothing is sent.
      await page.click('.page-current .login-submit');
      await expect(lastToast(page)).toHaveText('Please enter your valid password');
      await expect(fieldError).toBeHidden();
      await expect(field).not.toHaveClass(/input-invalid/);
      // Asks the browser's own validity state too, since the message and the class could be
      // cleared while the input still counts as invalid.
      expect(await field.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(true);
    }
  });

  test('the eye shows and hides the password; the terms link opens outside without ticking the box', async ({
    page,
    club,
  }) => {
    await openLogin(page, club);
    const password = page.locator('#txtPassword');
    await page.click('.login-eye');
    await expect(password).toHaveAttribute('type', 'text');
    await expect(page.locator('.login-eye')).toHaveAttribute('aria-pressed', 'true');
    await page.click('.login-eye');
    await expect(password).toHaveAttribute('type', 'password');

    await page.click('.login-terms-link');
    await expect(page.locator('#chkTerms')).not.toBeChecked();
    // Reads the recorded platform calls, where the first argument of a systemBrowser call is the
    // address. Comparing the whole list also rules out a second opening.
    const opened = await page.evaluate(() =>
      (window.platformCalls ?? [])
        .filter((call) => call.service === 'systemBrowser')
        .map((call) => call.args[0]),
    );
    expect(opened).toEqual(['https://example.com/quillmere/terms-and-conditions']);
  });

  test('a member signs in: trimmed fields, nine session keys, the device record, then home', async ({
    page,
    club,
  }) => {
    await openLogin(page, club);
    // Home's content requests wait until it has come into view: it arrives without a slide.
    await page.evaluate(() => {
      // The observer must be in place before the submit, as it reports only later changes. The
      // list hangs on window because a separate evaluate reads it once home is there, and it must
      // then be empty.
      const seen: string[] = [];
      (window as unknown as { slides: string[] }).slides = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          if (change.target instanceof Element && /router-transition|page-next/.test(change.target.className))
            seen.push(change.target.className);
      }).observe(document.querySelector('.view-main')!, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await fillLogin(page, '  1001 ', 'welcome1');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await page.evaluate(() => (window as unknown as { slides: string[] }).slides)).toEqual([]);

    // The log is compared with the redacted form of the password. A list of one entry shows both
    // that the spaces around 1001 were trimmed and that the login was sent once.
    expect(club.requestsTo('/member/Login').map((request) => request.rawBody)).toEqual([
      `membercode=1001&password=${club.redacted('welcome1')}`,
    ]);
    const keys = await store(page, [...PERSONAL_KEYS, 'key-firstpage']);
    const token = keys['key-usertoken'];
    // The token is not known beforehand, so its form is checked first, 48 lower-case hex digits,
    // and the value is then put into the expected object. That lets all the keys be compared
    // exactly.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // A key added to PERSONAL_KEYS has to be added here as well, because store returns an entry
    // for each name it is given, null included.
    expect(keys).toEqual({
      'key-usertoken': token,
      'key-memberno': '1001',
      'key-spouse-member-no': '1001S',
      'key-membertype': 'Life Member',
      'key-memberemail': 'aarav.mehta@example.com',
      'key-membercontact': '9820012345',
      'key-memberfirstname': 'Aarav',
      'key-memberlastname': 'Mehta',
      'key-memberpic': '',
      'key-firstpage': 'home',
    });
    expect(club.requestsTo('api/loginapi/adddevice').map((request) => request.rawBody)).toEqual([
      JSON.stringify({
        device_member_no: '1001',
        device_code: '',
        device_type: '',
        device_authentication_token: club.redacted(token ?? ''),
      }),
    ]);
    const asked = await page.evaluate(() =>
      (window.platformCalls ?? []).some(
        (call) => call.service === 'push' && call.method === 'requestPermission',
      ),
    );
    expect(asked).toBe(true);
  });

  // A null toast means that no toast may appear at all, not that its text is left unchecked.
  const refusals: { name: string; reply: unknown; toast: string | null }[] = [
    {
      name: 'the known refusal',
      reply: { message: 'error Not valid username/password' },
      toast: 'Incorrect username or password',
    },
    { name: 'an empty reply', reply: [], toast: 'Incorrect username or password' },
    { name: 'another message', reply: { message: 'error Account on hold' }, toast: null },
  ];
  for (const { name, reply, toast } of refusals) {
    test(`a login answered with ${name} opens no session`, async ({ page, club }) => {
      await openLogin(page, club);
      await page.route('**/member/Login', (route) => route.fulfill({ json: reply }));
      await fillLogin(page, '1001', 'welcome1');
      if (toast) await expect(lastToast(page)).toHaveText(toast);
      else {
        // The reply is handled as the loader goes: a toast would be there by now.
        await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
        // A count of zero passes at once, so whatever could still raise a toast has to be over
        // before it is checked.
        await requestsSettled(page);
        await expect(page.locator('.toast')).toHaveCount(0);
      }
      expect(await store(page, ['key-usertoken'])).toEqual({ 'key-usertoken': null });
      await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    });
  }

  test('a wrong password from the club is refused', async ({ page, club }) => {
    await openLogin(page, club);
    await fillLogin(page, '1001', 'wrong-one');
    await expect(lastToast(page)).toHaveText('Incorrect username or password');
    // No device may be recorded for a login that failed.
    expect(club.requestsTo('adddevice')).toHaveLength(0);
  });

  test('"guest" in lower case, or "Guest" with another password, goes to the member service', async ({
    page,
    club,
  }) => {
    await openLogin(page, club);
    await fillLogin(page, 'guest', GUEST_PASSWORD);
    await expect(lastToast(page)).toHaveText('Incorrect username or password');
    // The first refusal leaves the login page open with its box ticked, hence the false.
    await fillLogin(page, 'Guest', GUEST_PASSWORD.toLowerCase(), false);
    // Both attempts end in the same toast, so the first one's text could pass for the second. The
    // request log tells them apart.
    await expect
      .poll(() => club.requestsTo('/member/Login').map((request) => request.rawBody))
      .toEqual([
        `membercode=guest&password=${club.redacted(GUEST_PASSWORD)}`,
        `membercode=Guest&password=${club.redacted(GUEST_PASSWORD.toLowerCase())}`,
      ]);
  });

  test('the guest account opens the guest session on the device and records the guest device', async ({
    page,
    club,
  }) => {
    await openLogin(page, club);
    await fillLogin(page, 'Guest', GUEST_PASSWORD);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    // Home is already showing here, so the whole guest sign-in went by without the member service.
    expect(club.requestsTo('/member/')).toHaveLength(0);
    const keys = await store(page, [...PERSONAL_KEYS, 'key-firstpage']);
    // The blanks are spread first so that the token and number below replace theirs; in the other
    // order the blanks would win.
    expect(keys).toEqual({
      ...Object.fromEntries(PERSONAL_KEYS.map((key) => [key, ''])),
      'key-usertoken': GUEST_TOKEN,
      'key-memberno': 'Guest',
      'key-firstpage': 'home',
    });
    expect(club.requestsTo('api/loginapi/adddevice').map((request) => request.rawBody)).toEqual([
      JSON.stringify({
        device_member_no: 'Guest',
        device_code: '',
        device_type: '',
        device_authentication_token: club.redacted(GUEST_TOKEN),
      }),
    ]);
  });

  test('the session is kept but home waits when the device record is refused', async ({ page, club }) => {
    await openLogin(page, club);
    await page.route('**/api/loginapi/adddevice', (route) => route.fulfill({ json: [{ Status: 'N' }] }));
    await fillLogin(page, '1001', 'welcome1');
    // A loader that has not come up yet would pass the check below, so the request and the stored
    // number are awaited first.
    await expect.poll(() => club.requestsTo('/member/Login').length).toBe(1);
    await expect.poll(() => store(page, ['key-memberno'])).toEqual({ 'key-memberno': '1001' });
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    // After a full sign-in this key holds home; here it must still name the login page.
    expect(await store(page, ['key-firstpage'])).toEqual({ 'key-firstpage': 'login' });
  });
});

test.describe('password recovery', () => {
  test('an empty address thanks the member, then asks for one, and sends nothing', async ({ page, club }) => {
    await openLogin(page, club);
    await recover(page, '   ');
    await expect(lastToast(page)).toHaveText('Please enter Email ID');
    expect(club.requestsTo('ForgotPassword')).toHaveLength(0);
  });

  test('an unknown address is refused; a known one is answered at the bottom', async ({ page, club }) => {
    await openLogin(page, club);
    await recover(page, 'nobody@example.com');
    await expect(lastToast(page)).toHaveText('You Have entered an Invalid Email ID');
    await dismissThankYou(page);

    await recover(page, '  aarav.mehta@example.com ');
    const sent = page.locator('.toast.toast-bottom .toast-text');
    await expect(sent).toHaveText('Password has been sent to your registered email id.');
    // Lists both requests in the order sent. The second was typed with spaces around it, which are
    // trimmed, and the @ is form-encoded as %40.
    expect(club.requestsTo('ForgotPassword').map((request) => request.rawBody)).toEqual([
      'email=nobody%40example.com',
      'email=aarav.mehta%40example.com',
    ]);
  });

  test('cancelling the prompt does nothing', async ({ page, club }) => {
    await openLogin(page, club);
    await page.click('.page-current .login-forgot');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});

test.describe('repeated attempts', () => {
  // Only the limit of 2 can be reached here; 100 and 50 are far above the handful of attempts this
  // test makes.
  test.use({ clubConfig: { attemptLimits: { perNumberAndClient: 2, perNumberAnHour: 100, perClient: 50 } } });

  test("past the club's limit, a sign-in and a recovery tell the member to wait", async ({ page, club }) => {
    const wait = 'Too many attempts. Please wait a minute and try again.';
    await openLogin(page, club);
    for (const password of ['guess-1', 'guess-2']) {
      await fillLogin(page, '1002', password);
      await expect(lastToast(page)).toHaveText('Incorrect username or password');
    }
    // The two wrong guesses have used up the allowance of 2, so this third attempt is told to wait
    // although its password is the member's own.
    await fillLogin(page, '1002', 'welcome2');
    await expect(lastToast(page)).toHaveText(wait);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'login');
    expect(await store(page, ['key-usertoken'])).toEqual({ 'key-usertoken': null });

    for (let i = 0; i < 2; i++) {
      await recover(page, 'ishita.banerjee@example.com');
      await dismissThankYou(page);
    }
    await recover(page, 'ishita.banerjee@example.com');
    await expect(lastToast(page)).toHaveText(wait);
  });
});

test.describe('a member service the start page does not allow', () => {
  // Must name the same host that the settings reply below is changed to.
  test.use({ blockedHosts: ['members.moved.example'] });

  test('a sign-in to a host the release did not name is reported, not silently lost', async ({
    page,
    club,
  }) => {
    // Set before openLogin because the settings are requested as the app opens. Only the service
    // address is replaced; the rest of the record stays, including what the terms link needs,
    // which openLogin waits for.
    await page.route('**/api/settingsapi/getsettings', async (route) => {
      const reply = await route.fetch();
      const [record] = (await reply.json()) as Record<string, unknown>[];
      await route.fulfill({ json: [{ ...record, setting_sap_url: 'https://members.moved.example/svc/' }] });
    });
    await openLogin(page, club);
    await fillLogin(page, '1001', 'welcome1');
    await expect(lastToast(page)).toHaveText(
      "This version of the app cannot reach the club's service. Please update the app or contact the club.",
    );
    // The loader must go as well, or the member would be left with a busy screen over the message.
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
    expect(club.requestsTo('/member/Login')).toHaveLength(0);
  });
});
