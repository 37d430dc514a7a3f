import { tzOffset } from '@date-fns/tz/tzOffset';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { pt } from 'date-fns/locale/pt';
import { parseISO } from 'date-fns/parseISO';

import { commonTexts } from '../texts/common';
import { isStrayValue } from './strayValue';

/**
 * Calendar days, times of day and how the app writes them. A day is the text "YYYY-MM-DD". Every
 * day the app names is the gym's: the service reads and writes its days and times of day on the
 * gym's clock, and a phone in another zone must not move them. The device's own days serve only
 * its date pickers and the moments it stamps itself ("Atualizado às …").
 */
export type DayKey = string;

/** How a calendar day is written: "YYYY-MM-DD". */
export const DAY_KEY_FORMAT = 'yyyy-MM-dd';

/** The gym's zone, whose clock the service's days and times of day are read on. */
export const GYM_TIME_ZONE = 'Europe/Lisbon';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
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

/** The device's calendar day at an instant. */
export function localDayKey(instant: Date): DayKey {
  return lightFormat(instant, DAY_KEY_FORMAT);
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

// A date, or a date and time, with no zone: the gym's own clock, so its day is its first part.
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** The gym's calendar day of a date text as the service writes it; null when it names none. */
export function gymDayOf(dateText: unknown): DayKey | null {
  if (typeof dateText !== 'string' || dateText.trim() === '') return null;
  // The common form is read without the general parser (a day's list may hold thousands), and
  // on no device's clock: an impossible day ("02-30") is no day, not one rolled on.
  if (LOCAL_DATE_TIME.test(dateText)) {
    const day = dateText.slice(0, 10);
    return isDayKey(day) ? day : null;
  }
  let date = parseISO(dateText);
  if (!isValid(date)) date = new Date(dateText);
  if (!isValid(date)) return null;
  return zonedDayKey(date);
}

/** The day a booking is for: the first of the service's `apdstart`, when it is text. */
export function bookingDay(booking: { apdstart?: unknown }): string | undefined {
  const day = Array.isArray(booking.apdstart) ? (booking.apdstart[0] as unknown) : undefined;
  return typeof day === 'string' ? day : undefined;
}

// Times of day as the service sends them ("HH:mm:ss.SSS") and as the app writes them ("HH:mm").
const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?/;

interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
}

/**
 * Reads "HH:mm", "HH:mm:ss" or "HH:mm:ss.SSS"; anything after the fraction's third digit is
 * ignored, anything else after the time is not a time.
 */
function readTime(text: unknown): TimeParts | null {
  if (typeof text !== 'string') return null;
  const match = TIME_OF_DAY.exec(text);
  if (!match) return null;
  const [whole, hh = '', mm = '', ss = '0', fraction = ''] = match;
  if (whole.length < text.length && fraction.length !== 3) return null;
  const parts = {
    hours: Number(hh),
    minutes: Number(mm),
    seconds: Number(ss),
    millis: Number(fraction.padEnd(3, '0')),
  };
  if (parts.hours > 23 || parts.minutes > 59 || parts.seconds > 59) return null;
  return parts;
}

/** Whether a time of day can be read (`zonedInstant` and the formats below read it). */
export function readsAsTimeOfDay(text: unknown): boolean {
  return readTime(text) !== null;
}

/**
 * The instant at which the zone's clock (the gym's by default) shows `time` on `day` (to the
 * second); null when either cannot be read, or the zone is not known.
 */
export function zonedInstant(
  day: unknown,
  time: unknown,
  timeZone: string = GYM_TIME_ZONE,
): Date | null {
  const parts = dayParts(day);
  const clock = readTime(time);
  if (!parts || !clock) return null;
  const { hours, minutes, seconds } = clock;
  const wall = Date.UTC(parts.year, parts.monthIndex, parts.date, hours, minutes, seconds);
  const at = instantOfWall(wall, timeZone);
  return Number.isNaN(at) ? null : new Date(at);
}

/**
 * Whole minutes from `start` to `end`, both on the same day; negative when the end comes first,
 * NaN when either cannot be read. Counted on the clock face, so a daylight-saving change on the
 * day does not shift the result by an hour.
 */
