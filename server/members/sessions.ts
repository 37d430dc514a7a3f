import { randomBytes } from 'node:crypto';

const LIFETIME_MS = 12 * 60 * 60 * 1000;
const MAX_SESSIONS = 10_000;

interface Session {
  memberId: string;
  expiresAt: number;
}

/** Session identifiers: random, unguessable, and good for a working day of use. */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  open(memberId: string, now: Date): string {
    const sid = randomBytes(32).toString('base64url');
    this.byId.set(sid, { memberId, expiresAt: now.getTime() + LIFETIME_MS });
    if (this.byId.size > MAX_SESSIONS) {
      // Maps keep insertion order: the first entry is the oldest session.
      const oldest = this.byId.keys().next().value;
      if (oldest !== undefined) this.byId.delete(oldest);
    }
    return sid;
  }

  /** The member of a live session; each use keeps it alive for another lifetime. */
  memberOf(sid: string, now: Date): string | undefined {
    const session = this.byId.get(sid);
    if (!session) return undefined;
    if (session.expiresAt <= now.getTime()) {
      this.byId.delete(sid);
      return undefined;
    }
    session.expiresAt = now.getTime() + LIFETIME_MS;
    return session.memberId;
  }
}
