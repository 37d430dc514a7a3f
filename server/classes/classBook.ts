/*
 * Keeps the gym's class bookings in memory and decides who gets a place. Classes are not stored:
 * they are worked out from the seed for each call, and free places follow from capacity, places
 * held at the desk and members booked. Two maps hold the state, one from class to members and one
 * from booking code to appointment, and book and cancel change both together. Callers pass in the
 * current time, which settles the open days and whether a class has begun.
 */
import type { ClassRecord, ReservationRecord } from '../../src/api/types';
import { ServiceError } from '../http/serviceError';
import type { Seed } from '../seed';
import {
  addDays,
  type DayKey,
  daysBetween,
  zonedDayKey,
  zonedInstant,
} from '../../src/common/days';
import { addMinutes, type Occurrence, occurrenceById, occurrencesOn } from './timetable';

/** How far back and ahead of today the timetable is open. */
const DAYS_BACK = 7;
/**
 * Today counts as day 0, so 13 makes a fortnight: from 23 December the last open day is 5 January.
 */
const DAYS_AHEAD = 13;

interface Appointment {
  code: number;
  memberId: string;
  reservationId: string;
}

/**
 * Places and bookings. Every change is synchronous, so two requests for the last place are
 * decided one after the other and exactly one of them gets it.
 */
export class ClassBook {
  /**
   * Members by reservation id. It must agree with appointments: a member is in the set exactly
   * while an appointment for that class exists.
   */
  private readonly takenBy = new Map<string, Set<string>>();
  private readonly appointments = new Map<number, Appointment>();
  /**
   * Counts up and is not lowered on cancelling, so a cancelled code is not given out again.
   */
  private nextCode = 70001;

  constructor(
    private readonly seed: Seed,
    private readonly timeZone: string,
  ) {}

  /** The classes of the local day on which the instant falls. */
  classesOn(instant: Date, now: Date): ClassRecord[] {
    // The zone decides the day: in summer 23:30 UTC is already the next day in Lisbon.
    const day = zonedDayKey(instant, this.timeZone);
    if (!this.isOpen(day, now)) return [];
    return occurrencesOn(this.seed, day).map((o) => this.classRecord(o));
  }

  /** The member's bookings from today on, in the order they take place. */
  reservationsOf(memberId: string, now: Date): ReservationRecord[] {
    const today = zonedDayKey(now, this.timeZone);
    // Classes are looked up again from the seed, and a booking whose class no longer resolves is
    // left out. Day and start are compared as text, which gives time order because both are
    // zero-padded.
    return [...this.appointments.values()]
      .filter((a) => a.memberId === memberId)
      .map((a) => ({ appointment: a, occurrence: occurrenceById(this.seed, a.reservationId) }))
      .filter(
        (x): x is { appointment: Appointment; occurrence: Occurrence } =>
          x.occurrence !== undefined && x.occurrence.day >= today,
      )
      .sort((a, b) =>
        `${a.occurrence.day} ${a.occurrence.start}`.localeCompare(
          `${b.occurrence.day} ${b.occurrence.start}`,
        ),
      )
      .map((x) => this.reservationRecord(x.occurrence, x.appointment.code));
  }

  /**
   * The checks run from unknown class to wrong date, begun, already booked and full, and the first
   * that fails sets the answer. Nothing is recorded until all have passed, and there must be no
   * await between the check for places and the recording.
   */
  book(memberId: string, reservationId: string, date: string, now: Date): ReservationRecord {
    const occurrence = occurrenceById(this.seed, reservationId);
    if (!occurrence || !this.isOpen(occurrence.day, now)) {
      throw new ServiceError(404, 'A aula indicada não existe.');
    }
    // A prefix test, so both 2026-12-24 and 2026-12-24T00:00:00 fit a class on that day.
    if (!date.startsWith(occurrence.day)) {
      throw new ServiceError(400, 'A data não corresponde à aula indicada.');
    }
    if (this.hasBegun(occurrence, now)) {
      throw new ServiceError(409, 'Esta aula já começou e não pode ser reservada.');
    }
    const taken = this.takenSet(occurrence.reservationId);
    // Checked before the places, so a member already in a full class hears of the existing booking
    // and not that it is full.
    if (taken.has(memberId)) {
      throw new ServiceError(409, 'Já tem uma reserva para esta aula.');
    }
    if (this.freePlaces(occurrence) <= 0) {
      throw new ServiceError(409, 'Esta aula já não tem vagas.');
    }
    taken.add(memberId);
    const code = this.nextCode++;
    this.appointments.set(code, { code, memberId, reservationId: occurrence.reservationId });
    return this.reservationRecord(occurrence, code);
  }

