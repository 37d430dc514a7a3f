/**
 * Wrong passwords counted per (account, client address) pair and per client address. A pair that
 * fails too often is held off for a while, so a guesser is slowed but the member, signing in from
 * elsewhere, is not locked out by a stranger; a client that fails across many accounts is held
 * off from all of them.
 */
export interface ThrottleLimits {
  /** Failures of one pair in a row before it is held off. */
  pairFailures: number;
  /** Failures of one client, over all accounts, within `clientWindowMs`. */
  clientFailures: number;
  clientWindowMs: number;
  lockMs: number;
  /** Pairs and clients remembered at most; the oldest are forgotten first. */
  maxEntries: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  pairFailures: 5,
  clientFailures: 20,
  clientWindowMs: 10 * 60_000,
  lockMs: 60_000,
  maxEntries: 50_000,
};

interface PairRecord {
  count: number;
  lockedUntil: number;
}

interface ClientRecord {
  /** Times of the latest failures, oldest first, at most `clientFailures` of them. */
  failures: number[];
  lockedUntil: number;
}

function remember<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
}

export class LoginThrottle {
  private readonly pairs = new Map<string, PairRecord>();
  private readonly clients = new Map<string, ClientRecord>();

  constructor(private readonly limits: ThrottleLimits = DEFAULT_THROTTLE) {}

  private static pairKey(account: string, client: string): string {
    return `${account}\n${client}`;
  }

  /** Whether this client may try this account now. */
  isHeldOff(account: string, client: string, now: Date): boolean {
    const t = now.getTime();
    const pair = this.pairs.get(LoginThrottle.pairKey(account, client));
    if (pair && pair.lockedUntil > t) return true;
    const byClient = this.clients.get(client);
    return byClient !== undefined && byClient.lockedUntil > t;
  }

  failed(account: string, client: string, now: Date): void {
    const t = now.getTime();
    const { pairFailures, clientFailures, clientWindowMs, lockMs, maxEntries } = this.limits;
    const key = LoginThrottle.pairKey(account, client);
    const pair = this.pairs.get(key);
    const count = (pair && pair.lockedUntil <= t ? pair.count : 0) + 1;
    remember(
      this.pairs,
      key,
      count >= pairFailures ? { count: 0, lockedUntil: t + lockMs } : { count, lockedUntil: 0 },
      maxEntries,
    );

    const byClient = this.clients.get(client) ?? { failures: [], lockedUntil: 0 };
    const recent = byClient.failures.filter((at) => at > t - clientWindowMs);
    recent.push(t);
    if (recent.length > clientFailures) recent.shift();
    const lockedUntil = recent.length >= clientFailures ? t + lockMs : byClient.lockedUntil;
    remember(this.clients, client, { failures: recent, lockedUntil }, maxEntries);
  }

  succeeded(account: string, client: string): void {
    this.pairs.delete(LoginThrottle.pairKey(account, client));
  }

  /** Forgets the account's pairs, e.g. once its password has been reset. */
  forgetAccount(account: string): void {
    for (const key of [...this.pairs.keys()]) {
      if (key.startsWith(`${account}\n`)) this.pairs.delete(key);
    }
  }
}
