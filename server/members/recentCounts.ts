import { BoundedRecords } from './boundedRecords';

/** How often each key was seen within a sliding window; a bounded number of keys is kept. */
export class RecentCounts {
  private readonly seen: BoundedRecords<number[]>;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    maxKeys = 50_000,
  ) {
    // A key not seen for a whole window has nothing left to count.
    this.seen = new BoundedRecords(maxKeys, windowMs);
  }

  private recent(key: string, t: number): number[] {
    return (this.seen.at(t).get(key) ?? []).filter((at) => at > t - this.windowMs);
  }

  /** Keys held (expired ones not yet swept included). */
  get size(): number {
    return this.seen.size;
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
