// Counts of recent attempts per key (an e-mail, a client address) in a sliding window, held for
// a bounded number of keys so that a flood of distinct keys cannot grow the service's memory.

export class AttemptLog {
  // Keys in the order of their last attempt, so expired keys gather at the front.
  private entries = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Attempts of the key inside the window that ends now. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  add(key: string, now: number): void {
    const kept = this.recent(key, now);
    this.entries.delete(key);
    this.entries.set(key, [...kept, now]);
    this.sweep(now);
  }

  /** Takes back one attempt made at `at`: a reservation that turned out not to be a failure. */
  release(key: string, at: number): void {
    const list = this.entries.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (!list || i === -1) return;
    list.splice(i, 1);
    if (list.length === 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.entries.get(key) ?? []).filter((t) => t > now - this.windowMs && t <= now);
    if (kept.length === 0) this.entries.delete(key);
    else this.entries.set(key, kept);
    return kept;
  }

  /** Drops keys whose last attempt left the window, then the least recent beyond the cap. */
  private sweep(now: number): void {
    for (const [key, list] of this.entries) {
      const last = list[list.length - 1] ?? 0;
      if (this.entries.size <= this.maxKeys && last > now - this.windowMs) break;
      this.entries.delete(key);
    }
  }
}

/** Keys each log holds at most: a few megabytes of 254-character e-mails. */
export const MAX_ATTEMPT_KEYS = 10_000;

export const LIMITS = {
  /** Failed sign-ins of one e-mail. */
  signInPerEmail: { windowMs: 15 * 60 * 1000, max: 5 },
  /**
   * Failed sign-ins from one client address, whatever the e-mail. A school's staff and parents
   * on its network share one address, so the figure leaves room for their mistyped passwords.
   */
  signInPerAddress: { windowMs: 60 * 1000, max: 100 },
  /** Reset e-mails sent for one address; further requests are quietly dropped. */
  resetPerEmail: { windowMs: 15 * 60 * 1000, max: 3 },
} as const;

export const attemptLog = (limit: { windowMs: number }) =>
  new AttemptLog(limit.windowMs, MAX_ATTEMPT_KEYS);
