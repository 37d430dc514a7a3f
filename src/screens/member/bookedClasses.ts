import type { ReservationRecord } from '../../api/types';
import { bookingDay } from '../../common/days';
import { eventOfReservation } from './calendarExport/classEvent';

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const dayOf = (reservation: ReservationRecord): string => bookingDay(reservation) ?? '';

/** The reservations by start, earliest first; the service's order breaks ties. */
export function byStart(reservations: readonly ReservationRecord[]): ReservationRecord[] {
  return reservations
    .map((reservation, index) => ({ reservation, index }))
    .sort(
      (a, b) =>
        compare(dayOf(a.reservation), dayOf(b.reservation)) ||
        compare(String(a.reservation.hrstart), String(b.reservation.hrstart)) ||
        a.index - b.index,
    )
    .map(({ reservation }) => reservation);
}

/** Where a booked class stands at `now`: still to come, under way, or over. */
export type BookingPhase = 'coming' | 'underWay' | 'ended';

/**
 * A booking's class on the gym's clock against `now`; one whose day or times cannot be read is
 * taken as still to come, so it is never hidden for a reading the app could not make.
 */
export function bookingPhase(reservation: ReservationRecord, now: Date): BookingPhase {
  const event = eventOfReservation(reservation);
  if (!event) return 'coming';
  if (now.getTime() >= event.end.getTime()) return 'ended';
  return now.getTime() >= event.start.getTime() ? 'underWay' : 'coming';
}

/** The bookings whose class is not over at `now`, in their order. */
export const notEnded = (reservations: readonly ReservationRecord[], now: Date) =>
  reservations.filter((reservation) => bookingPhase(reservation, now) !== 'ended');
