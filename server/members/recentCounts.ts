/** How often each key was seen within a sliding window; a bounded number of keys is kept. */
export class RecentCounts {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Counts one more for the key; false when that goes over the limit (then not counted). */
  take(key: string, now: Date): boolean {
    const t = now.getTime();
    const recent = (this.seen.get(key) ?? []).filter((at) => at > t - this.windowMs);
    const allowed = recent.length < this.max;
    if (allowed) recent.push(t);
    this.seen.delete(key);
    this.seen.set(key, recent);
    while (this.seen.size > this.maxKeys) {
      const oldest = this.seen.keys().next().value;
      if (oldest === undefined) break;
      this.seen.delete(oldest);
    }
    return allowed;
  }
}
