import { LRUCache } from 'lru-cache';

/**
 * Wrong passwords counted per (account, client address) pair, per client address and per
 * account. A pair that fails too often is held off for a while, so a guesser is slowed but the
 * member, signing in from elsewhere, is not locked out by a stranger; a client that fails across
 * many accounts is held off from all of them; and an account that fails from many addresses is
 * slowed for every client it has not seen sign in before, so spreading the guesses over
 * addresses gains nothing, while the member's own phone keeps signing in.
 */
export interface ThrottleLimits {
  /** Failures of one pair in a row before it is held off. */
  pairFailures: number;
  /** Failures of one client, over all accounts, within `clientWindowMs`. */
  clientFailures: number;
  clientWindowMs: number;
  lockMs: number;
  /** Failures at one account from clients it does not know, within `accountWindowMs`... */
  accountFailures: number;
  accountWindowMs: number;
  /** ...after which those clients get one try at it per this long, all together. */
  accountSpacingMs: number;
  /** How long a client that signed in stays known to the account. */
  knownClientMs: number;
  /** Pairs, clients and accounts remembered at most; the least recently used are forgotten. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  pairFailures: 5,
  clientFailures: 20,
  clientWindowMs: 10 * 60_000,
  lockMs: 60_000,
  accountFailures: 10,
  accountWindowMs: 10 * 60_000,
  accountSpacingMs: 5_000,
  knownClientMs: 90 * 24 * 60 * 60_000,
  maxEntries: 50_000,
};

/** Why a try is not taken now. */
export type HeldOff = 'pair' | 'client' | 'account';

interface PairRecord {
  count: number;
  lockedUntil: number;
}

interface ClientRecord {
  /** Times of the latest failures, oldest first, at most `clientFailures` of them. */
  failures: number[];
  lockedUntil: number;
}

interface AccountRecord {
  /** Times of the latest failures from unknown clients, oldest first. */
  failures: number[];
  /** Tries from unknown clients taken and not yet settled: they count as failures until then. */
  pending: number;
  /** While slowed: when the next try from an unknown client is taken. */
  nextTryAt: number;
}

/** A try that was let through; it says how it ended, once. */
export interface Attempt {
  failed(now: Date): void;
  succeeded(): void;
  /** Ended with neither (an account not yet active). */
  abandoned(): void;
}

/** Clients known to an account, at most this many (the latest). */
const KNOWN_PER_ACCOUNT = 16;

export class LoginThrottle {
  private readonly pairs: LRUCache<string, PairRecord>;
  private readonly clients: LRUCache<string, ClientRecord>;
  private readonly accounts: LRUCache<string, AccountRecord>;
  private readonly known: LRUCache<string, string[]>;

  constructor(private readonly limits: ThrottleLimits = DEFAULT_THROTTLE) {
    const max = limits.maxEntries;
    this.pairs = new LRUCache({ max });
    this.clients = new LRUCache({ max });
    this.accounts = new LRUCache({ max });
    this.known = new LRUCache({ max, ttl: limits.knownClientMs });
  }

  private static pairKey(account: string, client: string): string {
    return `${account}\n${client}`;
  }

  /** Whether the client has signed in to this account before (within `knownClientMs`). */
  isKnown(account: string, client: string): boolean {
    return this.known.get(account)?.includes(client) ?? false;
  }

  private account(account: string, t: number): AccountRecord {
    const record = this.accounts.get(account);
    const failures = (record?.failures ?? []).filter((at) => at > t - this.limits.accountWindowMs);
    return { failures, pending: record?.pending ?? 0, nextTryAt: record?.nextTryAt ?? 0 };
  }

  /**
   * Lets this client try this account now, or says why not. A try from a client the account does
   * not know counts against the account at once, so tries sent together do not all slip through.
   */
  admit(account: string, client: string, now: Date): { heldOff: HeldOff } | { attempt: Attempt } {
    const t = now.getTime();
    const pair = this.pairs.get(LoginThrottle.pairKey(account, client));
    if (pair && pair.lockedUntil > t) return { heldOff: 'pair' };
    const byClient = this.clients.get(client);
    if (byClient && byClient.lockedUntil > t) return { heldOff: 'client' };
    if (this.isKnown(account, client)) return { attempt: this.attempt(account, client, false) };
    const record = this.account(account, t);
    if (record.failures.length + record.pending >= this.limits.accountFailures) {
      if (record.nextTryAt > t) return { heldOff: 'account' };
      record.nextTryAt = t + this.limits.accountSpacingMs;
    }
    record.pending += 1;
    this.accounts.set(account, record);
    return { attempt: this.attempt(account, client, true) };
  }

  private attempt(account: string, client: string, counted: boolean): Attempt {
    let settled = false;
    const settle = (failedAt?: number) => {
      if (settled) return;
      settled = true;
      if (!counted) return;
      const record = this.account(account, failedAt ?? 0);
      record.pending = Math.max(0, record.pending - 1);
      if (failedAt !== undefined) {
        record.failures.push(failedAt);
        if (record.failures.length > this.limits.accountFailures) record.failures.shift();
      }
      this.accounts.set(account, record);
    };
    return {
      failed: (now) => {
        this.failed(account, client, now);
        settle(now.getTime());
      },
      succeeded: () => {
        settle();
        this.succeeded(account, client);
      },
      abandoned: () => settle(),
    };
  }

  private failed(account: string, client: string, now: Date): void {
    const t = now.getTime();
    const { pairFailures, clientFailures, clientWindowMs, lockMs } = this.limits;
    const key = LoginThrottle.pairKey(account, client);
    const pair = this.pairs.get(key);
    const count = (pair && pair.lockedUntil <= t ? pair.count : 0) + 1;
    this.pairs.set(
      key,
      count >= pairFailures ? { count: 0, lockedUntil: t + lockMs } : { count, lockedUntil: 0 },
    );

    const byClient = this.clients.get(client) ?? { failures: [], lockedUntil: 0 };
    const recent = byClient.failures.filter((at) => at > t - clientWindowMs);
    recent.push(t);
    if (recent.length > clientFailures) recent.shift();
    const lockedUntil = recent.length >= clientFailures ? t + lockMs : byClient.lockedUntil;
    this.clients.set(client, { failures: recent, lockedUntil });
  }

  private succeeded(account: string, client: string): void {
    this.pairs.delete(LoginThrottle.pairKey(account, client));
    const known = (this.known.get(account) ?? []).filter((other) => other !== client);
    known.push(client);
    this.known.set(account, known.slice(-KNOWN_PER_ACCOUNT));
  }

  /** Forgets the account's failures, e.g. once its password has been reset. */
  forgetAccount(account: string): void {
    for (const key of [...this.pairs.keys()]) {
      if (key.startsWith(`${account}\n`)) this.pairs.delete(key);
    }
    this.accounts.delete(account);
  }
}
