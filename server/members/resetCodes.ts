import { createHash, randomBytes } from 'node:crypto';

export const RESET_LIFETIME_MS = 30 * 60_000;
/** Live codes one account may hold at once; the request quotas stay well below it. */
export const LIVE_CODES_PER_ACCOUNT = 20;

interface LiveCode {
  account: string;
  expiresAt: number;
}

const digest = (code: string) => createHash('sha256').update(code).digest('base64url');

/**
 * Password-reset codes, each good for half an hour and for one use. The live codes of an
 * account stand side by side: a new request never voids a mail already sent (else anyone could
 * void the member's code by asking again); using one ends them all, since the password they
 * were for has changed. Only a digest of each code is kept.
 */
export class ResetCodes {
  private readonly byDigest = new Map<string, LiveCode>();
  private readonly digestsOf = new Map<string, string[]>();

  get size(): number {
    return this.byDigest.size;
  }

  /** Whether the account may be sent one more code now. */
  hasRoom(account: string, now: Date): boolean {
    this.sweep(now);
    return (this.digestsOf.get(account)?.length ?? 0) < LIVE_CODES_PER_ACCOUNT;
  }

  /** A new code for the account, beside its live ones; undefined when it holds too many. */
  issue(account: string, now: Date): string | undefined {
    if (!this.hasRoom(account, now)) return undefined;
    const code = randomBytes(24).toString('base64url');
    const key = digest(code);
    this.byDigest.set(key, { account, expiresAt: now.getTime() + RESET_LIFETIME_MS });
    this.digestsOf.set(account, [...(this.digestsOf.get(account) ?? []), key]);
    return code;
  }

  /** The account of a live code; its codes are all used up by this. Undefined for any other. */
  redeem(code: string, now: Date): string | undefined {
    const live = this.byDigest.get(digest(code));
    if (!live) return undefined;
    this.revoke(live.account);
    return live.expiresAt > now.getTime() ? live.account : undefined;
  }

  /** Whether the code would be taken now, without using it. */
  isLive(code: string, now: Date): boolean {
    const live = this.byDigest.get(digest(code));
    return live !== undefined && live.expiresAt > now.getTime();
  }

  revoke(account: string): void {
    for (const key of this.digestsOf.get(account) ?? []) this.byDigest.delete(key);
    this.digestsOf.delete(account);
  }

  private sweep(now: Date): void {
    // Issued in order of time, all with one lifetime: the expired ones come first.
    for (const [key, live] of this.byDigest) {
      if (live.expiresAt > now.getTime()) break;
      this.byDigest.delete(key);
      const left = (this.digestsOf.get(live.account) ?? []).filter((other) => other !== key);
      if (left.length > 0) this.digestsOf.set(live.account, left);
      else this.digestsOf.delete(live.account);
    }
  }
}
