/** @jest-environment node */
import {
  addDays,
  dayLabel,
  daysBetween,
  formatHourMinute,
  formatPostDate,
  getDurationMinutes,
  getGreetingTime,
  gymDay,
  isDayKey,
  isKnownTimeZone,
  readsAsTimeOfDay,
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
    // The key comes from adding the zone's offset and reading the UTC date fields: 23:00 UTC on 14
    // July plus 60 minutes reads 00:00 on the 15th.
    expect(zonedDayKey(new Date(instant))).toBe(day);
  });

  // New York is five hours behind UTC in December, so its day turns at 05:00 UTC; Tokyo is nine
  // ahead and turns at 15:00 UTC. Each pair of rows sits on the two sides of that turn.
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
  // Two candidates are tried, one with the offset of a day earlier and one with that of a day
  // later. For 01:30 on 29 March they are 01:30 and 00:30 UTC, which show 02:30 and 00:30, so
  // neither fits and the earlier offset wins. For 02:00 on 25 October the first gives 01:00 UTC,
  // which shows 01:00, so the second, 02:00 UTC, is taken.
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
    // The way back must land on the same day even for a skipped time: 01:30 on 29 March becomes an
    // instant that shows 02:30, still the 29th. A null result has already failed the line before,
    // which is why the assertion on `at` is enough.
    expect(zonedDayKey(at!)).toBe(day);
  });

  it('reads the clock of the zone it is given, across its own changes', () => {
    // New York is already on summer time here, four hours behind UTC, so 18:30 becomes 22:30.
    expect(zonedInstant('2027-03-29', '18:30', 'America/New_York')?.toISOString()).toBe(
      '2027-03-29T22:30:00.000Z',
    );
    // 02:30 is skipped that night: read at five hours behind it gives 07:30 UTC, when the clock
    // shows 03:30.
    expect(zonedInstant('2027-03-14', '02:30', 'America/New_York')?.toISOString()).toBe(
      '2027-03-14T07:30:00.000Z',
    );
    // 01:30 comes twice that night, and the first, still four hours behind, is the one returned.
    expect(zonedInstant('2027-11-07', '01:30', 'America/New_York')?.toISOString()).toBe(
      '2027-11-07T05:30:00.000Z',
    );
  });

  // An impossible date is caught because Date.UTC rolls it on: 30 February becomes 2 March, whose
  // month and date no longer match. Hours stop at 23, so 24:00 is not taken as the next midnight,
  // and a value that is not a string is refused before any pattern is tried.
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
    // An unknown zone gives a NaN offset, which carries through the arithmetic and comes out as
    // null, not as an invalid date.
    expect(zonedInstant('2026-12-25', '10:00', 'Europe/Atlantis')).toBeNull();
  });
});

describe('the instant a day begins', () => {
  // The gaps between these starts show the uneven days: 29 March lasts 23 hours, from 00:00 to
  // 23:00 UTC, and 25 October lasts 25.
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
    // The other candidate, 03:00 UTC, still shows 23:00 on 6 September, so choosing it would put
    // the start on the wrong day.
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
      // One millisecond earlier must belong to the day before, which proves the start is the first
      // instant of the day whatever its length.
      expect(localDayKey(new Date(start.getTime() - 1))).toBe(addDays(day, -1));
    },
  );

  // Callers get an invalid date, not an exception, so they have to test getTime for NaN. Month and
  // date need two digits each, which is why "2026-1-5" fails.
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
    // Each row is also read backwards, so the count must come back with its sign: from 26 to 24
    // October is -2.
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
    // The gym's day is found first and the offset added to it as whole days. 23:30 UTC on 23
    // October is 00:30 on the 24th in Lisbon, so one day on is the 25th.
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
    // The day is taken as midnight UTC and its weekday read on UTC too, so the device's zone
    // cannot shift it.
    expect(weekdayOf(day)).toBe(weekday);
  });

  // The pattern covers the whole text, so a day followed by a time is not a day key, and a number
  // is refused even when its digits spell a date.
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

describe('getDurationMinutes', () => {
  // Part minutes are cut towards zero: 44.5 minutes give 44, and minus 45 minutes 59 seconds gives
  // -45, where rounding down would give -46. An end after midnight is not carried to the next day:
  // 15 minus 1410 is -1395. A short fraction is padded, so ".5" is 500 milliseconds.
  it.each([
    ['07:00:00.000', '07:45:00.000', 45],
    ['07:00:00', '07:45:30', 45],
    ['07:00:30', '07:45:00', 44],
    ['07:00:00.000', '07:45:59.999', 45],
    ['07:45:59', '07:00:00', -45],
    ['23:30:00', '00:15:00', -1395],
    ['07:00:00.0001234', '08:00:00.000', 60],
    ['18:00:00.5', '19:00:00', 59],
    // As the app writes a time: read the same as the service's own form.
    ['07:00', '07:45:00', 45],
    ['23:30', '00:15', -1395],
  ])('from %s to %s is %d', (start, end, minutes) => {
    expect(getDurationMinutes(start, end)).toBe(minutes);
  });

  // Extra characters are tolerated only after a fraction of three digits, so ".12x" is refused
  // while a longer run of digits is read.
  it.each([
    ['', '07:45:00'],
    ['7:00:00', '07:45:00'],
    ['25:00:00', '07:45:00'],
    ['07:00:00', 'amanhã'],
    ['07:00:00.12x', '07:45:00'],
    ['07:00x', '07:45:00'],
    ['07:00:00Z', '07:45:00'],
    [undefined, '07:45:00'],
    [null, null],
  ])('is NaN when a time cannot be read (%p, %p)', (start, end) => {
    expect(getDurationMinutes(start, end)).toBeNaN();
  });
});

