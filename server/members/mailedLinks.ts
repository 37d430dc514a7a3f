import { createHash, randomBytes } from 'node:crypto';

import { BoundedRecords } from './boundedRecords';
import type { PasswordHash } from './passwords';

/** What a mailed link does once its reader confirms it. */
export type LinkPurpose =
  /** Activates a registration with the password chosen when it was asked for. */
  | { kind: 'activation'; account: string; passwordHash: PasswordHash }
  /** Makes a client known to the account: the one from which the right password was sent. */
  | { kind: 'device'; account: string; client: string };

interface Live {
  purpose: LinkPurpose;
  expiresAt: number;
}

export const LINK_LIFETIME_MS = 30 * 60_000;

const digest = (code: string) => createHash('sha256').update(code).digest('base64url');

/**
 * Codes sent in mails, each good for one use within half an hour. Only a digest of each is kept;
 * a bounded number in all, the oldest forgotten first.
 */
export class MailedLinks {
  private readonly live = new BoundedRecords<Live>(20_000, LINK_LIFETIME_MS);

  /** Codes held (expired ones not yet swept included). */
  get size(): number {
    return this.live.size;
  }

  issue(purpose: LinkPurpose, now: Date): string {
    const code = randomBytes(24).toString('base64url');
    this.live.at(now).set(digest(code), { purpose, expiresAt: now.getTime() + LINK_LIFETIME_MS });
    return code;
  }

  /** What the code is for, while it is live; undefined for any other text. */
  peek(code: string, now: Date): LinkPurpose | undefined {
    const live = this.live.at(now).get(digest(code));
    return live && live.expiresAt > now.getTime() ? live.purpose : undefined;
  }

  /** Uses the code up: what it was for, once. */
  take(code: string, now: Date): LinkPurpose | undefined {
    const purpose = this.peek(code, now);
    this.live.delete(digest(code));
    return purpose;
  }

  /** Ends the account's links of one kind (its registration is done, say). */
  revoke(account: string, kind: LinkPurpose['kind']): void {
    for (const [key, { purpose }] of this.live.entries()) {
      if (purpose.account === account && purpose.kind === kind) this.live.delete(key);
    }
  }
}
