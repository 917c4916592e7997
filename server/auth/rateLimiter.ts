// Fixed-window counters per key (an address or an account), in memory: a
// restart forgets them, which only ever lets an operator in sooner.
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 while it is under the limit. */
  waitFor(key: string): number {
    const entry = this.windows.get(key);
    if (!entry) return 0;
    const left = entry.resetAt - this.now();
    if (left <= 0) {
      this.windows.delete(key);
      return 0;
    }
    return entry.count >= this.max ? left : 0;
  }

  record(key: string): void {
    const time = this.now();
    let entry = this.windows.get(key);
    if (!entry || entry.resetAt <= time) {
      if (this.windows.size >= 10_000) this.sweep(time);
      entry = { count: 0, resetAt: time + this.windowMs };
      this.windows.set(key, entry);
    }
    entry.count += 1;
  }

  /** Records an attempt and answers the wait, counting this attempt. */
  hit(key: string): number {
    const wait = this.waitFor(key);
    if (wait > 0) return wait;
    this.record(key);
    return 0;
  }

  private sweep(time: number): void {
    for (const [key, entry] of this.windows) if (entry.resetAt <= time) this.windows.delete(key);
  }
}
