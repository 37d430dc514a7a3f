// The small forms of the zoned and UTC dates: the app never prints them as text.
import { TZDateMini as TZDate } from '@date-fns/tz/date/mini';
import { tzOffset } from '@date-fns/tz/tzOffset';
import { UTCDateMini as UTCDate } from '@date-fns/utc/date/mini';
import { addDays as addCalendarDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { getDay } from 'date-fns/getDay';
import { lightFormat } from 'date-fns/lightFormat';

import { DAY_KEY_FORMAT, localDayKey } from './localDay';

export { localDayKey };

/**
 * Calendar days and clocks. A day is the text "YYYY-MM-DD". Every day the app names is the gym's:
 * the service reads and writes its days and times of day on the gym's clock, and a phone in
 * another zone must not move them. The device's own days serve only its date pickers.
 */
export type DayKey = string;

/** The gym's zone, whose clock the service's days and times of day are read on. */
export const GYM_TIME_ZONE = 'Europe/Lisbon';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?/;
const DAY_MS = 86_400_000;

interface DayParts {
  year: number;
  /** 0 for January. */
  monthIndex: number;
  date: number;
}

/** The parts of a real calendar day, or null for any other text. */
function dayParts(day: unknown): DayParts | null {
  if (typeof day !== 'string') return null;
  const match = DAY_KEY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, date));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;
  return { year, monthIndex: month - 1, date };
}

// Days are counted on a clock that never changes, so that a day always has 24 hours; date-fns
// keeps the kind of date it is given, so the count and its reading stay on that clock.
function calendarDate(day: DayKey): Date {
  const parts = dayParts(day);
  return parts ? new UTCDate(parts.year, parts.monthIndex, parts.date) : new UTCDate(Number.NaN);
}

/** Whether the text is a real calendar day, "YYYY-MM-DD" ("2026-02-30" is not). */
export function isDayKey(text: unknown): text is DayKey {
  return dayParts(text) !== null;
}

/** Whether the platform knows the zone's rules. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return true;
  } catch {
    return false;
  }
}

// The last day read: a list names each of its rows' days from one instant, and reading the zone's
// clock is the costly part (a formatter's parts each time).
let lastRead: { at: number; timeZone: string; day: DayKey } | undefined;

/** The zone's calendar day at an instant; the gym's by default. */
export function zonedDayKey(instant: Date, timeZone: string = GYM_TIME_ZONE): DayKey {
  const at = instant.getTime();
  if (lastRead && lastRead.at === at && lastRead.timeZone === timeZone) return lastRead.day;
  const day = lightFormat(new TZDate(at, timeZone), DAY_KEY_FORMAT);
  lastRead = { at, timeZone, day };
  return day;
}

/** The gym's day `offset` days after (or before, when negative) the one `now` falls on. */
export function gymDay(offset = 0, now: Date = new Date()): DayKey {
  return addDays(zonedDayKey(now), offset);
}

/** The instant the device's day begins (its local midnight); an invalid date for a non-day. */
export function localDayStart(day: DayKey): Date {
  const parts = dayParts(day);
  return parts ? new Date(parts.year, parts.monthIndex, parts.date) : new Date(Number.NaN);
}

/** The instant the zone's day begins; an invalid date for a non-day. */
export function zonedDayStart(day: DayKey, timeZone: string = GYM_TIME_ZONE): Date {
  const parts = dayParts(day);
  if (!parts) return new Date(Number.NaN);
  return new Date(new TZDate(parts.year, parts.monthIndex, parts.date, timeZone).getTime());
}

/** The day `days` after the given one, or before it when negative. */
export function addDays(day: DayKey, days: number): DayKey {
  return lightFormat(addCalendarDays(calendarDate(day), days), DAY_KEY_FORMAT);
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return differenceInCalendarDays(calendarDate(to), calendarDate(from));
}

/** 0 for Sunday through 6 for Saturday. */
export function weekdayOf(day: DayKey): number {
  return getDay(calendarDate(day));
}

/**
 * The instant at which the zone's clock (the gym's by default) shows `time` ("HH:mm", "HH:mm:ss"
 * or "HH:mm:ss.SSS") on `day`; null when either cannot be read. As calendars read a local time:
 * one that the spring change skips is read on the clock before the change (an hour later once
 * the change is made), one that the autumn change repeats is the first of the two.
 */
export function zonedInstant(
  day: unknown,
  time: unknown,
  timeZone: string = GYM_TIME_ZONE,
): Date | null {
  const parts = dayParts(day);
  const clock = typeof time === 'string' ? TIME.exec(time) : null;
  if (!parts || !clock) return null;
  const [hour, minute, second] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const { year, monthIndex, date } = parts;
  const at = new TZDate(year, monthIndex, date, hour, minute, second, timeZone);
  if (Number.isNaN(at.getTime())) return null;
  // Of a repeated hour the zone's rules give the second; the clock a day before gives the first.
  const change = tzOffset(timeZone, new Date(at.getTime() - DAY_MS)) + at.getTimezoneOffset();
  if (change <= 0) return new Date(at.getTime());
  const first = new TZDate(at.getTime() - change * 60_000, timeZone);
  const showsSame =
    first.getDate() === date &&
    first.getHours() === hour &&
    first.getMinutes() === minute &&
    first.getSeconds() === second;
  return new Date(showsSame ? first.getTime() : at.getTime());
}
