// Limits on guessable attempts (sign-in, recovery, password change): per membership number or
// address, and per client address, in fixed one-minute windows. Kept in memory and bounded.

const WINDOW_MS = 60_000;
/** Keys kept at most; past this the oldest windows go first (a flood of made-up names). */
const MAX_KEYS = 10_000;

class Windows {
  private readonly counts = new Map<string, { start: number; count: number }>();

  constructor(private readonly now: () => number) {}

  /** Counts one attempt under the key; false once the window's limit is passed. */
  hit(key: string, limit: number): boolean {
    const at = this.now();
    let entry = this.counts.get(key);
    if (!entry || at - entry.start >= WINDOW_MS) {
      this.counts.delete(key);
      entry = { start: at, count: 0 };
      this.counts.set(key, entry);
      this.trim(at);
    }
    entry.count += 1;
    return entry.count <= limit;
  }

  get size(): number {
    return this.counts.size;
  }

  private trim(at: number): void {
    if (this.counts.size <= MAX_KEYS) return;
    for (const [key, entry] of this.counts) {
      if (this.counts.size <= MAX_KEYS) break;
      // Oldest first: a window that has run out, or the oldest of the rest.
      if (at - entry.start >= WINDOW_MS || this.counts.size > MAX_KEYS) this.counts.delete(key);
    }
  }
}

export interface AttemptLimits {
  readonly windowSeconds: number;
  /** Counts an attempt of `operation` about `about` (a number or address) from `client`. */
  allow(operation: string, about: string, client: string): boolean;
  /** Keys held now, so a test can see the memory stays bounded. */
  readonly size: number;
}

export function attemptLimits(
  limits: { perMember: number; perClient: number },
  now: () => number = Date.now,
): AttemptLimits {
  const byName = new Windows(now);
  const byClient = new Windows(now);
  return {
    windowSeconds: WINDOW_MS / 1000,
    allow(operation, about, client) {
      // Both are counted, so a refused attempt still uses up the client's allowance.
      const nameOk = byName.hit(`${operation}\n${about}`, limits.perMember);
      const clientOk = byClient.hit(client, limits.perClient);
      return nameOk && clientOk;
    },
    get size() {
      return byName.size + byClient.size;
    },
  };
}
