// A request a screen makes on its first showing, sent earlier (at start-up) so its answer is in by
// the time the screen asks. The screen takes that answer once, and only in the session it was
// asked for; after that it asks afresh.
import { sessionToken } from '../state/session-store';

export interface AskedAhead<T> {
  /** Sends the request now; its answer waits for the screen. */
  start(): void;
  /** The answer sent ahead in this session if one is waiting (once), else a new request. */
  take(): Promise<T>;
}

export function askedAhead<T>(ask: () => Promise<T>): AskedAhead<T> {
  let waiting: { answer: Promise<T>; token: string } | undefined;
  return {
    start() {
      const answer = ask();
      // Its failure is logged by the request and told by the screen that takes it; a screen that
      // never comes leaves no unhandled rejection.
      answer.catch(() => {});
      waiting = { answer, token: sessionToken() };
    },
    take() {
      const ahead = waiting;
      waiting = undefined;
      return ahead && ahead.token === sessionToken() ? ahead.answer : ask();
    },
  };
}
