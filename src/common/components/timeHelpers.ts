import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { pt } from 'date-fns/locale/pt';

import { localDayKey } from '../days';
import { commonTexts } from '../../texts/common';

const MS_PER_MINUTE = 60_000;
const TIME_OF_DAY = /^(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/;

interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
  millis: number;
}

/** Reads "HH:mm:ss.SSS" leniently: the fraction is optional and anything after its third digit is ignored. */
function readTimeParts(text: unknown): TimeParts | null {
  if (typeof text !== 'string') return null;
  const match = TIME_OF_DAY.exec(text);
  if (!match) return null;
  const [whole, hh = '', mm = '', ss = '', fraction = ''] = match;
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

/** A service time of day placed on the date of `today`, or null when it cannot be read. */
export function parseTimeOfDay(text: unknown, today: Date = new Date()): Date | null {
  const parts = readTimeParts(text);
  if (!parts) return null;
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    parts.hours,
    parts.minutes,
    parts.seconds,
    parts.millis,
  );
}

/** Whether a service time of day can be read: `parseTimeOfDay` gives a time for it. */
export function readsAsTimeOfDay(text: unknown): boolean {
  return readTimeParts(text) !== null;
}

/** "HH:mm" of a service time; text that is not a time is shown as it came. */
export function formatHourMinute(text: unknown): string {
  const parts = readTimeParts(text);
  if (!parts) return typeof text === 'string' ? text : '';
  return `${String(parts.hours).padStart(2, '0')}:${String(parts.minutes).padStart(2, '0')}`;
}

function millisOfDay({ hours, minutes, seconds, millis }: TimeParts): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
}

/**
 * Whole minutes from `start` to `end`, both on the same day; negative when the end comes first,
 * NaN when either cannot be read. Counted on the clock face, so a daylight-saving change on the
 * day does not shift the result by an hour.
 */
export function getDurationMinutes(start: unknown, end: unknown): number {
  const from = readTimeParts(start);
  const to = readTimeParts(end);
  if (!from || !to) return Number.NaN;
  return Math.trunc((millisOfDay(to) - millisOfDay(from)) / MS_PER_MINUTE);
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
  return isValid(parsed) ? format(parsed, DAY_FORM, { locale: pt }) : null;
}

/** When a stored copy was taken, as "Cartão guardado a 23 de dezembro, 18:40" (local time). */
export function formatStoredAt(date: Date): string {
  return commonTexts.cardStoredAt(format(date, "d 'de' MMMM, HH:mm", { locale: pt }));
}

/**
 * When what a screen shows was fetched: "Atualizado às 10:32" the same day, else with the day
 * ("Atualizado a 23 de dezembro, 10:32"); local time.
 */
export function formatUpdatedAt(at: Date, now: Date = new Date()): string {
  const sameDay = localDayKey(at) === localDayKey(now);
  return sameDay
    ? commonTexts.updatedAtTime(format(at, 'HH:mm', { locale: pt }))
    : commonTexts.updatedOnDay(format(at, "d 'de' MMMM, HH:mm", { locale: pt }));
}

/** When a kept list was stored, as "Guardadas a 23 de dezembro, 18:40" (local time). */
export function formatBookingsStoredAt(date: Date): string {
  return commonTexts.bookingsStoredAt(format(date, "d 'de' MMMM, HH:mm", { locale: pt }));
}
