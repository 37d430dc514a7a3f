/** What the host tells the test: one line per event, read by the Node side. */
declare const print: (line: string) => void;

const out = print;

export type HostEvent =
  | { kind: 'error'; source: string; message: string; stack?: string }
  | { kind: 'log'; level: string; message: string }
  | {
      kind: 'request';
      method: string;
      url: string;
      headers: Record<string, string>;
      body: string;
      /** Whether a recorded answer was there for it. */
      answered?: boolean;
      /** Sent after an unanswered request had failed on this run. */
      afterFailure?: boolean;
    }
  | { kind: 'tree'; label: string; texts: string[] }
  | { kind: 'mark'; name: string; at: number }
  | { kind: 'done'; outcome: string }
  | { kind: 'missing'; what: string }
  | { kind: 'globals'; at: string; names: string[] };

export const EVENT_PREFIX = '@@phone ';

export function report(event: HostEvent): void {
  out(EVENT_PREFIX + JSON.stringify(event));
}
