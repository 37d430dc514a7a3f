import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import * as fc from 'fast-check';

import { colors } from '../../../../common/theme';
import { gymDayOf, zonedInstant } from '../../../../common/days';
import {
  buttonLabel,
  buttonLook,
  hasEnded,
  hasFreePlaces,
  isPast,
  takesPresses,
} from '../bookingRules';

// The gym's clock, whatever the zone the tests run in.
const gymAt = (day: string, time: string) => zonedInstant(day, time)!;
const NOW = gymAt('2026-12-15', '18:30:00');

describe('isPast', () => {
  const justBefore = new Date(NOW.getTime() - 1);
  it.each([
    // From its start on, as the service refuses it: 18:30:00.000 is too late already.
    ['2026-12-15T00:00:00', '18:30', NOW, true],
    ['2026-12-15T00:00:00', '18:30', justBefore, false],
    ['2026-12-15T00:00:00', '18:31', NOW, false],
    ['2026-12-15T00:00:00', '18:25', NOW, true],
    ['2026-12-16T00:00:00', '07:00', NOW, false],
    ['2026-12-15', '19:00:00.000', NOW, false],
    ['not a date', '19:00', NOW, true],
    ['2026-12-15T00:00:00', 'later', NOW, true],
  ])('%s %s at the fixed clock: %s', (date, time, now, expected) => {
    expect(isPast(date, time, now)).toBe(expected);
  });
});

describe('hasEnded: start plus duration', () => {
  it.each([
    ['began 5 min ago, 45 long', '18:25', 45, false],
    ['began 45 min ago, 45 long', '17:45', 45, true],
    ['began at 07:00, 60 long', '07:00', '60', true],
    ['has not begun', '19:00', 45, false],
    ['a duration it cannot read', '07:00', 'NaN', false],
    ['no duration', '07:00', undefined, false],
  ])('%s → %p', (_case, time, duration, expected) => {
    expect(hasEnded('2026-12-15T00:00:00', time, duration, NOW)).toBe(expected);
  });

  it('an ended class says "Terminada", even a full one; a reserved one stays "Reservado"', () => {
    expect(buttonLabel({ reserved: false, past: true, ended: true, free: true })).toBe('Terminada');
    expect(buttonLabel({ reserved: false, past: true, ended: true, free: false })).toBe(
      'Terminada',
    );
    expect(buttonLabel({ reserved: false, past: true, ended: false, free: true })).toBe('Em curso');
    expect(buttonLabel({ reserved: true, past: true, ended: true, free: true })).toBe('Reservado');
  });
});

describe('hasFreePlaces', () => {
  it.each([
    [3, true],
    ['2', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    ['muitas', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (vagas, expected) => expect(hasFreePlaces(vagas)).toBe(expected));
});

const faded = { backgroundColor: colors.darkerGray, opacity: 0.8 };
const grey = { backgroundColor: colors.darkerGray, opacity: 1 };
const action = { backgroundColor: colors.aquaMarine, opacity: 1 };

describe('the booking button', () => {
  // reserved, past, free, loading, listed as booked (the screen's copy) → label, look, takes presses
  it.each([
    ['bookable', false, false, true, false, false, 'Reservar', action, true],
    ['started', false, true, true, false, false, 'Em curso', faded, false],
    ['full', false, false, false, false, false, 'Sem vagas', faded, false],
    ['reserved, cancellable', true, false, true, false, true, 'Reservado', grey, true],
    // The member's own place is not a free one: a full class's booking is cancelled all the same.
    ['reserved and full', true, false, false, false, true, 'Reservado', grey, true],
    ['reserved, full and busy', true, false, false, true, true, 'Reservado', grey, false],
    ['reserved and started', true, true, true, false, true, 'Reservado', faded, false],
    ['busy', false, false, true, true, false, 'Reservar', grey, false],
    ['held per the screen copy only', false, false, true, false, true, 'Reservar', grey, true],
  ] as const)(
    '%s',
    (_case, reserved, past, free, loading, listedAsBooked, label, look, presses) => {
      const facts = { reserved, past, free, loading, listedAsBooked };
      expect(buttonLabel(facts)).toBe(label);
      expect(buttonLook(facts)).toEqual(look);
      expect(takesPresses(facts)).toBe(presses);
    },
  );
});

describe('gymDayOf', () => {
  /** The gym's day by the general date parser, for a text with no zone read on the gym's clock. */
  function generalDay(text: string): string | null {
    const date = parseISO(`${text.replace(' ', 'T')}Z`);
    if (!isValid(date) || date.toISOString().slice(0, 10) !== text.slice(0, 10)) return null;
    return text.slice(0, 10);
  }

  test.each([
    ['2026-12-24T00:00:00', '2026-12-24'],
    ['2026-12-24 18:30', '2026-12-24'],
    ['2026-12-24', '2026-12-24'],
    // An impossible day is no day, on any device (the general parser rolls it on, locally).
    ['2026-02-30T00:00:00', null],
    // An instant is placed on the gym's clock: Lisbon's winter is UTC, its summer one hour ahead.
    ['2026-12-24T23:30:00.000Z', '2026-12-24'],
    ['2026-07-24T23:30:00.000Z', '2026-07-25'],
    ['2026-12-24T08:00:00+09:00', '2026-12-23'],
    ['amanhã', null],
    ['', null],
  ])('%s is the day %s', (text, day) => {
    expect(gymDayOf(text)).toBe(day);
  });

  test('reads every date-time form without a zone as its own day, when that day is real', () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .tuple(
        fc.integer({ min: 1990, max: 2100 }),
        two(13),
        two(32),
        fc.constantFrom('', 'T08:15:00', ' 23:59', 'T00:00:00.000'),
      )
      .map(([y, m, d, time]) => `${y}-${m}-${d}${time}`);
    fc.assert(fc.property(text, (t) => gymDayOf(t) === generalDay(t)));
  });
});
