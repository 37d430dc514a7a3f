import { LRUCache } from 'lru-cache';

/** Requests one client address may make: a steady rate and a burst above it. */
export interface RateLimit {
  perSecond: number;
  burst: number;
}

/**
 * Generous for one phone (a start is a dozen requests) and for a gym's Wi-Fi, where many members
 * share one address; far under what it takes to hold the service.
 */
export const DEFAULT_MEMBER_RATE: RateLimit = { perSecond: 50, burst: 300 };

/** How often addresses whose buckets are full again are swept out. */
const SWEEP_EVERY_MS = 60_000;

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client address, on the process's own monotonic clock (not the service's,
 * which tests fix). The least recently seen addresses are forgotten past `maxClients`, and any
 * once its bucket would be full again; one that comes back starts with a full bucket, which gives
 * an attacker nothing a new address would not.
 */
export class ClientRate {
  private readonly buckets: LRUCache<string, Bucket>;
  private sweptAt: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly clock: () => number = () => performance.now(),
    maxClients = 50_000,
  ) {
    // A bucket left alone this long is full again: no different from one never made.
    const refillMs = Math.ceil((limit.burst / limit.perSecond) * 1000);
    this.buckets = new LRUCache({
      max: maxClients,
      ttl: refillMs,
      ttlAutopurge: false,
      // Read the clock on every look: the default keeps one reading for a tick of the event loop.
      ttlResolution: 0,
      perf: { now: clock },
    });
    this.sweptAt = clock();
  }

  /** Addresses remembered (expired ones not yet swept included). */
  get size(): number {
    return this.buckets.size;
  }

  /** Takes `cost` (one request) for the client; false when it is over its rate (then nothing is taken). */
  take(client: string, cost = 1): boolean {
    const t = this.clock();
    if (t - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = t;
      this.buckets.purgeStale();
    }
    const bucket = this.buckets.get(client) ?? { tokens: this.limit.burst, at: t };
    const tokens = Math.min(
      this.limit.burst,
      bucket.tokens + ((t - bucket.at) / 1000) * this.limit.perSecond,
    );
    const allowed = tokens >= cost;
    this.buckets.set(client, { tokens: allowed ? tokens - cost : tokens, at: t });
    return allowed;
  }

  /** Whole seconds until the client may send one more of `cost`. */
  retryAfterSeconds(client: string, cost = 1): number {
    const tokens = this.buckets.get(client)?.tokens ?? this.limit.burst;
    return Math.max(1, Math.ceil((cost - tokens) / this.limit.perSecond));
  }
}
