// How much one member may write: a rate no person reaches by hand, per operation, so one session
// cannot fill the club's tables. Kept in memory and bounded, like the attempt limits.
import { Windows } from './attempts';
import type { WriteBudgets } from './config';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export interface WriteLimits {
  /** Seconds a refused member is told to wait. */
  readonly windowSeconds: number;
  /** Counts a write of `operation` by `member`; false once a budget is spent. */
  allow(operation: string, member: string): boolean;
}

export function writeLimits(budgets: WriteBudgets, now: () => number = Date.now): WriteLimits {
  const perMinute = new Windows(MINUTE_MS, now);
  const perHour = new Windows(HOUR_MS, now);
  return {
    windowSeconds: MINUTE_MS / 1000,
    allow(operation, member) {
      const key = `${operation}\n${member}`;
      // Both count, so a refused write still spends the hour's budget.
      const minuteOk = perMinute.add(key) <= budgets.perMinute;
      const hourOk = perHour.add(key) <= budgets.perHour;
      return minuteOk && hourOk;
    },
  };
}
