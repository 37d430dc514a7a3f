import { format } from 'date-fns/format';
import { pt } from 'date-fns/locale/pt';

import type { ReservationRecord } from '../../api/types';
import { addDays, isDayKey, localDayStart, zonedDayKey } from '../../common/days';
import { eventOfReservation } from './calendarExport/classEvent';
import { commonTexts } from '../../texts/common';

/**
 * The day of a booking as the home tiles name it: "Hoje", "Amanhã", else the short weekday and
 * date ("sex., 25 dez."). Days are the gym's, so "today" is the gym's today too.
 */
export function dayLabel(day: unknown, now: Date = new Date()): string {
  if (!isDayKey(day)) return '';
  const today = zonedDayKey(now);
  if (day === today) return commonTexts.TODAY;
  if (day === addDays(today, 1)) return commonTexts.TOMORROW;
  return format(localDayStart(day), "EEE'.', d MMM'.'", { locale: pt });
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const dayOf = (reservation: ReservationRecord): string =>
  Array.isArray(reservation.apdstart) && typeof reservation.apdstart[0] === 'string'
    ? reservation.apdstart[0]
    : '';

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
