import type { CatalogClass, Seed } from '../seed';
import { type DayKey, weekdayOf } from '../../src/common/days';

/** One scheduled occurrence of a class on a day. */
export interface Occurrence {
  classId: number;
  reservationId: string;
  day: DayKey;
  slot: number;
  start: string;
  details: CatalogClass;
  /** Places taken by members who book at the desk, not through the app. */
  heldAtDesk: number;
}

function deskShare(slot: number, weekday: number, capacity: number): number {
  // A fixed pattern, so some classes are full, some nearly, most roomy.
  const h = (slot * 7 + weekday * 3) % 10;
  if (h === 0) return capacity;
  if (h === 1) return capacity - 1;
  if (h === 2) return capacity - 2;
  return Math.floor((h * capacity) / 20);
}

/** Digits of the slot in a class id: two for an ordinary timetable, four for a crowded one. */
function slotDigits(seed: Seed): number {
  return seed.slots.length > 100 ? 4 : 2;
}

function classIdOf(day: DayKey, slot: number, digits: number): number {
  return Number(`${day.replaceAll('-', '')}${String(slot).padStart(digits, '0')}`);
}

/** "HH:mm" of a minute of the day. */
function clockTime(minuteOfDay: number): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(minuteOfDay / 60) % 24)}:${pad(minuteOfDay % 60)}`;
}

/** "HH:mm" plus the given minutes, on the same clock (classes never cross midnight). */
export function addMinutes(time: string, minutes: number): string {
  const [hh, mm] = time.split(':').map(Number);
  return clockTime((hh ?? 0) * 60 + (mm ?? 0) + minutes);
}

/** The largest number of classes a day can hold (four slot digits). */
export const MAX_CLASSES_PER_DAY = 9999;

const FIRST_MINUTE = 6 * 60;
const LAST_MINUTE = 23 * 60;

/**
 * The seed with `count` classes on every day, weekends too, their starts spread from 06:00 to
 * 22:59 (several share a minute once there are more than the day has minutes).
 */
export function withClassesPerDay(seed: Seed, count: number): Seed {
  const span = LAST_MINUTE - FIRST_MINUTE;
  const slots = Array.from({ length: count }, (_, i) => {
    return clockTime(FIRST_MINUTE + Math.floor((i * span) / count));
  });
  return { ...seed, slots, weekendSlots: count };
}

/** The classes of a day, in start order; the same every time it is asked. */
export function occurrencesOn(seed: Seed, day: DayKey): Occurrence[] {
  const weekday = weekdayOf(day);
  const weekend = weekday === 0 || weekday === 6;
  const slots = weekend ? seed.slots.slice(0, seed.weekendSlots) : seed.slots;
  const digits = slotDigits(seed);
  const occurrences: Occurrence[] = [];
  slots.forEach((start, slot) => {
    const details = seed.catalog[(slot + weekday * 5) % seed.catalog.length];
    if (!details) return;
    const classId = classIdOf(day, slot, digits);
    occurrences.push({
      classId,
      reservationId: `R${classId}`,
      day,
      slot,
      start,
      details,
      heldAtDesk: Math.max(0, deskShare(slot, weekday, details.capacity)),
    });
  });
  return occurrences;
}

/** The occurrence a `reservation_id` names, when it names one. */
export function occurrenceById(seed: Seed, reservationId: string): Occurrence | undefined {
  const match = /^R(\d{4})(\d{2})(\d{2})(\d+)$/.exec(reservationId);
  if (!match) return undefined;
  const [, y, m, d, slot = ''] = match;
  if (slot.length !== slotDigits(seed)) return undefined;
  const day = `${y}-${m}-${d}`;
  if (Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return undefined;
  return occurrencesOn(seed, day).find((o) => o.slot === Number(slot));
}
