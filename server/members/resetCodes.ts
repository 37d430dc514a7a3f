import { createHash, randomBytes } from 'node:crypto';

export const RESET_LIFETIME_MS = 30 * 60_000;

interface LiveCode {
  account: string;
  expiresAt: number;
}

const digest = (code: string) => createHash('sha256').update(code).digest('base64url');

/**
 * Password-reset codes: at most one live code per account (a new request replaces the old one),
 * each good for half an hour and for one use. Only a digest of each code is kept.
 */
export class ResetCodes {
  private readonly byDigest = new Map<string, LiveCode>();
  private readonly digestOf = new Map<string, string>();

  get size(): number {
    return this.byDigest.size;
  }

  issue(account: string, now: Date): string {
    this.revoke(account);
    this.sweep(now);
    const code = randomBytes(24).toString('base64url');
    const key = digest(code);
    this.byDigest.set(key, { account, expiresAt: now.getTime() + RESET_LIFETIME_MS });
    this.digestOf.set(account, key);
    return code;
  }

  /** The account of a live code, which is used up by this; undefined for any other code. */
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
    const key = this.digestOf.get(account);
    if (key === undefined) return;
    this.byDigest.delete(key);
    this.digestOf.delete(account);
  }

  private sweep(now: Date): void {
    // Issued in order of time, all with one lifetime: the expired ones come first.
    for (const [key, live] of this.byDigest) {
      if (live.expiresAt > now.getTime()) break;
      this.byDigest.delete(key);
      this.digestOf.delete(live.account);
    }
  }
}
