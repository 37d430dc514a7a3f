import { LRUCache } from 'lru-cache';

/** How often each key was seen within a sliding window; a bounded number of keys is kept. */
export class RecentCounts {
  private readonly seen: LRUCache<string, number[]>;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    maxKeys = 50_000,
  ) {
    // A key not seen for a whole window has nothing left to count.
    this.seen = new LRUCache({ max: maxKeys, ttl: windowMs, ttlAutopurge: false });
  }

  private recent(key: string, t: number): number[] {
    return (this.seen.get(key) ?? []).filter((at) => at > t - this.windowMs);
  }

  /** Whether one more for the key would go over the limit now. */
  isFull(key: string, now: Date): boolean {
    return this.recent(key, now.getTime()).length >= this.max;
  }

  /** Counts one more for the key; false when that goes over the limit (then not counted). */
  take(key: string, now: Date): boolean {
    const t = now.getTime();
    const recent = this.recent(key, t);
    const allowed = recent.length < this.max;
    if (allowed) recent.push(t);
    this.seen.set(key, recent);
    return allowed;
  }
}