describe('formatHourMinute', () => {
  // Seconds are dropped, not rounded, so 23:59:59 stays 23:59. Ordinary words pass through
  // unchanged.
  it.each([
    ['07:05:00.000', '07:05'],
    ['23:59:59', '23:59'],
    ['sem hora', 'sem hora'],
    [undefined, ''],
    // A broken serializer's spelling of a missing value is no time to show.
    ['NaN', ''],
    ['undefined', ''],
    ['[object Object]', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(formatHourMinute(text)).toBe(shown);
  });
});

describe('getGreetingTime', () => {
  // Built from local parts, with 0 for January, because the greeting reads the local hour; the
  // cases therefore hold in any zone.
  const at = (h: number, m: number) => new Date(2026, 0, 10, h, m);

  // Each bound belongs to the later word: 12:00 is already afternoon and 18:00 already evening,
  // while midnight starts the morning again.
  it.each([
    [at(11, 59), 'morning'],
    [at(12, 0), 'afternoon'],
    [at(17, 59), 'afternoon'],
    [at(18, 0), 'evening'],
    [at(23, 59), 'evening'],
    [at(0, 0), 'morning'],
  ])('%s gives %s', (date, word) => {
    expect(getGreetingTime(date)).toBe(word);
  });

  // Only a Date object is accepted, so even a readable ISO text gives undefined.
  it.each([[new Date('not a date')], [undefined], ['2026-01-10T10:00:00']])(
    'gives nothing for %p',
    (value) => {
      expect(getGreetingTime(value)).toBeUndefined();
    },
  );
});

describe('formatPostDate', () => {
  it('writes the day, "de", the Portuguese month name, "de" and the year', () => {
    // With no offset in the text, it is parsed and written on the same local clock, so 23:30 stays
    // on its own day in every zone.
    expect(formatPostDate('2026-03-05T09:00:00')).toBe('5 de março de 2026');
    expect(formatPostDate('2026-12-20T23:30:00')).toBe('20 de dezembro de 2026');
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(formatPostDate('ontem')).toBe('');
  });
});

describe('the day a home tile names', () => {
  // 23:30 on 24 December in Lisbon.
  const now = new Date('2026-12-24T23:30:00.000Z');

  // Only today and the day after have words; yesterday gets the short form like any other date.
  // The year is not shown, even when it differs from the current one.
  it.each([
    ['2026-12-24', 'Hoje'],
    ['2026-12-25', 'Amanhã'],
    ['2026-12-26', 'sáb., 26 dez.'],
    ['2027-01-01', 'sex., 1 jan.'],
    ['2027-05-03', 'seg., 3 mai.'],
    ['2026-12-23', 'qua., 23 dez.'],
    ['', ''],
    ['amanhã', ''],
  ])('%s is "%s"', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  it('follows the gym clock: just after midnight in Lisbon the day has turned', () => {
    const justAfter = new Date('2026-12-25T00:05:00.000Z');
    expect(dayLabel('2026-12-25', justAfter)).toBe('Hoje');
    expect(dayLabel('2026-12-26', justAfter)).toBe('Amanhã');
    // Summer time: 23:30 UTC is already the next day in Lisbon.
    expect(dayLabel('2027-07-02', new Date('2027-07-01T23:30:00.000Z'))).toBe('Hoje');
  });
});

// Every text goes through all four functions that read times, so one that started to accept or
// refuse a form on its own would fail here.
describe('a time of day, read one way everywhere', () => {
  // The service sends "HH:mm:ss.SSS"; the booking rows hand on "HH:mm" as they show it.
  it.each([
    ['18:30', '18:30', '17:30:00.000Z'],
    ['18:30:00', '18:30', '17:30:00.000Z'],
    ['18:30:45.000', '18:30', '17:30:45.000Z'],
    ['18:30:45.1234567', '18:30', '17:30:45.000Z'],
    ['08:05:00.5', '08:05', '07:05:00.000Z'],
    ['18:30x', null, null],
    ['18:30:00Z', null, null],
    ['8:30', null, null],
    ['24:00', null, null],
    ['18:60:00', null, null],
  ])('%p', (text, shown, instant) => {
    // 24 June 2027: Lisbon is an hour ahead of UTC.
    expect(readsAsTimeOfDay(text)).toBe(shown !== null);
    // A null in the table marks a refused text, which this function hands back as it came.
    expect(formatHourMinute(text)).toBe(shown ?? text);
    // Seconds are kept but the fraction is dropped. The `&&` leaves a null expectation as null, to
    // match a refused time.
    expect(zonedInstant('2027-06-24', text)?.toISOString() ?? null).toBe(
      instant && `2027-06-24T${instant}`,
    );
    // The end time is always readable, so NaN can come only from the text under test.
    expect(Number.isNaN(getDurationMinutes(text, '23:59'))).toBe(shown === null);
  });
});
