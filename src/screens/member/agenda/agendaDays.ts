import type { ReservationRecord } from '../../../api/types';
import {
  addDays,
  bookingDay,
  formatHourMinute,
  getDurationMinutes,
  isDayKey,
  localDayKey,
  zonedDayKey,
} from '../../../common/days';
import { agendaTexts } from '../../../texts/agenda';

/** What the agenda lists and draws for one reservation. */
export interface AgendaEntry {
  /** The modality's name. */
  class: string;
  /** Whole minutes from start to end. */
  duration: number;
  key: ReservationRecord['class_id'];
  place: string;
  /** Start as "HH:mm". */
  time: string;
}

/** Day key ("YYYY-MM-DD") to that day's entries, in the order of the reservation list. */
export type DayMap = Record<string, AgendaEntry[]>;

export function toAgendaEntry(reservation: ReservationRecord): AgendaEntry {
  return {
    class: reservation.nome_modalidade,
    duration: getDurationMinutes(reservation.hrstart, reservation.hrend),
    key: reservation.class_id,
    place: reservation.nome_instalacao,
    time: formatHourMinute(reservation.hrstart),
  };
}

/** The day map of a reservation list; the day of a reservation is the first element of `apdstart`. */
export function formatReservation(reservations: readonly ReservationRecord[] | undefined): DayMap {
  const days: DayMap = {};
  for (const reservation of reservations ?? []) {
    const day = bookingDay(reservation);
    // A booking without a day cannot be placed on the calendar.
    if (day === undefined) continue;
    const entries = days[day] ?? [];
    entries.push(toAgendaEntry(reservation));
    days[day] = entries;
  }
  return days;
}

export interface DaySection {
  title: string;
  data: AgendaEntry[];
}

/** The days from `fromDay` on that have entries, earliest first, as the agenda list's sections. */
export function sectionsFrom(days: DayMap, fromDay: string): DaySection[] {
  return Object.keys(days)
    .filter((day) => day >= fromDay)
    .sort()
    .map((day) => ({ title: day, data: days[day] ?? [] }));
}

/** How far back the calendar's week strip keeps past days from being picked. */
export const PAST_DAYS_LOCKED = 366;

/**
 * Calendar markings that keep the days before the gym's today (at `now`) from being selected,
 * and mark that day as today: the calendar's own today is the device's, a day off east or west.
 */
export function pastDayMarks(
  now: Date,
  count: number = PAST_DAYS_LOCKED,
  deviceToday: string = localDayKey(now),
): DayMarks {
  const marks: DayMarks = {};
  const todayKey = zonedDayKey(now);
  for (let back = 1; back <= count; back += 1) {
    marks[addDays(todayKey, -back)] = { disabled: true, disableTouchEvent: true };
  }
  if (deviceToday !== todayKey) marks[deviceToday] = { ...marks[deviceToday], today: false };
  marks[todayKey] = { today: true };
  return marks;
}

/** The day the agenda opens on: the asked day when it is a real day from today on, else today. */
export function openingDay(asked: unknown, today: string): string {
  return isDayKey(asked) && asked >= today ? asked : today;
}

export interface DayMarks {
  [day: string]: {
    today?: boolean;
    disabled?: true;
    disableTouchEvent?: true;
    marked?: true;
    dotColor?: string;
    accessibilityLabel?: string;
  };
}

/** The locked past days, and a dot under each coming day that holds a booking. */
export function calendarMarks(lockedDays: DayMarks, days: DayMap, dotColor: string): DayMarks {
  const marks: DayMarks = { ...lockedDays };
  for (const [day, entries] of Object.entries(days)) {
    if (entries.length === 0) continue;
    marks[day] = {
      ...marks[day],
      marked: true,
      dotColor,
      accessibilityLabel: agendaTexts.BOOKED_DAY_LABEL,
    };
  }
  return marks;
}
