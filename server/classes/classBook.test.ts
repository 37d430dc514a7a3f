/** @jest-environment node */
import type { ClassRecord } from '../../src/api/types';
import { ServiceError } from '../http/serviceError';
import { defaultSeed } from '../seed';
import { ClassBook } from './classBook';

/**
 * Lisbon is on UTC in winter, so the UTC instants in these tests read as the same local times.
 */
const ZONE = 'Europe/Lisbon';
const now = new Date('2026-12-23T08:30:00.000Z');
const tomorrow = new Date('2026-12-24T00:00:00.000Z');

/**
 * Each test takes its own book, because bookings change its state and would otherwise leak from
 * one test into the next.
 */
function fresh() {
  return new ClassBook(defaultSeed, ZONE);
}

/**
 * Gives undefined when the action succeeds, so a test can tell acceptance from refusal without a
 * try block of its own.
 */
function refusal(action: () => unknown): { status: number; message: string } | undefined {
  try {
    action();
    return undefined;
  } catch (error) {
    // Errors of other kinds are passed on, so a programming mistake is not counted as a refusal.
    if (!(error instanceof ServiceError)) throw error;
    return { status: error.status, message: error.message };
  }
}

/**
 * Three free places leave room for a test to book without filling the class by accident. The
 * assertion relies on the seed having such a class on the day.
 */
const roomy = (classes: ClassRecord[]) => classes.find((c) => Number(c.vagas) >= 3)!;
/**
 * Reads the timetable afresh on each call, since a record fetched earlier keeps its old vagas.
 */
const vagasOf = (book: ClassBook, id: ClassRecord['reservation_id']) =>
  book.classesOn(tomorrow, now).find((c) => c.reservation_id === id)?.vagas;

describe('the timetable', () => {
  it('lists a full day of classes for the coming two weeks, and nothing beyond', () => {
    const book = fresh();
    const day = book.classesOn(tomorrow, now);
    expect(day.length).toBeGreaterThanOrEqual(12);
    expect(day.every((c) => c.reservation_date === '2026-12-24T00:00:00')).toBe(true);
    // The refusal test below needs a class that is full before anyone books.
    expect(day.some((c) => c.vagas === 0)).toBe(true);
    expect(new Set(day.map((c) => c.class_id)).size).toBe(day.length);
    // 5 January is 13 days after 23 December, the last open day; the 6th is day 14 and closed.
    expect(book.classesOn(new Date('2027-01-05T12:00:00Z'), now).length).toBeGreaterThan(0);
    expect(book.classesOn(new Date('2027-01-06T12:00:00Z'), now)).toEqual([]);
  });

  it('is the same on every start', () => {
    // Two separate books must agree, which rules out random values in the generated classes.
    expect(fresh().classesOn(tomorrow, now)).toEqual(fresh().classesOn(tomorrow, now));
  });
});

