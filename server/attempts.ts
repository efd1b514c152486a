// Limits on guessable attempts (sign-in, password change, recovery). A stranger must not be able to
// lock a member out, so what counts is each client's own failures: per number (or address) and
// client a minute, and per number an hour across clients. Past the hour's budget only the clients
// that have themselves failed for that number are refused; a client that has not failed still
// gets its answer. Every client also has a budget of attempts a minute over all numbers. Kept in
// memory and bounded.
import type { AttemptBudgets } from './config';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Keys kept at most per window kind; past this the oldest windows go first (made-up names). */
const MAX_KEYS = 10_000;

/** Counts in fixed windows of one length, by key. */
export class Windows {
  private readonly counts = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly length: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const entry = this.counts.get(key);
    return entry && this.now() - entry.start < this.length ? entry.count : 0;
  }

  add(key: string): number {
    const at = this.now();
    let entry = this.counts.get(key);
    if (!entry || at - entry.start >= this.length) {
      this.counts.delete(key);
      entry = { start: at, count: 0 };
      this.counts.set(key, entry);
      this.trim(at);
    }
    entry.count += 1;
    return entry.count;
  }

  get size(): number {
    return this.counts.size;
  }

  private trim(at: number): void {
    if (this.counts.size <= MAX_KEYS) return;
    // Maps keep insertion order, and a renewed window is inserted afresh: oldest first.
    for (const [key, entry] of this.counts) {
      if (this.counts.size <= MAX_KEYS) break;
      if (at - entry.start >= this.length || this.counts.size > MAX_KEYS) this.counts.delete(key);
    }
  }
}

export interface AttemptLimits {
  /** Seconds a refused client is told to wait. */
  readonly windowSeconds: number;
  /** Whether an attempt on `budget` about `about` (a number or address) from `client` may go ahead. */
  allow(budget: string, about: string, client: string): boolean;
  /** Counts a failed attempt (a wrong password; for recovery, every request). */
  failed(budget: string, about: string, client: string): void;
  /** Keys held now, so a test can see the memory stays bounded. */
  readonly size: number;
}

export function attemptLimits(limits: AttemptBudgets, now: () => number = Date.now): AttemptLimits {
  const byPair = new Windows(MINUTE_MS, now);
  const byNumber = new Windows(HOUR_MS, now);
  const failedPairs = new Windows(HOUR_MS, now);
  const byClient = new Windows(MINUTE_MS, now);
  const pair = (budget: string, about: string, client: string) => `${budget}\n${about}\n${client}`;
  return {
    windowSeconds: MINUTE_MS / 1000,
    allow(budget, about, client) {
      // Counted even when refused, so a refused client uses its allowance up all the same.
      const clientOk = byClient.add(client) <= limits.perClient;
      const key = pair(budget, about, client);
      if (byPair.count(key) >= limits.perNumberAndClient) return false;
      const numberSpent = byNumber.count(`${budget}\n${about}`) >= limits.perNumberAnHour;
      return clientOk && !(numberSpent && failedPairs.count(key) > 0);
    },
    failed(budget, about, client) {
      const key = pair(budget, about, client);
      byPair.add(key);
      failedPairs.add(key);
      byNumber.add(`${budget}\n${about}`);
    },
    get size() {
      return byPair.size + byNumber.size + failedPairs.size + byClient.size;
    },
  };
}
