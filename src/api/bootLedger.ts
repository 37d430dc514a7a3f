import type { Exchange } from './exchanges';
import { requestKey } from './requestKey';
import type { TransferOutcome } from './transfer';

/**
 * What the boot step (which runs before the rest of the app's code has loaded) hands to the
 * request client: the requests it sent and how each ended. It lives in this module alone, never
 * on the page's globals; an entry goes as soon as it is handed over, and all of them once the
 * start has what it needs.
 */
export interface BootEntry {
  key: string;
  outcome: Promise<TransferOutcome>;
  taken: boolean;
}

interface BootLedger {
  /** The app has made its first request: the boot step starts nothing of its own any more. */
  claimed: boolean;
  /** No answer is handed over any more. */
  ended: boolean;
  /** The requests not yet handed over. */
  sent: BootEntry[];
  /** How many requests the boot step sent, and how many of them have not ended yet. */
  kept: number;
  unanswered: number;
}

function emptyLedger(): BootLedger {
  return { claimed: false, ended: false, sent: [], kept: 0, unanswered: 0 };
}

let ledger = emptyLedger();

/**
 * The boot step sent the start requests after its sign-in, and every one of them has ended: the
 * start's answers are at hand, with nothing left to wait for on the network.
 */
export const bootAnswersIn = (): boolean => ledger.kept > 1 && ledger.unanswered === 0;

/** A new start's ledger, opened by the boot step before it reads anything. */
export function openBootLedger(): void {
  ledger = emptyLedger();
}

/** The boot step has sent a stored sign-in (whatever its answer). */
export const bootSignInSent = (): boolean => ledger.kept > 0;

/** Whether the boot step may still start a request: the app has not begun on its own. */
export const bootMaySend = (): boolean => !ledger.claimed && !ledger.ended;

/** Whether the start has ended the hand-over. */
export const endedBootAnswers = (): boolean => ledger.ended;

/**
 * Keeps the boot step's request for the app. The entry is the boot step's to chain its next
 * requests onto (its `outcome`) before anyone sees the answer; `taken` says the app has it.
 */
export function keepBootRequest(request: Exchange, outcome: Promise<TransferOutcome>): BootEntry {
  const entry: BootEntry = { key: requestKey(request), outcome, taken: false };
  const counts = ledger;
  counts.kept += 1;
  counts.unanswered += 1;
  // A transfer's outcome never rejects: it settles answered or failed.
  void outcome.then(() => (counts.unanswered -= 1));
  ledger.sent.push(entry);
  return entry;
}

/** The boot step's outcome of this very request, handed over once; nothing when it sent none. */
export function takeBootAnswer(request: Exchange): Promise<TransferOutcome> | undefined {
  if (ledger.ended) return undefined;
  ledger.claimed = true;
  const key = requestKey(request);
  const index = ledger.sent.findIndex((sent) => sent.key === key);
  if (index < 0) return undefined;
  const [entry] = ledger.sent.splice(index, 1);
  if (!entry) return undefined;
  entry.taken = true;
  return entry.outcome;
}

/**
 * The start has taken what it needs, needs nothing, or its stored sign-in was refused: nothing
 * more is handed over, and nothing of the boot step's is kept.
 */
export function endBootAnswers(): void {
  ledger.claimed = true;
  ledger.ended = true;
  ledger.sent = [];
}