  cancel(memberId: string, code: number, now: Date): void {
    const appointment = this.appointments.get(code);
    // Someone else's booking is as unknown to this member as a made-up code.
    if (!appointment || appointment.memberId !== memberId) {
      throw new ServiceError(404, 'A reserva indicada não existe.');
    }
    const occurrence = occurrenceById(this.seed, appointment.reservationId);
    // A booking whose class cannot be found any more can still be cancelled.
    if (occurrence && this.hasBegun(occurrence, now)) {
      throw new ServiceError(409, 'Esta aula já começou e a reserva não pode ser cancelada.');
    }
    // Both removals are needed: without the second the place would stay taken and the member could
    // not book the class again.
    this.appointments.delete(code);
    this.takenSet(appointment.reservationId).delete(memberId);
  }

  /**
   * Seed bookings, placed relative to the start day. When the seeded slot is full that weekday,
   * the next class of the day with room takes the booking.
   */
  placeSeedBookings(memberIdOf: (email: string) => string | undefined, now: Date): void {
    // Call this once per book, at the start: a second call would look for further classes for the
    // same member.
    const today = zonedDayKey(now, this.timeZone);
    for (const booking of this.seed.bookings) {
      const memberId = memberIdOf(booking.email);
      // Bookings for an address without a member are skipped silently.
      if (!memberId) continue;
      const candidates = occurrencesOn(this.seed, addDays(today, booking.dayOffset)).filter(
        (o) => o.slot >= booking.slot,
      );
      for (const occurrence of candidates) {
        // Tests the same conditions book would refuse, so a full class moves the search on instead
        // of throwing. The day offset must still lie within the open window, or book throws 404.
        // If no candidate has room, the booking is dropped.
        const bookable =
          this.freePlaces(occurrence) > 0 &&
          !this.hasBegun(occurrence, now) &&
          !this.takenSet(occurrence.reservationId).has(memberId);
        if (!bookable) continue;
        this.book(memberId, occurrence.reservationId, occurrence.day, now);
        break;
      }
    }
  }

  private isOpen(day: DayKey, now: Date): boolean {
    // Negative for past days; both ends of the window are included.
    const offset = daysBetween(zonedDayKey(now, this.timeZone), day);
    return offset >= -DAYS_BACK && offset <= DAYS_AHEAD;
  }

  private hasBegun(occurrence: Occurrence, now: Date): boolean {
    const start = zonedInstant(occurrence.day, occurrence.start, this.timeZone);
    // A start that cannot be read is never open to booking.
    return start === null || now.getTime() >= start.getTime();
  }

  /**
   * Returns the stored set itself, not a copy, so add and delete on the result change the book.
   */
  private takenSet(reservationId: string): Set<string> {
    let taken = this.takenBy.get(reservationId);
    if (!taken) {
      taken = new Set();
      this.takenBy.set(reservationId, taken);
    }
    return taken;
  }

  private freePlaces(occurrence: Occurrence): number {
    const taken = this.takenBy.get(occurrence.reservationId)?.size ?? 0;
    // With capacity 20, 15 held at the desk and 3 booked, 2 remain. The floor of 0 covers a desk
    // count above the capacity.
    return Math.max(0, occurrence.details.capacity - occurrence.heldAtDesk - taken);
  }

  /**
   * vagas is worked out at the moment of the call, so the record does not follow later bookings.
   */
  private classRecord(o: Occurrence): ClassRecord {
    return {
      class_id: o.classId,
      reservation_id: o.reservationId,
      reservation_date: `${o.day}T00:00:00`,
      hrstart: `${o.start}:00.000`,
      nome_turma: o.details.nome_turma,
      nome_modalidade: o.details.nome_modalidade,
      nome_responsavel: o.details.nome_responsavel,
      nome_instalacao: o.details.nome_instalacao,
      inside: o.details.minutes,
      vagas: this.freePlaces(o),
    };
  }

  /**
   * The end is not stored but derived: a 45-minute class starting at 18:00 gets hrend
   * 18:45:00.000.
   */
  private reservationRecord(o: Occurrence, code: number): ReservationRecord {
    return {
      class_id: o.classId,
      reservation_id: o.reservationId,
      cod_appointment: code,
      hrstart: `${o.start}:00.000`,
      hrend: `${addMinutes(o.start, o.details.minutes)}:00.000`,
      nome_turma: o.details.nome_turma,
      nome_modalidade: o.details.nome_modalidade,
      nome_instalacao: o.details.nome_instalacao,
      apdstart: [o.day],
    };
  }
}
