import type { Exchange } from './exchanges';
import type { TransferOutcome } from './transfer';

/**
 * What the boot step (which runs before the app's code has loaded) hands to the request client:
 * the requests it sent and how each ended. The boot step and the app may be separate builds of
 * this code (on the web the boot step is inline in the page), so they meet only through plain
 * data on the global object.
 */
export interface BootLedger {
  /** The instant the boot step started: the start's day for the class requests. */
  startDate: string;
  /** The app has made its first request: the boot step starts nothing of its own any more. */
  claimed: boolean;
  /** No answer is handed over any more. */
  ended: boolean;
  sent: BootEntry[];
  /** How many requests the request client took instead of sending (the secrets stay inside). */
  handedOver: number;
}

export interface BootEntry {
  key: string;
  outcome: Promise<TransferOutcome>;
  taken: boolean;
}

const LEDGER = '__zorlanBootLedger';

type Scope = Record<string, unknown>;

const globalScope = globalThis as unknown as Scope;

function isLedger(value: unknown): value is BootLedger {
  const ledger = value as Partial<BootLedger> | undefined;
  return (
    typeof ledger === 'object' &&
    ledger !== null &&
    typeof ledger.startDate === 'string' &&
    Array.isArray(ledger.sent)
  );
}

export function bootLedger(scope: Scope = globalScope): BootLedger | undefined {
  const value = scope[LEDGER];
  return isLedger(value) ? value : undefined;
}

/** Opened by the boot step before it reads anything. */
export function openBootLedger(startDate: string, scope: Scope = globalScope): BootLedger {
  const ledger: BootLedger = {
    startDate,
    claimed: false,
    ended: false,
    sent: [],
    handedOver: 0,
  };
  scope[LEDGER] = ledger;
  return ledger;
}

/**
 * What identifies a request for the hand-over: body kind, method, address, headers in order,
 * credentials and cache modes, and the body's fields in order. `ClientTime` is the clock at
 * sending, not what is asked: the boot step's copy is naturally a little earlier.
 */
export function bootKey({ url, init, body }: Exchange): string {
  let payload: unknown = typeof init.body === 'string' ? init.body : null;
  if (typeof payload === 'string') {
    try {
      const fields = JSON.parse(payload) as unknown;
      if (typeof fields === 'object' && fields !== null && 'ClientTime' in fields) {
        payload = { ...fields, ClientTime: '' };
      }
    } catch {
      // Not JSON: compared as sent.
    }
  }
  const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
  return JSON.stringify([
    body,
    init.method ?? 'GET',
    url,
    headers,
    init.credentials ?? '',
    init.cache ?? '',
    payload,
  ]);
}

/** The boot step's outcome of this very request, handed over once; nothing when it sent none. */
export function takeBootAnswer(
  request: Exchange,
  scope: Scope = globalScope,
): Promise<TransferOutcome> | undefined {
  const ledger = bootLedger(scope);
  if (!ledger || ledger.ended) return undefined;
  ledger.claimed = true;
  const key = bootKey(request);
  const entry = ledger.sent.find((sent) => !sent.taken && sent.key === key);
  if (!entry) return undefined;
  entry.taken = true;
  ledger.handedOver += 1;
  return entry.outcome;
}

/** The start has taken what it needs (or needs nothing): nothing more is handed over. */
export function endBootAnswers(scope: Scope = globalScope): void {
  const ledger = bootLedger(scope);
  if (!ledger) return;
  ledger.claimed = true;
  ledger.ended = true;
  ledger.sent = [];
}
