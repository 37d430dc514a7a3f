import type { Envelope } from './envelope';

export interface CrashReport {
  project: string;
  receivedAt: string;
  envelope: Envelope;
}

const MAX_KEPT = 500;

/** The envelopes that arrived, newest last, for tests to read. */
export class CrashReports {
  private readonly reports: CrashReport[] = [];

  add(report: CrashReport): void {
    this.reports.push(report);
    if (this.reports.length > MAX_KEPT) this.reports.shift();
  }

  list(): readonly CrashReport[] {
    return this.reports;
  }

  clear(): void {
    this.reports.length = 0;
  }
}
