import { type Envelope, parseEnvelope } from './envelope';

export interface CrashReport {
  project: string;
  receivedAt: string;
  envelope: Envelope;
}

interface Kept {
  project: string;
  receivedAt: string;
  /** The envelope as it arrived (inflated): its size is what the ring counts. */
  body: Buffer;
}

export const MAX_KEPT = 500;
export const MAX_KEPT_BYTES = 4 * 1024 * 1024;

/**
 * The envelopes that arrived, newest last, for tests to read: a ring bounded by count and by
 * bytes, holding the bodies as bytes (a parsed envelope can take many times its size).
 */
export class CrashReports {
  private readonly kept: Kept[] = [];
  private bytes = 0;

  constructor(
    private readonly maxCount = MAX_KEPT,
    private readonly maxBytes = MAX_KEPT_BYTES,
  ) {}

  /** Keeps an envelope already read by `parseEnvelope`; one larger than the ring is not kept. */
  add(project: string, receivedAt: Date, body: Buffer): void {
    if (body.length > this.maxBytes) return;
    this.kept.push({ project, receivedAt: receivedAt.toISOString(), body: Buffer.from(body) });
    this.bytes += body.length;
    while (this.kept.length > this.maxCount || this.bytes > this.maxBytes) {
      const dropped = this.kept.shift();
      if (!dropped) break;
      this.bytes -= dropped.body.length;
    }
  }

  get size(): { count: number; bytes: number } {
    return { count: this.kept.length, bytes: this.bytes };
  }

  list(): CrashReport[] {
    return this.kept.map(({ project, receivedAt, body }) => ({
      project,
      receivedAt,
      envelope: parseEnvelope(body),
    }));
  }

  clear(): void {
    this.kept.length = 0;
    this.bytes = 0;
  }
}
