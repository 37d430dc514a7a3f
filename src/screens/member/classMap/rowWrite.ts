import { sameId } from '../../../api/lenient';
import { failureMessage, isNetworkFailure, RequestFailure } from '../../../api/requestFailure';
import type { Identifier, ReservationRecord } from '../../../api/types';
import { commonTexts } from '../../../texts/common';
import { watchConnection } from '../../../common/connection';
import { readBack, settleWrite, type WriteChecks, type WriteOutcome } from './writeOutcome';

export interface RowWriteOperations {
  /** The member's bookings as the store holds them: where a cancel finds its booking code. */
  reservations?: ReservationRecord[];
  makeReservation: (SID?: string, date?: string, reservationId?: Identifier) => Promise<unknown>;
  cancelReservation: (SID?: string, bookingCode?: Identifier) => Promise<unknown>;
  /** The member's reservations read straight from the service: the record a write is read in. */
  readReservations: (SID?: string) => Promise<ReservationRecord[]>;
  /** Whether the session of this `SID` is still the one signed in. */
  sessionIs: (SID?: string) => boolean;
  /** Whether the device has a link; a write is not sent without one. */
  online?: () => Promise<boolean>;
}

export interface RowWrite {
  SID?: string;
  date: string;
  reservationId: Identifier;
  /** True to cancel the member's booking, false to book. */
  cancelling: boolean;
}

/** What the member is told of a write's end: the row's new state and the notice. */
export type RowWriteEnd =
  | { kind: 'done' }
  /** Not done, as the service's record shows; `text` says why. */
  | { kind: 'notDone'; text: string; failure: unknown }
  /** The outcome is not known: the row says where to look and checks again later. */
  | { kind: 'unconfirmed'; failure: unknown }
  /** A cancel with nothing to cancel: the service holds no booking of the class. */
  | { kind: 'noBooking' }
  | { kind: 'dropped' };

/** What the member reads for a write that did not happen. */
function notDoneText(failure: unknown): string {
  if (isNetworkFailure(failure)) return commonTexts.NETWORK_FAILURE_TEXT;
  return failureMessage(failure) ?? commonTexts.ERROR_TEXT;
}

function endOf(outcome: WriteOutcome): RowWriteEnd {
  switch (outcome.kind) {
    case 'done':
    case 'dropped':
      return outcome;
    case 'refused':
    case 'notDone':
      return { kind: 'notDone', text: notDoneText(outcome.failure), failure: outcome.failure };
    case 'unknown':
      return { kind: 'unconfirmed', failure: outcome.failure };
  }
}

/**
 * Sends one booking or cancellation and finds out how it ended from the service's record
 * (`writeOutcome.ts`). A cancel always carries its booking code: from the store's list, or read
 * from the service when the store does not hold the booking (yet).
 */
export async function runRowWrite(
  write: RowWrite,
  ops: RowWriteOperations,
): Promise<{ end: RowWriteEnd; checks: WriteChecks }> {
  const { SID, reservationId, cancelling } = write;
  const held = async () =>
    (await ops.readReservations(SID)).find((r) => sameId(r.reservation_id, reservationId));
  const checks: WriteChecks = {
    stillOurs: () => ops.sessionIs(SID),
    intendedHolds: async () => ((await held()) !== undefined) !== cancelling,
  };
  // Without a link nothing can leave: the outcome is known, and it is the network's.
  if (ops.online && !(await ops.online())) {
    if (!checks.stillOurs()) return { end: { kind: 'dropped' }, checks };
    const failure = new RequestFailure('network', 'the device has no link');
    return { end: { kind: 'notDone', text: commonTexts.NETWORK_FAILURE_TEXT, failure }, checks };
  }
  if (!cancelling) {
    const sent = ops.makeReservation(SID, write.date, reservationId);
    return { end: endOf(await settleWrite(sent, checks)), checks };
  }
  let code = ops.reservations?.find((r) =>
    sameId(r.reservation_id, reservationId),
  )?.cod_appointment;
  if (code === undefined) {
    try {
      code = (await held())?.cod_appointment;
    } catch (failure) {
      // Nothing was sent: the booking stands as it was.
      if (!checks.stillOurs()) return { end: { kind: 'dropped' }, checks };
      return { end: { kind: 'notDone', text: notDoneText(failure), failure }, checks };
    }
    if (!checks.stillOurs()) return { end: { kind: 'dropped' }, checks };
    if (code === undefined) return { end: { kind: 'noBooking' }, checks };
  }
  const sent = ops.cancelReservation(SID, code);
  return { end: endOf(await settleWrite(sent, checks)), checks };
}

/**
 * Reads the record again once the device's link comes back after a drop; the listener is told
 * the outcome then, once. Gives back a way to stop waiting.
 */
export function recheckWhenLinkReturns(
  failure: unknown,
  checks: WriteChecks,
  told: (end: RowWriteEnd) => void,
): () => void {
  let offline = false;
  let done = false;
  let stop: (() => void) | undefined;
  const end = () => {
    done = true;
    stop?.();
  };
  stop = watchConnection((online) => {
    if (done) return;
    if (!online) {
      offline = true;
      return;
    }
    if (!offline) return;
    end();
    void readBack(failure, checks).then((outcome) => told(endOf(outcome)));
  });
  if (done) stop();
  return end;
}
