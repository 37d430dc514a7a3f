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

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client address, on the process's own monotonic clock (not the service's,
 * which tests fix). The least recently seen addresses are forgotten past `maxClients`; one that
 * comes back starts with a full bucket, which gives an attacker nothing a new address would not.
 */
export class ClientRate {
  private readonly buckets: LRUCache<string, Bucket>;

  constructor(
    private readonly limit: RateLimit,
    private readonly clock: () => number = () => performance.now(),
    maxClients = 50_000,
  ) {
    this.buckets = new LRUCache({ max: maxClients });
  }

  /** Takes `cost` (one request) for the client; false when it is over its rate (then nothing is taken). */
  take(client: string, cost = 1): boolean {
    const t = this.clock();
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
