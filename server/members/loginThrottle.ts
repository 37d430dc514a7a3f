import { createHmac, randomBytes } from 'node:crypto';

import { BoundedRecords } from './boundedRecords';
import type { HashPriority } from './hashGate';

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
  /**
   * Pairs, clients and accounts remembered at most; the least recently used are forgotten, and
   * each once its window has passed without a new failure.
   */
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
  /** Keyed digests of the passwords refused lately, so sending one again is no new guess. */
  refused: string[];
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
  /** The order in which its hash waits for a thread. */
  priority: HashPriority;
  failed(now: Date): void;
  succeeded(now: Date): void;
  /** Ended with neither (an account not yet active, a service too busy to hash). */
  abandoned(): void;
}

export type Admission =
  | { attempt: Attempt }
  /** A password refused lately from this client: no new guess, so neither hashed nor counted. */
  | { repeated: true }
  /**
   * Held off; when only the account's pace holds the try, `unanswered` still lets it be checked,
   * counted against the client as any guess, its outcome never told to the caller.
   */
  | { heldOff: HeldOff; unanswered?: Attempt };

/** Clients known to an account, at most this many (the latest). */
const KNOWN_PER_ACCOUNT = 16;
/** Refused passwords remembered per (account, client). */
const REFUSED_KEPT = 8;

export class LoginThrottle {
  private readonly pairs: BoundedRecords<PairRecord>;
  private readonly clients: BoundedRecords<ClientRecord>;
  private readonly accounts: BoundedRecords<AccountRecord>;
  private readonly known: BoundedRecords<string[]>;
  /** Tries admitted and not yet settled, per pair and per client: they count as failures. */
  private readonly pendingPairs = new Map<string, number>();
  private readonly pendingClients = new Map<string, number>();
  // Digests of refused passwords are keyed by a secret of this process, never kept in clear.
  private readonly secret = randomBytes(32);

  constructor(private readonly limits: ThrottleLimits = DEFAULT_THROTTLE) {
    const max = limits.maxEntries;
    // A pair's count and its remembered refusals matter no longer than its client's window.
    this.pairs = new BoundedRecords(max, Math.max(limits.clientWindowMs, limits.lockMs));
    this.clients = new BoundedRecords(max, Math.max(limits.clientWindowMs, limits.lockMs));
    this.accounts = new BoundedRecords(max, limits.accountWindowMs);
    this.known = new BoundedRecords(max, limits.knownClientMs);
  }

  /** Records held, of each kind (expired ones not yet swept included). */
  get sizes(): { pairs: number; clients: number; accounts: number; known: number } {
    return {
      pairs: this.pairs.size,
      clients: this.clients.size,
      accounts: this.accounts.size,
      known: this.known.size,
    };
  }

  private tick(now: Date): void {
    for (const records of [this.pairs, this.clients, this.accounts, this.known]) records.at(now);
  }

  private static pairKey(account: string, client: string): string {
    return `${account}\n${client}`;
  }

  private digest(account: string, password: string): string {
    return createHmac('sha256', this.secret).update(`${account}\n${password}`).digest('base64');
  }

  /** Whether the client has signed in to this account before (within `knownClientMs`). */
  isKnown(account: string, client: string): boolean {
    return this.known.get(account)?.includes(client) ?? false;
  }

  /**
   * The client proved it is the member's (a mailed link followed, a reset done from it): known
   * from now on, and its tries at the account forgotten.
   */
  markKnown(account: string, client: string, now: Date): void {
    this.tick(now);
    this.pairs.delete(LoginThrottle.pairKey(account, client));
    const known = (this.known.get(account) ?? []).filter((other) => other !== client);
    known.push(client);
    this.known.set(account, known.slice(-KNOWN_PER_ACCOUNT));
  }

  private account(account: string, t: number): AccountRecord {
    const record = this.accounts.get(account);
    const failures = (record?.failures ?? []).filter((at) => at > t - this.limits.accountWindowMs);
    return { failures, pending: record?.pending ?? 0, nextTryAt: record?.nextTryAt ?? 0 };
  }

  private clientFailures(client: string, t: number): number {
    const record = this.clients.get(client);
    return record?.failures.filter((at) => at > t - this.limits.clientWindowMs).length ?? 0;
  }