describe('booking and cancelling', () => {
  it('takes a place, shows the booking, and gives the place back on cancelling', () => {
    const book = fresh();
    const target = roomy(book.classesOn(tomorrow, now));
    const free = Number(target.vagas);

    const booking = book.book('m1', String(target.reservation_id), target.reservation_date, now);
    expect(vagasOf(book, target.reservation_id)).toBe(free - 1);
    expect(book.reservationsOf('m1', now)).toEqual([booking]);
    expect(booking).toMatchObject({
      class_id: target.class_id,
      reservation_id: target.reservation_id,
      hrstart: target.hrstart,
      nome_turma: target.nome_turma,
      apdstart: ['2026-12-24'],
    });
    // Only hours and minutes are taken from texts like 18:00:00.000. The difference in minutes
    // must equal inside, which presumes a class that ends before midnight.
    const [h, m] = target.hrstart.split(':').map(Number);
    const [eh, em] = booking.hrend.split(':').map(Number);
    expect(eh! * 60 + em! - (h! * 60 + m!)).toBe(Number(target.inside));

    book.cancel('m1', Number(booking.cod_appointment), now);
    expect(vagasOf(book, target.reservation_id)).toBe(free);
    expect(book.reservationsOf('m1', now)).toEqual([]);
  });

  it('refuses what a real gym refuses', () => {
    const book = fresh();
    const day = book.classesOn(tomorrow, now);
    const full = day.find((c) => c.vagas === 0)!;
    const open = roomy(day);
    book.book('m1', String(open.reservation_id), open.reservation_date, now);
    const today = book.classesOn(now, now);
    // Counts on the day's first class having started by 08:30, the time in now.
    const begun = today[0]!;

    // Each refused action leaves the book unchanged, so the cases do not disturb one another. The
    // wrong-date case uses m2, who has no booking, and 15 January lies 23 days ahead, past the
    // open window.
    const cases: [string, () => unknown, number][] = [
      [
        'a full class',
        () => book.book('m1', String(full.reservation_id), full.reservation_date, now),
        409,
      ],
      [
        'a second booking',
        () => book.book('m1', String(open.reservation_id), open.reservation_date, now),
        409,
      ],
      [
        'a class that has begun',
        () => book.book('m1', String(begun.reservation_id), begun.reservation_date, now),
        409,
      ],
      ['an unknown class', () => book.book('m1', 'R2026122499', '2026-12-24T00:00:00', now), 404],
      ['a made-up identifier', () => book.book('m1', '../x', '2026-12-24T00:00:00', now), 404],
      [
        'a date of another day',
        () => book.book('m2', String(open.reservation_id), '2026-12-25T00:00:00', now),
        400,
      ],
      [
        'a class beyond two weeks',
        () => book.book('m1', 'R2027011500', '2027-01-15T00:00:00', now),
        404,
      ],
    ];
    for (const [what, action, status] of cases) {
      // The name is compared along with the status so that a failure shows which case it was.
      expect({ what, status: refusal(action)?.status }).toEqual({ what, status });
    }
    // Runs the full-class case once more to check that the message speaks of places and not of
    // another conflict.
    expect(refusal(cases[0]![1])?.message).toMatch(/vagas/);
  });

  it('lets exactly as many members in as there are places', () => {
    const book = fresh();
    const target = roomy(book.classesOn(tomorrow, now));
    const free = Number(target.vagas);
    // Three more members than places try one after the other, each with an id of their own so that
    // the second-booking rule stays out of play.
    const outcomes = Array.from({ length: free + 3 }, (_, i) =>
      refusal(() =>
        book.book(`m${i}`, String(target.reservation_id), target.reservation_date, now),
      ),
    );
    expect(outcomes.filter((o) => o === undefined)).toHaveLength(free);
    // The last three must be the refused ones, which shows places go in order of arrival.
    expect(outcomes.slice(free).every((o) => o?.status === 409)).toBe(true);
    expect(vagasOf(book, target.reservation_id)).toBe(0);
  });

  it("does not cancel another member's booking, nor one whose class has begun", () => {
    const book = fresh();
    const open = roomy(book.classesOn(tomorrow, now));
    const booking = book.book('m1', String(open.reservation_id), open.reservation_date, now);
    const code = Number(booking.cod_appointment);

    // The answer is 404 and not a conflict, so m2 does not learn that the code exists.
    expect(refusal(() => book.cancel('m2', code, now))?.status).toBe(404);
    // One second past the start. The Z suffix works because local time equals UTC on this date.
    const afterStart = new Date(`2026-12-24T${open.hrstart.slice(0, 5)}:01.000Z`);
    expect(refusal(() => book.cancel('m1', code, afterStart))?.status).toBe(409);
    // Neither refused attempt may have removed the booking.
    expect(book.reservationsOf('m1', now)).toHaveLength(1);
  });

  it('lists bookings in the order they take place, from today on', () => {
    const book = fresh();
    // Booked first although it takes place later, so that order of booking and order of date
    // differ.
    const later = roomy(book.classesOn(new Date('2026-12-26T12:00:00Z'), now));
    const sooner = roomy(book.classesOn(tomorrow, now));
    book.book('m1', String(later.reservation_id), later.reservation_date, now);
    book.book('m1', String(sooner.reservation_id), sooner.reservation_date, now);
    expect(book.reservationsOf('m1', now).map((r) => r.apdstart[0])).toEqual([
      '2026-12-24',
      '2026-12-26',
    ]);
    // Seen from the 25th, the booking of the 24th drops out of the list without having been
    // cancelled.
    expect(
      book.reservationsOf('m1', new Date('2026-12-25T09:00:00Z')).map((r) => r.apdstart[0]),
    ).toEqual(['2026-12-26']);
  });

  it('places the seed bookings of the demo member', () => {
    const book = fresh();
    // The lookup knows a single address, so the count below also requires every seed booking to
    // belong to that member.
    book.placeSeedBookings((email) => (email === 'socio@zorlan-demo.pt' ? 'demo' : undefined), now);
    expect(book.reservationsOf('demo', now)).toHaveLength(defaultSeed.bookings.length);
  });
});
