import {
  formatHourMinute,
  formatPostDate,
  getDurationMinutes,
  getGreetingTime,
  parseTimeOfDay,
} from './timeHelpers';

describe('getDurationMinutes', () => {
  it.each([
    ['07:00:00.000', '07:45:00.000', 45],
    ['07:00:00', '07:45:30', 45],
    ['07:00:30', '07:45:00', 44],
    ['07:00:00.000', '07:45:59.999', 45],
    ['07:45:59', '07:00:00', -45],
    ['23:30:00', '00:15:00', -1395],
    ['07:00:00.0001234', '08:00:00.000', 60],
    ['18:00:00.5', '19:00:00', 59],
  ])('from %s to %s is %d', (start, end, minutes) => {
    expect(getDurationMinutes(start, end)).toBe(minutes);
  });

  it.each([
    ['', '07:45:00'],
    ['07:00', '07:45:00'],
    ['7:00:00', '07:45:00'],
    ['25:00:00', '07:45:00'],
    ['07:00:00', 'amanhã'],
    ['07:00:00.12x', '07:45:00'],
    [undefined, '07:45:00'],
    [null, null],
  ])('is NaN when a time cannot be read (%p, %p)', (start, end) => {
    expect(getDurationMinutes(start, end)).toBeNaN();
  });
});

describe('parseTimeOfDay', () => {
  const today = new Date(2026, 2, 5, 15, 20, 0);

  it('places the time on the given day', () => {
    expect(parseTimeOfDay('07:45:30.250', today)).toEqual(new Date(2026, 2, 5, 7, 45, 30, 250));
    expect(parseTimeOfDay('07:45:30', today)).toEqual(new Date(2026, 2, 5, 7, 45, 30, 0));
  });

  it('gives null for text that is not a time of day', () => {
    expect(parseTimeOfDay('07h45', today)).toBeNull();
    expect(parseTimeOfDay(42, today)).toBeNull();
  });
});

describe('formatHourMinute', () => {
  it.each([
    ['07:05:00.000', '07:05'],
    ['23:59:59', '23:59'],
    ['sem hora', 'sem hora'],
    [undefined, ''],
  ])('%p shows as %p', (text, shown) => {
    expect(formatHourMinute(text)).toBe(shown);
  });
});

describe('getGreetingTime', () => {
  const at = (h: number, m: number) => new Date(2026, 0, 10, h, m);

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

  it.each([[new Date('not a date')], [undefined], ['2026-01-10T10:00:00']])(
    'gives nothing for %p',
    (value) => {
      expect(getGreetingTime(value)).toBeUndefined();
    },
  );
});

describe('formatPostDate', () => {
  it('writes the day, "de", the Portuguese month name, "de" and the year', () => {
    expect(formatPostDate('2026-03-05T09:00:00')).toBe('5 de março de 2026');
    expect(formatPostDate('2026-12-20T23:30:00')).toBe('20 de dezembro de 2026');
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(formatPostDate('ontem')).toBe('');
  });
});
