/** @jest-environment node */
import {
  addDays,
  daysBetween,
  gymDay,
  isDayKey,
  isKnownTimeZone,
  localDayKey,
  localDayStart,
  weekdayOf,
  zonedDayKey,
  zonedDayStart,
  zonedInstant,
} from './days';

// Lisbon: WET (UTC+0) in winter, WEST (UTC+1) from the last Sunday of March at 01:00 UTC to the
// last Sunday of October at 01:00 UTC. In 2026 those are 29 March and 25 October.

describe('the gym day of an instant', () => {
  it.each([
    ['2026-03-28T23:59:59.999Z', '2026-03-28'],
    ['2026-03-29T00:00:00.000Z', '2026-03-29'],
    ['2026-03-29T00:59:59.000Z', '2026-03-29'],
    ['2026-03-29T01:00:00.000Z', '2026-03-29'],
    // From the change on, the day ends an hour earlier in UTC.
    ['2026-03-29T22:59:59.000Z', '2026-03-29'],
    ['2026-03-29T23:00:00.000Z', '2026-03-30'],
    ['2026-07-14T23:00:00.000Z', '2026-07-15'],
    ['2026-10-24T22:59:59.000Z', '2026-10-24'],
    ['2026-10-24T23:00:00.000Z', '2026-10-25'],
    ['2026-10-25T00:30:00.000Z', '2026-10-25'],
    ['2026-10-25T01:30:00.000Z', '2026-10-25'],
    ['2026-10-25T23:59:59.000Z', '2026-10-25'],
    ['2026-10-26T00:00:00.000Z', '2026-10-26'],
    ['2026-12-31T23:59:59.000Z', '2026-12-31'],
    ['2027-01-01T00:00:00.000Z', '2027-01-01'],
  ])('%s falls on %s in Lisbon', (instant, day) => {
    expect(zonedDayKey(new Date(instant))).toBe(day);
  });

  it.each([
    ['2026-12-23T05:00:00.000Z', 'America/New_York', '2026-12-23'],
    ['2026-12-23T04:59:00.000Z', 'America/New_York', '2026-12-22'],
    ['2026-12-23T14:59:00.000Z', 'Asia/Tokyo', '2026-12-23'],
    ['2026-12-23T15:00:00.000Z', 'Asia/Tokyo', '2026-12-24'],
  ])('%s falls on a day of the zone it is given, %s', (instant, zone, day) => {
    expect(zonedDayKey(new Date(instant), zone)).toBe(day);
  });
});

