import { randomBytes } from 'node:crypto';

const LIFETIME_MS = 12 * 60 * 60 * 1000;
export const MAX_SESSIONS = 10_000;
/** Sessions one member may hold at once (phones, browsers); a new one ends their least used. */
export const MAX_SESSIONS_PER_MEMBER = 10;

interface Session {
  memberId: string;
  expiresAt: number;
}

export interface SessionLimits {
  /** Sessions kept in all. */
  total?: number;
  perMember?: number;
}

/**
 * Session identifiers: random, unguessable, and good for a working day of use. The table is
 * bounded; when full, the session used least recently goes, and a member's own sessions make room
 * for a new one of theirs first, so nobody's sign-ins push out someone else who is using the app.
 */
export class Sessions {
  // Kept in order of last use: the first entry is the least recently used session.
  private readonly byId = new Map<string, Session>();
  private readonly byMember = new Map<string, Set<string>>();
  private readonly total: number;
  private readonly perMember: number;

  constructor(limits: SessionLimits = {}) {
    this.total = limits.total ?? MAX_SESSIONS;
    this.perMember = limits.perMember ?? MAX_SESSIONS_PER_MEMBER;
  }

  get size(): number {
    return this.byId.size;
  }

  open(memberId: string, now: Date): string {
    const own = this.byMember.get(memberId) ?? new Set<string>();
    while (own.size >= this.perMember) this.end(this.leastRecentOf(own));
    const sid = randomBytes(32).toString('base64url');
    this.byId.set(sid, { memberId, expiresAt: now.getTime() + LIFETIME_MS });
    own.add(sid);
    this.byMember.set(memberId, own);
    while (this.byId.size > this.total) {
      const oldest = this.byId.keys().next().value;
      if (oldest === undefined) break;
      this.end(oldest);
    }
    return sid;
  }

  /** The member of a live session; each use keeps it alive for another lifetime. */
  memberOf(sid: string, now: Date): string | undefined {
    const session = this.byId.get(sid);
    if (!session) return undefined;
    if (session.expiresAt <= now.getTime()) {
      this.end(sid);
      return undefined;
    }
    session.expiresAt = now.getTime() + LIFETIME_MS;
    // Moved to the end: the most recently used.
    this.byId.delete(sid);
    this.byId.set(sid, session);
    return session.memberId;
  }

  /** Ends every session of a member, e.g. once their password has changed. */
  endAllOf(memberId: string): void {
    for (const sid of [...(this.byMember.get(memberId) ?? [])]) this.end(sid);
  }

  private leastRecentOf(own: Set<string>): string {
    // The first of the member's sessions in the table's order of use.
    for (const sid of this.byId.keys()) if (own.has(sid)) return sid;
    return own.values().next().value as string;
  }

  private end(sid: string): void {
    const session = this.byId.get(sid);
    this.byId.delete(sid);
    if (!session) return;
    const own = this.byMember.get(session.memberId);
    own?.delete(sid);
    if (own?.size === 0) this.byMember.delete(session.memberId);
  }
}
