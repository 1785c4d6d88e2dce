// How often something may happen per key (a mobile number, an address) within a
// sliding window. Kept in memory: a restart forgets the counts, which only ever
// lets a few more through.

export class RateLimit {
  private hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may act again; 0 when it may act now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return (recent[recent.length - this.limit] as number) + this.windowMs - this.now();
  }

  /** Counts one use by the key. */
  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.hits.set(key, recent);
    if (this.hits.size > 10_000) this.sweep();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const stamps = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (stamps.length === 0) this.hits.delete(key);
    else this.hits.set(key, stamps);
    return stamps;
  }

  /** Drops keys with nothing left in the window, so many one-off keys do not pile up. */
  private sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
  }
}