export function getDurationMinutes(start: unknown, end: unknown): number {
  const from = readTime(start);
  const to = readTime(end);
  if (!from || !to) return Number.NaN;
  const millisOf = ({ hours, minutes, seconds, millis }: TimeParts) =>
    ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
  return Math.trunc((millisOf(to) - millisOf(from)) / 60_000);
}

/** "HH:mm" of a service time; text that is not a time is shown as it came, a stray value not. */
export function formatHourMinute(text: unknown): string {
  const parts = readTime(text);
  if (!parts) return typeof text === 'string' && !isStrayValue(text) ? text : '';
  return `${pad(parts.hours)}:${pad(parts.minutes)}`;
}

export type GreetingTime = 'morning' | 'afternoon' | 'evening';

/** The word of the home greeting for a local time; undefined for a missing or invalid date. */
export function getGreetingTime(date: unknown): GreetingTime | undefined {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  const hour = date.getHours();
  if (hour >= 18) return 'evening';
  if (hour >= 12) return 'afternoon';
  return 'morning';
}

/** The app's one form of a day: "2 de janeiro de 2027" (a weekday goes before it). */
export const DAY_FORM = "d 'de' MMMM 'de' yyyy";
/** A moment of this year's: "23 de dezembro, 18:40". */
const DAY_AND_TIME_FORM = "d 'de' MMMM, HH:mm";
/** A day in a short list: "sex., 25 dez.". */
const SHORT_DAY_FORM = "EEE'.', d MMM'.'";

const inPortuguese = (date: Date, form: string) => format(date, form, { locale: pt });

/** A post's publication date as "5 de março de 2026"; empty when it cannot be read. */
export function formatPostDate(date: unknown): string {
  return formatDayText(date) ?? '';
}

/**
 * A day sent as an ISO text ("2026-11-14", with or without its time) in the app's own form,
 * "14 de novembro de 2026"; null when the text is no such day.
 */
export function formatDayText(date: unknown): string | null {
  if (typeof date !== 'string') return null;
  const parsed = parseISO(date);
  return isValid(parsed) ? inPortuguese(parsed, DAY_FORM) : null;
}

/** When a stored copy was taken, as "Cartão guardado a 23 de dezembro, 18:40" (local time). */
export function formatStoredAt(date: Date): string {
  return commonTexts.cardStoredAt(inPortuguese(date, DAY_AND_TIME_FORM));
}

/**
 * When what a screen shows was fetched: "Atualizado às 10:32" the same day, else with the day
 * ("Atualizado a 23 de dezembro, 10:32"); local time.
 */
export function formatUpdatedAt(at: Date, now: Date = new Date()): string {
  const sameDay = localDayKey(at) === localDayKey(now);
  return sameDay
    ? commonTexts.updatedAtTime(inPortuguese(at, 'HH:mm'))
    : commonTexts.updatedOnDay(inPortuguese(at, DAY_AND_TIME_FORM));
}

/** When a kept list was stored, as "Guardadas a 23 de dezembro, 18:40" (local time). */
export function formatBookingsStoredAt(date: Date): string {
  return commonTexts.bookingsStoredAt(inPortuguese(date, DAY_AND_TIME_FORM));
}

export interface DayHeading {
  weekday: string;
  date: string;
}

/** The booking screen's day heading: full weekday, and the day as "2 de janeiro de 2027". */
export function dayHeading(day: string): DayHeading {
  const date = localDayStart(day);
  if (Number.isNaN(date.getTime())) return { weekday: '', date: day };
  return { weekday: inPortuguese(date, 'EEEE'), date: inPortuguese(date, DAY_FORM) };
}

/** A day in full, as "sábado, 2 de janeiro de 2027"; the text as given when it is no day. */
export function longDayText(day: string): string {
  const { weekday, date } = dayHeading(day);
  return weekday ? `${weekday}, ${date}` : date;
}

/**
 * The day of a booking as the home tiles name it: "Hoje", "Amanhã", else the short weekday and
 * date ("sex., 25 dez."). Days are the gym's, so "today" is the gym's today too.
 */
export function dayLabel(day: unknown, now: Date = new Date()): string {
  if (!isDayKey(day)) return '';
  const today = zonedDayKey(now);
  if (day === today) return commonTexts.TODAY;
  if (day === addDays(today, 1)) return commonTexts.TOMORROW;
  return inPortuguese(localDayStart(day), SHORT_DAY_FORM);
}