  /**
   * Lets this client try this account now, or says why not. Tries in flight count as failures
   * until they end, so a crowd sent at once gets no more through than one after another; a try
   * from a client the account does not know counts against the account at once too.
   */
  admit(account: string, client: string, password: string, now: Date): Admission {
    this.tick(now);
    const t = now.getTime();
    const key = LoginThrottle.pairKey(account, client);
    const pair = this.pairs.get(key);
    if (pair?.refused.includes(this.digest(account, password))) return { repeated: true };
    if (pair && pair.lockedUntil > t) return { heldOff: 'pair' };
    const pairCount = pair && pair.lockedUntil <= t ? pair.count : 0;
    if (pairCount + (this.pendingPairs.get(key) ?? 0) >= this.limits.pairFailures) {
      return { heldOff: 'pair' };
    }
    const byClient = this.clients.get(client);
    if (byClient && byClient.lockedUntil > t) return { heldOff: 'client' };
    const clientFailures = this.clientFailures(client, t);
    // Past its hold-off a client gets one try again, as before tries were counted in flight.
    const inFlight = this.pendingClients.get(client) ?? 0;
    if (inFlight > 0 && clientFailures + inFlight >= this.limits.clientFailures) {
      return { heldOff: 'client' };
    }
    if (this.isKnown(account, client)) {
      return { attempt: this.attempt(account, client, password, 0, false) };
    }
    const priority: HashPriority = clientFailures === 0 ? 1 : 2;
    const record = this.account(account, t);
    if (record.failures.length + record.pending >= this.limits.accountFailures) {
      if (record.nextTryAt > t) {
        return {
          heldOff: 'account',
          // Its outcome is never told, so it is not remembered as refused either.
          unanswered: this.attempt(account, client, undefined, 2, false),
        };
      }
      record.nextTryAt = t + this.limits.accountSpacingMs;
    }
    record.pending += 1;
    this.accounts.set(account, record);
    return { attempt: this.attempt(account, client, password, priority, true) };
  }

  private attempt(
    account: string,
    client: string,
    password: string | undefined,
    priority: HashPriority,
    counted: boolean,
  ): Attempt {
    const key = LoginThrottle.pairKey(account, client);
    const bump = (map: Map<string, number>, name: string, by: number) => {
      const value = (map.get(name) ?? 0) + by;
      if (value > 0) map.set(name, value);
      else map.delete(name);
    };
    bump(this.pendingPairs, key, 1);
    bump(this.pendingClients, client, 1);
    let settled = false;
    const settle = (failedAt?: number) => {
      if (settled) return;
      settled = true;
      bump(this.pendingPairs, key, -1);
      bump(this.pendingClients, client, -1);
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
      priority,
      failed: (now) => {
        if (settled) return;
        const refused = password === undefined ? undefined : this.digest(account, password);
        this.failed(account, client, refused, now);
        settle(now.getTime());
      },
      succeeded: (now) => {
        if (settled) return;
        settle();
        this.markKnown(account, client, now);
      },
      abandoned: () => settle(),
    };
  }

  private failed(account: string, client: string, refused: string | undefined, now: Date): void {
    const t = now.getTime();
    const { pairFailures, clientFailures, clientWindowMs, lockMs } = this.limits;
    const key = LoginThrottle.pairKey(account, client);
    const pair = this.pairs.get(key);
    const count = (pair && pair.lockedUntil <= t ? pair.count : 0) + 1;
    const remembered = [...(pair?.refused ?? []), ...(refused ? [refused] : [])].slice(
      -REFUSED_KEPT,
    );
    this.pairs.set(key, {
      count: count >= pairFailures ? 0 : count,
      lockedUntil: count >= pairFailures ? t + lockMs : 0,
      refused: remembered,
    });

    const byClient = this.clients.get(client) ?? { failures: [], lockedUntil: 0 };
    const recent = byClient.failures.filter((at) => at > t - clientWindowMs);
    recent.push(t);
    if (recent.length > clientFailures) recent.shift();
    const lockedUntil = recent.length >= clientFailures ? t + lockMs : byClient.lockedUntil;
    this.clients.set(client, { failures: recent, lockedUntil });
  }

  /** Forgets the account's failures, e.g. once its password has been reset. */
  forgetAccount(account: string): void {
    for (const key of [...this.pairs.keys()]) {
      if (key.startsWith(`${account}\n`)) this.pairs.delete(key);
    }
    this.accounts.delete(account);
  }
}
