import { REQUEST_WAIT_MS, withinBound } from '../common/bounds';
import { takeBootAnswer } from './bootLedger';
import { requestKey } from './requestKey';
import type { Exchange, RawAnswer } from './exchanges';
import { RequestFailure } from './requestFailure';
import { transfer, type Transport, type TransferOutcome } from './transfer';
import { waitBoundOf } from './writeBound';

export type { RawAnswer } from './exchanges';
export { REQUEST_WAIT_MS, WRITE_WAIT_MS } from '../common/bounds';

/**
 * The one place where the app's network answers come from: every request of the member
 * service, its pictures and the blog goes through `exchange`.
 *
 * - Each exchange waits at most `REQUEST_WAIT_MS` for its answer, body included; then it is
 *   aborted and fails as `network`, as if no answer had come. A request that changes the service
 *   (a booking, a cancellation, a registration) waits `WRITE_WAIT_MS` instead (`writeBound.ts`).
 * - The same request (`requestKey`) asked again while the first is still on its way shares that one exchange
 *   (at start the day's classes are asked for twice, for the start and for the side menu).
 *   Each caller reads its own result from the shared raw answer.
 * - A request the boot step already sent is not sent again: its outcome is taken, once. When
 *   the boot step's copy failed at the transport, the request is sent as usual.
 */

// Sharing is per transport: an exchange started on one never answers a caller of another.
const inFlight = new WeakMap<Transport, Map<string, Promise<RawAnswer>>>();

function answerOf(outcome: TransferOutcome, waitMs: number): RawAnswer {
  if ('answer' in outcome) return outcome.answer;
  if (outcome.failed === 'timeout') {
    throw new RequestFailure('network', `no answer within ${waitMs} ms`);
  }
  throw new RequestFailure('network', outcome.name);
}

async function sent(transport: Transport, request: Exchange): Promise<RawAnswer> {
  const waitMs = waitBoundOf(request);
  return answerOf(await transfer(transport, request, waitMs), waitMs);
}

/** The boot step's outcome, waited for no longer than a request of our own would be. */
async function fromBoot(
  booted: Promise<TransferOutcome>,
  transport: Transport,
  request: Exchange,
): Promise<RawAnswer> {
  const outcome = await withinBound(booted, REQUEST_WAIT_MS, (): TransferOutcome => ({
    failed: 'timeout',
  }));
  // The boot step's copy never left: today's way.
  if ('failed' in outcome && outcome.failed === 'transport') return sent(transport, request);
  return answerOf(outcome, REQUEST_WAIT_MS);
}

/** Sends one request (or joins the identical one in flight) and gives back its raw answer. */
export function exchange(request: Exchange): Promise<RawAnswer> {
  const transport = globalThis.fetch;
  let running = inFlight.get(transport);
  if (!running) {
    running = new Map();
    inFlight.set(transport, running);
  }
  const key = requestKey(request);
  const shared = request.fresh ? undefined : running.get(key);
  if (shared) return shared;
  const booted = request.fresh ? undefined : takeBootAnswer(request);
  const started = booted ? fromBoot(booted, transport, request) : sent(transport, request);
  running.set(key, started);
  const table = running;
  const done = () => {
    if (table.get(key) === started) table.delete(key);
  };
  started.then(done, done);
  return started;
}
