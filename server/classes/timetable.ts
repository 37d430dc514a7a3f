import type { CatalogClass, Seed } from '../seed';
import { type DayKey, weekdayOf } from './zonedTime';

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

function classIdOf(day: DayKey, slot: number): number {
  return Number(day.replaceAll('-', '')) * 100 + slot;
}

/** The classes of a day, in start order; the same every time it is asked. */
export function occurrencesOn(seed: Seed, day: DayKey): Occurrence[] {
  const weekday = weekdayOf(day);
  const weekend = weekday === 0 || weekday === 6;
  const slots = weekend ? seed.slots.slice(0, seed.weekendSlots) : seed.slots;
  const occurrences: Occurrence[] = [];
  slots.forEach((start, slot) => {
    const details = seed.catalog[(slot + weekday * 5) % seed.catalog.length];
    if (!details) return;
    const classId = classIdOf(day, slot);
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
  const match = /^R(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(reservationId);
  if (!match) return undefined;
  const [, y, m, d, slot] = match;
  const day = `${y}-${m}-${d}`;
  if (Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return undefined;
  return occurrencesOn(seed, day).find((o) => o.slot === Number(slot));
}
