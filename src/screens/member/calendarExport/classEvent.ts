import { toNumber } from '../../../api/lenient';
import type { ClassRecord, Identifier, ReservationRecord } from '../../../api/types';
import {
  GYM_TIME_ZONE,
  addDays,
  bookingDay,
  getDurationMinutes,
  gymDayOf,
  zonedInstant,
} from '../../../common/days';

/** Minutes before a class at which the member's calendar reminds of it. */
export const ALERT_MINUTES_BEFORE = 30;

/** A booked class as the member's calendar holds it. */
export interface ClassEvent {
  /** Stays the same for the same class on the same day, so a second export updates the first. */
  uid: string;
  title: string;
  location: string;
  start: Date;
  end: Date;
  timeZone: string;
  alertMinutesBefore: number;
}

const MS_PER_MINUTE = 60_000;

function uidOf(reservationId: Identifier, day: string): string {
  return `${String(reservationId)}-${day}@zorlan-app`;
}

/** The event of a member's reservation; null when its day or times cannot be read. */
export function eventOfReservation(reservation: ReservationRecord): ClassEvent | null {
  const day = bookingDay(reservation);
  if (day === undefined) return null;
  const start = zonedInstant(day, reservation.hrstart);
  const minutes = getDurationMinutes(reservation.hrstart, reservation.hrend);
  if (!start || Number.isNaN(minutes)) return null;
  // An end before the start is a class that runs past midnight.
  const end = zonedInstant(minutes < 0 ? addDays(day, 1) : day, reservation.hrend);
  if (!end) return null;
  return {
    uid: uidOf(reservation.reservation_id, day),
    title: reservation.nome_turma,
    location: reservation.nome_instalacao,
    start,
    end,
    timeZone: GYM_TIME_ZONE,
    alertMinutesBefore: ALERT_MINUTES_BEFORE,
  };
}

/** The event of a class on the booking screen, whose length the service gives in minutes. */
export function eventOfClass(
  record: Pick<
    ClassRecord,
    'reservation_id' | 'reservation_date' | 'hrstart' | 'nome_turma' | 'nome_instalacao' | 'inside'
  >,
): ClassEvent | null {
  const day = gymDayOf(record.reservation_date);
  if (day === null) return null;
  const start = zonedInstant(day, record.hrstart);
  const minutes = toNumber(record.inside);
  if (!start || !(minutes > 0)) return null;
  return {
    uid: uidOf(record.reservation_id, day),
    title: record.nome_turma,
    location: record.nome_instalacao,
    start,
    end: new Date(start.getTime() + minutes * MS_PER_MINUTE),
    timeZone: GYM_TIME_ZONE,
    alertMinutesBefore: ALERT_MINUTES_BEFORE,
  };
}

/** How the agenda finds the event of an entry: by its day and its class. */
export const eventKey = (day: string, classId: Identifier): string => `${day}|${String(classId)}`;

/** The events of a reservation list, by day and class; bookings without readable times left out. */
export function eventsOf(reservations: readonly ReservationRecord[]): Map<string, ClassEvent> {
  const events = new Map<string, ClassEvent>();
  for (const reservation of reservations) {
    const day = bookingDay(reservation);
    const event = eventOfReservation(reservation);
    if (day !== undefined && event) events.set(eventKey(day, reservation.class_id), event);
  }
  return events;
}