describe('the gym clock as instants and back', () => {
  it.each([
    ['2026-03-28', '23:59', '2026-03-28T23:59:00.000Z'],
    ['2026-03-29', '00:00', '2026-03-29T00:00:00.000Z'],
    ['2026-03-29', '00:59:59', '2026-03-29T00:59:59.000Z'],
    // 01:00 to 01:59 do not exist that night: read on the winter clock, an hour later in summer.
    ['2026-03-29', '01:00', '2026-03-29T01:00:00.000Z'],
    ['2026-03-29', '01:30', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29', '02:00', '2026-03-29T01:00:00.000Z'],
    ['2026-03-29', '09:00:00.000', '2026-03-29T08:00:00.000Z'],
    ['2026-03-29', '23:59', '2026-03-29T22:59:00.000Z'],
    ['2026-03-30', '00:00', '2026-03-29T23:00:00.000Z'],
    ['2026-10-24', '18:30', '2026-10-24T17:30:00.000Z'],
    ['2026-10-25', '00:00', '2026-10-24T23:00:00.000Z'],
    ['2026-10-25', '00:59', '2026-10-24T23:59:00.000Z'],
    // 01:00 to 01:59 happen twice: the first time, still in summer time.
    ['2026-10-25', '01:00', '2026-10-25T00:00:00.000Z'],
    ['2026-10-25', '01:30', '2026-10-25T00:30:00.000Z'],
    ['2026-10-25', '01:59:59', '2026-10-25T00:59:59.000Z'],
    ['2026-10-25', '02:00', '2026-10-25T02:00:00.000Z'],
    ['2026-10-25', '18:30', '2026-10-25T18:30:00.000Z'],
    ['2026-10-26', '00:00', '2026-10-26T00:00:00.000Z'],
    ['2026-12-25', '18:30:00.000', '2026-12-25T18:30:00.000Z'],
  ])('%s %s in Lisbon is %s', (day, time, instant) => {
    const at = zonedInstant(day, time);
    expect(at?.toISOString()).toBe(instant);
    expect(zonedDayKey(at!)).toBe(day);
  });

  it('reads the clock of the zone it is given, across its own changes', () => {
    expect(zonedInstant('2027-03-29', '18:30', 'America/New_York')?.toISOString()).toBe(
      '2027-03-29T22:30:00.000Z',
    );
    expect(zonedInstant('2027-03-14', '02:30', 'America/New_York')?.toISOString()).toBe(
      '2027-03-14T07:30:00.000Z',
    );
    expect(zonedInstant('2027-11-07', '01:30', 'America/New_York')?.toISOString()).toBe(
      '2027-11-07T05:30:00.000Z',
    );
  });

  it.each([
    ['2026-02-30', '10:00'],
    ['2026-13-01', '10:00'],
    ['2026-12-25', '24:00'],
    ['2026-12-25', '10:60'],
    ['25/12/2026', '10:00'],
    ['2026-12-25', 'soon'],
    [undefined, '10:00'],
    ['2026-12-25', 1000],
  ])('refuses the day %s at %s', (day, time) => {
    expect(zonedInstant(day, time)).toBeNull();
  });

  it('refuses a zone the platform does not know', () => {
    expect(isKnownTimeZone('Europe/Lisbon')).toBe(true);
    expect(isKnownTimeZone('Europe/Atlantis')).toBe(false);
    expect(zonedInstant('2026-12-25', '10:00', 'Europe/Atlantis')).toBeNull();
  });
});

describe('the instant a day begins', () => {
  it.each([
    ['2026-03-28', '2026-03-28T00:00:00.000Z'],
    ['2026-03-29', '2026-03-29T00:00:00.000Z'],
    ['2026-03-30', '2026-03-29T23:00:00.000Z'],
    ['2026-10-24', '2026-10-23T23:00:00.000Z'],
    ['2026-10-25', '2026-10-24T23:00:00.000Z'],
    ['2026-10-26', '2026-10-26T00:00:00.000Z'],
  ])('the gym day %s begins at %s', (day, instant) => {
    expect(zonedDayStart(day).toISOString()).toBe(instant);
  });

  it('begins where a zone skips its midnight, at the first hour it has', () => {
    // Santiago moves its clocks at midnight: 7 September 2025 began at 01:00, UTC-3.
    expect(zonedDayStart('2025-09-07', 'America/Santiago').toISOString()).toBe(
      '2025-09-07T04:00:00.000Z',
    );
    expect(zonedDayKey(zonedDayStart('2025-09-07', 'America/Santiago'), 'America/Santiago')).toBe(
      '2025-09-07',
    );
  });

  // The device's own zone is the machine's: these hold in any zone (the test command may run
  // them with TZ=Europe/Lisbon or another to check a particular one).
  it.each(['2026-03-28', '2026-03-29', '2026-03-30', '2026-10-24', '2026-10-25', '2026-10-26'])(
    'the device day %s begins at its local midnight, which falls on that day',
    (day) => {
      const [year, month, date] = day.split('-').map(Number) as [number, number, number];
      const start = localDayStart(day);
      expect(start.getTime()).toBe(new Date(year, month - 1, date).getTime());
      expect(localDayKey(start)).toBe(day);
      expect(localDayKey(new Date(start.getTime() - 1))).toBe(addDays(day, -1));
    },
  );

  it.each(['2026-02-30', '2026-1-5', 'hoje', ''])('gives no instant for %j', (text) => {
    expect(Number.isNaN(localDayStart(text).getTime())).toBe(true);
    expect(Number.isNaN(zonedDayStart(text).getTime())).toBe(true);
  });
});

describe('counting days', () => {
  it.each([
    // Across both changes a day is a day, never 23 or 25 hours' worth of one.
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-03-30', -1, '2026-03-29'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-10-24', 1, '2026-10-25'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-10-26', -2, '2026-10-24'],
    ['2026-12-30', 3, '2027-01-02'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-23', 0, '2026-12-23'],
  ])('%s plus %i days is %s', (day, days, after) => {
    expect(addDays(day, days)).toBe(after);
    expect(daysBetween(day, after)).toBe(days);
  });

  it.each([
    // 24 hours after 23:30 on the Saturday before the spring change is already Monday in Lisbon,
    // and 24 hours after 00:30 on the autumn Sunday is still Sunday: a day on is the next day.
    ['2026-03-28T23:30:00.000Z', 1, '2026-03-29'],
    ['2026-03-28T23:30:00.000Z', 2, '2026-03-30'],
    ['2026-10-23T23:30:00.000Z', 1, '2026-10-25'],
    ['2026-10-24T23:30:00.000Z', 1, '2026-10-26'],
    ['2026-10-25T23:30:00.000Z', -1, '2026-10-24'],
    ['2026-12-31T23:59:59.000Z', 1, '2027-01-01'],
  ])('from %s, %i days on is the gym day %s', (now, offset, day) => {
    expect(gymDay(offset, new Date(now))).toBe(day);
  });

  it('counts a year of days from one day to the same day a year on', () => {
    expect(daysBetween('2026-01-01', '2027-01-01')).toBe(365);
    expect(daysBetween('2028-01-01', '2029-01-01')).toBe(366);
  });

  it.each([
    ['2026-12-20', 0],
    ['2026-12-23', 3],
    ['2026-12-26', 6],
    ['2026-03-29', 0],
    ['2026-10-25', 0],
  ])('%s is weekday %i', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });

  it.each([
    ['2026-12-23', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-12-23T00:00:00', false],
    ['2026-1-5', false],
    [20261223, false],
  ])('%j is a day: %s', (text, real) => {
    expect(isDayKey(text)).toBe(real);
  });
});
