import { refusalOf, RequestFailure } from '../../../api/requestFailure';

/**
 * The service's refusals that settle a booking or a cancellation by themselves: the write did
 * not happen and cannot (no place left, the class has begun, the request does not fit the class,
 * the session is gone). Every other answer, a refusal included, is checked against the
 * reservations the service holds before the member is told anything: "you already hold it" or
 * "no such booking" may mean an earlier copy of this very write went through.
 */
const DEFINITE_REFUSALS: readonly RegExp[] = [
  /não tem vagas/i,
  /já começou/i,
  /não corresponde/i,
  /pedido inválido/i,
  /sessão não é válida/i,
];

/** A refusal of the list above: said to the member as the service wrote it, never read back. */
export function isDefiniteRefusal(failure: unknown): boolean {
  const refusal = refusalOf(failure);
  // A gateway's or a crashed service's answer says nothing about the write.
  if (!refusal?.turnedDown || refusal.message === undefined) return false;
  const { message } = refusal;
  return DEFINITE_REFUSALS.some((reason) => reason.test(message));
}

/**
 * How a booking or a cancellation ended, as the member must be told it:
 * - `done`: the reservations read after the write hold what it meant to do;
 * - `refused`: a definite refusal (above);
 * - `notDone`: the reservations read after it show nothing changed (`failure` is the answer's);
 * - `unknown`: the write's outcome could not be read back;
 * - `dropped`: the session that made it has ended: nothing of it is shown or read any more.
 */
export type WriteOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; failure: unknown }
  | { kind: 'notDone'; failure: unknown }
  | { kind: 'unknown'; failure: unknown }
  | { kind: 'dropped' };

/** The 2xx answer of a write that the reservations read after it do not show. */
export const NOT_HELD = new RequestFailure('badAnswer', 'the write is not in the service record');

export interface WriteChecks {
  /** Whether the service now holds what the write meant to do, read from its record. */
  intendedHolds: () => Promise<boolean>;
  /** Whether the session that sent the write is still the one signed in. */
  stillOurs: () => boolean;
}

/**
 * Waits for a write's answer, whatever it is, then reads the service's record before saying
 * anything: only a definite refusal is taken as it comes. An answer of 200 that the record does
 * not bear out counts as not done; a lost answer whose record cannot be read either, as unknown.
 */
export async function settleWrite(
  sent: Promise<unknown>,
  { intendedHolds, stillOurs }: WriteChecks,
): Promise<WriteOutcome> {
  let failure: unknown = NOT_HELD;
  try {
    await sent;
  } catch (caught) {
    failure = caught;
  }
  if (!stillOurs()) return { kind: 'dropped' };
  if (isDefiniteRefusal(failure)) return { kind: 'refused', failure };
  return readBack(failure, { intendedHolds, stillOurs });
}

/** The record read once more (a write whose outcome was unknown, once the link is back). */
export async function readBack(
  failure: unknown,
  { intendedHolds, stillOurs }: WriteChecks,
): Promise<WriteOutcome> {
  let holds: boolean;
  try {
    holds = await intendedHolds();
  } catch {
    return stillOurs() ? { kind: 'unknown', failure } : { kind: 'dropped' };
  }
  if (!stillOurs()) return { kind: 'dropped' };
  return holds ? { kind: 'done' } : { kind: 'notDone', failure };
}
