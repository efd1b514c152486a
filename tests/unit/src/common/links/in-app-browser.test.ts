/*
 * Plays a whole visit to the in-app browser under fake timers. The first load starts a poll that
 * reads a variable of the page; a true value closes the browser, and the exit reloads the current
 * route and reports whether the page had finished. The fake browser passes its load and exit
 * handlers out to the tests, which call them in place of the page and the member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../../../../src/common/app/app-instance';
import { OpenInAppBrowser } from '../../../../../src/common/links/in-app-browser';
import { installFakePlatform } from '../../../../support/fake-platform';

const reloads: string[] = [];
// The app is set once for the whole file, so `reloads` is shared and has to be emptied before each
// test.
setApp({
  views: {
    main: {
      router: {
        currentRoute: { url: '/EventDetails/' },
        history: ['/Home/', '/EventDetails/'],
        navigate: (url: string) => void reloads.push(url),
      },
    },
  },
} as never);

describe('the in-app browser poll', () => {
  let reads: number;
  let shouldClose: unknown;
  let loadStop: () => void;
  let exit: () => void;
  let closes: number;

  beforeEach(() => {
    vi.useFakeTimers();
    reloads.length = 0;
    reads = 0;
    closes = 0;
    shouldClose = undefined;
    const fake = installFakePlatform();
    fake.inAppBrowser = {
      open: () => ({
        onLoadStop: (handler) => {
          loadStop = handler;
        },
        onExit: (handler) => {
          exit = handler;
        },
        readPageVariable: async () => {
          reads += 1;
          return shouldClose;
        },
        close: () => {
          closes += 1;
          // Closing from code also fires the exit handler, so both ways of closing end in the same
          // place.
          exit();
        },
      }),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('polls every 100 ms from the first load, closes once on true, then stops and reloads once', async () => {
    const outcomes: boolean[] = [];
    OpenInAppBrowser('https://club.example/EventsPayment/PayNow/7', (finished) => outcomes.push(finished));
    await vi.advanceTimersByTimeAsync(1000);
    // A full second passes without a read, because opening alone does not start the poll.
    expect(reads).toBe(0);

    loadStop();
    loadStop(); // a second page in the same browser: still one poller
    await vi.advanceTimersByTimeAsync(300);
    // 300 ms at one read per 100 ms gives 3; a second poller would have made it 6.
    expect(reads).toBe(3);

    shouldClose = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(closes).toBe(1);
    expect(reloads).toEqual(['/EventDetails/']);

    await vi.advanceTimersByTimeAsync(1000);
    // Three reads before the change and the one that saw true: the poll ended there.
    expect(reads).toBe(4);
    expect(closes).toBe(1);
    expect(reloads).toHaveLength(1);
    // The page said the payment was over.
    expect(outcomes).toEqual([true]);
  });

  it('the member closing it stops the poll too, and it is reported as not finished', async () => {
    const outcomes: boolean[] = [];
    OpenInAppBrowser('https://club.example/EventsPayment/PayNow/7', (finished) => outcomes.push(finished));
    loadStop();
    await vi.advanceTimersByTimeAsync(200);
    exit();
    const before = reads;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toBe(before);
    // The route is reloaded after an unfinished visit too; only the reported outcome differs.
    expect(reloads).toHaveLength(1);
    expect(outcomes).toEqual([false]);
  });
});
