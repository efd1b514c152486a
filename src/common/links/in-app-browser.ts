// The club's payment pages run in the in-app browser, which closes itself when the page says so.
import { paymentPageDoneVariable } from '../../contracts/content-service';
import { platform } from '../../platform/index';
import { CommonError, ShowToastMessage } from '../feedback/feedback';
import { isWebAddress } from './links';
import { reloadCurrentScreen } from '../app/navigation';

const POLL_MS = 100;

/** What the member is told once a payment page has closed. */
export const paymentOutcomeTexts = {
  finished: 'Payment complete. Thank you!',
  left: 'The payment was not completed.',
};

/**
 * Opens the address; once a page has loaded, polls its `shouldClose` every 100 ms (one poller per
 * browser) and closes the browser when it reads true. Closing, by the poll or by the member, stops
 * the poll and reloads the current screen so it shows the new state; `onClosed` then learns whether
 * the page said it was over (true) or the member left it before (false).
 */
export function OpenInAppBrowser(address: string, onClosed?: (finished: boolean) => void): void {
  // A javascript: or data: address would run inside the app's own origin; only web pages open here.
  if (!isWebAddress(address)) {
    CommonError({ refused: 'not a web address' });
    return;
  }
  const browser = platform().inAppBrowser.open(address);
  let poller: ReturnType<typeof setInterval> | undefined;
  // Set once the browser is closing or closed: no poll may start or close it again.
  let closed = false;
  let finished = false;

  const stopPolling = () => {
    if (poller !== undefined) clearInterval(poller);
    poller = undefined;
  };

  browser.onLoadStop(() => {
    if (poller !== undefined || closed) return;
    poller = setInterval(() => {
      browser
        .readPageVariable(paymentPageDoneVariable)
        .then((value) => {
          // Reads can overlap on a slow page: only the first true one closes the browser.
          if (value === true && !closed) {
            closed = true;
            finished = true;
            stopPolling();
            browser.close();
          }
        })
        .catch(CommonError);
    }, POLL_MS);
  });

  browser.onExit(() => {
    closed = true;
    stopPolling();
    reloadCurrentScreen();
    onClosed?.(finished);
  });
}

/** A club payment page: once it closes, the reloaded screen is joined by a word on how it ended. */
export function OpenPaymentPage(address: string): void {
  OpenInAppBrowser(address, (finished) =>
    ShowToastMessage(finished ? paymentOutcomeTexts.finished : paymentOutcomeTexts.left),
  );
}
