import { tzOffset } from '@date-fns/tz/tzOffset';

import { localDayKey } from './localDay';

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Days are counted on UTC's clock, which never changes, so that a day always has 24 hours. Only
// plain dates and numbers: a subclass of Date (a zoned date) does not survive a replaced Date,
// as a test's fake clock is.
function utcDay(day: DayKey): number {
  const parts = dayParts(day);
  return parts ? Date.UTC(parts.year, parts.monthIndex, parts.date) : Number.NaN;
}

function dayOfUtc(ms: number): DayKey {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/**
 * Zones change their offset only on a quarter hour (every offset in use is a multiple of 15
 * minutes), so one reading serves a whole quarter: a list of thousands of bookings asks the
 * platform's zone rules once per quarter it spans, not several times per booking.
 */
const QUARTER_MS = 15 * 60_000;
const OFFSETS_KEPT = 4096;
const offsets = new Map<string, number>();

/** Minutes the zone's clock is ahead of UTC at an instant (NaN for a zone it does not know). */
function offsetMinutes(timeZone: string, at: number): number {
  if (!isKnownTimeZone(timeZone)) return Number.NaN;
  const quarter = Math.floor(at / QUARTER_MS) * QUARTER_MS;
  const key = `${timeZone} ${quarter}`;
  const kept = offsets.get(key);
  if (kept !== undefined) return kept;
  const offset = tzOffset(timeZone, new Date(quarter));
  // Old local mean times are not whole quarters: read those at the instant itself.
  if (offset % 15 !== 0) return tzOffset(timeZone, new Date(at));
  if (offsets.size >= OFFSETS_KEPT) offsets.clear();
  offsets.set(key, offset);
  return offset;
}

/** Whether the text is a real calendar day, "YYYY-MM-DD" ("2026-02-30" is not). */
export function isDayKey(text: unknown): text is DayKey {
  return dayParts(text) !== null;
}

const knownZones = new Map<string, boolean>();

/** Whether the platform knows the zone's rules. */
export function isKnownTimeZone(timeZone: string): boolean {
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(timeZone, known);
  }
  return known;
}

// The last day read: a list names each of its rows' days from one instant, and reading the zone's
// clock is the costly part.
let lastRead: { at: number; timeZone: string; day: DayKey } | undefined;

/** The zone's calendar day at an instant; the gym's by default. */
export function zonedDayKey(instant: Date, timeZone: string = GYM_TIME_ZONE): DayKey {
  const at = instant.getTime();
  if (lastRead && lastRead.at === at && lastRead.timeZone === timeZone) return lastRead.day;
  const day = dayOfUtc(at + offsetMinutes(timeZone, at) * 60_000);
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
  const wall = utcDay(day);
  return new Date(Number.isNaN(wall) ? Number.NaN : instantOfWall(wall, timeZone));
}

/** The day `days` after the given one, or before it when negative. */
export function addDays(day: DayKey, days: number): DayKey {
  return dayOfUtc(utcDay(day) + days * DAY_MS);
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((utcDay(to) - utcDay(from)) / DAY_MS);
}

/** 0 for Sunday through 6 for Saturday. */
export function weekdayOf(day: DayKey): number {
  return new Date(utcDay(day)).getUTCDay();
}

/**
 * The instant at which the zone's clock shows a wall time (given as the same figures on UTC's
 * clock). As calendars read a local time: one that the spring change skips is read on the clock
 * before the change (an hour later once the change is made), one that the autumn change repeats
 * is the first of the two.
 */
function instantOfWall(wall: number, timeZone: string): number {
  // The offsets a day before and a day after: at most one change lies between them.
  const before = wall - offsetMinutes(timeZone, wall - DAY_MS) * 60_000;
  const after = wall - offsetMinutes(timeZone, wall + DAY_MS) * 60_000;
  const shows = (at: number) => at + offsetMinutes(timeZone, at) * 60_000 === wall;
  if (shows(before) || !shows(after)) return before;
  return after;
}

/**
 * The instant at which the zone's clock (the gym's by default) shows `time` ("HH:mm", "HH:mm:ss"
 * or "HH:mm:ss.SSS") on `day`; null when either cannot be read, or the zone is not known.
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
  const wall = Date.UTC(parts.year, parts.monthIndex, parts.date, hour, minute, second);
  const at = instantOfWall(wall, timeZone);
  return Number.isNaN(at) ? null : new Date(at);
}
