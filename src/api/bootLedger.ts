import type { Exchange } from './exchanges';
import { sha256Hex } from './sha256';
import type { TransferOutcome } from './transfer';

/**
 * What the boot step (which runs before the app's code has loaded) hands to the request client:
 * the requests it sent and how each ended. The boot step and the app may be separate builds of
 * this code (on the web the boot step is inline in the page), so they meet only through plain
 * data on the global object, which any script on the page can read: so each request is known
 * there only by a salted digest (its body holds the password, the e-mail or the session), and
 * an entry leaves the ledger as soon as it is handed over.
 */
export interface BootLedger {
  /** The instant the boot step started: the start's day for the class requests. */
  startDate: string;
  /** The app has made its first request: the boot step starts nothing of its own any more. */
  claimed: boolean;
  /** No answer is handed over any more. */
  ended: boolean;
  /** Random per start, so a digest cannot be looked up in a table made beforehand. */
  salt: string;
  /** The requests not yet handed over. */
  sent: BootEntry[];
  /** How many requests the request client took instead of sending (the secrets stay inside). */
  handedOver: number;
}

export interface BootEntry {
  /** `bootKey` of the request. */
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
    typeof ledger.salt === 'string' &&
    Array.isArray(ledger.sent)
  );
}

export function bootLedger(scope: Scope = globalScope): BootLedger | undefined {
  const value = scope[LEDGER];
  return isLedger(value) ? value : undefined;
}

/** Opened by the boot step before it reads anything. */
export function openBootLedger(startDate: string, scope: Scope = globalScope): BootLedger {
  const salt = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  const ledger: BootLedger = {
    startDate,
    claimed: false,
    ended: false,
    salt,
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
function requestIdentity({ url, init, body }: Exchange): string {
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

/** The ledger's name for a request: a salted digest of what identifies it. */
export function bootKey(request: Exchange, ledger: Pick<BootLedger, 'salt'>): string {
  return sha256Hex(`${ledger.salt}\n${requestIdentity(request)}`);
}

/** The boot step's outcome of this very request, handed over once; nothing when it sent none. */
export function takeBootAnswer(
  request: Exchange,
  scope: Scope = globalScope,
): Promise<TransferOutcome> | undefined {
  const ledger = bootLedger(scope);
  if (!ledger || ledger.ended) return undefined;
  ledger.claimed = true;
  const key = bootKey(request, ledger);
  const index = ledger.sent.findIndex((sent) => sent.key === key);
  if (index < 0) return undefined;
  const [entry] = ledger.sent.splice(index, 1);
  if (!entry) return undefined;
  entry.taken = true;
  ledger.handedOver += 1;
  return entry.outcome;
}

/**
 * The start has taken what it needs, needs nothing, or its stored sign-in was refused: nothing
 * more is handed over, and nothing of the boot step's stays reachable.
 */
export function endBootAnswers(scope: Scope = globalScope): void {
  const ledger = bootLedger(scope);
  if (!ledger) return;
  ledger.claimed = true;
  ledger.ended = true;
  ledger.sent = [];
}
