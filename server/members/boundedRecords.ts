import { LRUCache } from 'lru-cache';

/** How often, on the service's clock, records past their lifetime are swept out. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Records kept per address or per account: at most `max` (the least recently used go first),
 * each forgotten `ttlMs` after it was last written, on the service's clock (the `now` its
 * callers are given), so an attacker's spread of addresses or accounts can neither grow them
 * without end nor keep them once the window they count in has passed.
 */
export class BoundedRecords<V extends NonNullable<unknown>> {
  private readonly cache: LRUCache<string, V>;
  private clock = 0;
  private sweptAt = 0;

  constructor(max: number, ttlMs: number) {
    this.cache = new LRUCache<string, V>({
      max,
      ttl: ttlMs,
      ttlAutopurge: false,
      // Read the clock on every look: the default keeps one reading for a tick of the event loop.
      ttlResolution: 0,
      perf: { now: () => this.clock },
    });
  }

  /** Moves the clock on to `now` (never back), sweeping out expired records now and then. */
  at(now: Date | number): this {
    const t = typeof now === 'number' ? now : now.getTime();
    if (t <= this.clock) return this;
    this.clock = t;
    if (t - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = t;
      this.cache.purgeStale();
    }
    return this;
  }

  get(key: string): V | undefined {
    return this.cache.get(key);
  }

  set(key: string, value: V): void {
    this.cache.set(key, value);
  }

  delete(key: string): void {
    this.cache.delete(key);
  }

  keys(): IterableIterator<string> {
    return this.cache.keys();
  }

  entries(): IterableIterator<[string, V]> {
    return this.cache.entries();
  }

  /** Records held, expired ones not yet swept included. */
  get size(): number {
    return this.cache.size;
  }
}
