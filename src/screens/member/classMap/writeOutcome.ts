import { RequestFailure } from '../../../api/requestFailure';

/**
 * How a booking or a cancellation ended, as the member must be told it:
 * - `done`: the service answered yes, or its answer was lost and reading back shows it done;
 * - `refused`: the service said no, with its own error record;
 * - `notDone`: the answer was lost or unreadable, and reading back shows nothing changed;
 * - `unknown`: the answer was lost and reading back failed too.
 */
export type WriteOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; failure: unknown }
  | { kind: 'notDone'; failure: unknown }
  | { kind: 'unknown'; failure: unknown };

/**
 * Waits for a write's answer; when there is none it can read, asks the service what it holds
 * (`intendedHolds`: whether the write's intended state is what the service now holds), so a
 * failure is reported only when the service shows the write did not happen.
 */
export async function settleWrite(
  sent: Promise<unknown>,
  intendedHolds: () => Promise<boolean>,
): Promise<WriteOutcome> {
  try {
    await sent;
    return { kind: 'done' };
  } catch (failure) {
    if (failure instanceof RequestFailure && failure.kind === 'refused') {
      return { kind: 'refused', failure };
    }
    try {
      return (await intendedHolds()) ? { kind: 'done' } : { kind: 'notDone', failure };
    } catch {
      return { kind: 'unknown', failure };
    }
  }
}
