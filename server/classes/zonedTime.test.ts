/** @jest-environment node */
import { addDays, addMinutes, dayKeyAt, instantOf, weekdayOf } from './zonedTime';

describe('gym-local days and times', () => {
  it.each([
    // The app sends a picked day as its local midnight in UTC: one hour earlier in summer.
    ['2026-07-14T23:00:00.000Z', 'Europe/Lisbon', '2026-07-15'],
    ['2026-12-23T00:00:00.000Z', 'Europe/Lisbon', '2026-12-23'],
    ['2026-12-22T23:59:59.000Z', 'Europe/Lisbon', '2026-12-22'],
    ['2026-12-23T05:00:00.000Z', 'America/New_York', '2026-12-23'],
    ['2026-12-23T04:59:00.000Z', 'America/New_York', '2026-12-22'],
  ])('%s falls on a local day in %s', (instant, zone, day) => {
    expect(dayKeyAt(new Date(instant), zone)).toBe(day);
  });

  it.each([
    ['2026-12-23', '18:30', '2026-12-23T18:30:00.000Z'],
    ['2026-07-15', '18:30', '2026-07-15T17:30:00.000Z'],
    // Both sides of the spring change (01:00 becomes 02:00 on 29 March 2026).
    ['2026-03-29', '00:30', '2026-03-29T00:30:00.000Z'],
    ['2026-03-29', '09:00', '2026-03-29T08:00:00.000Z'],
  ])('%s at %s in Lisbon is the instant %s', (day, time, instant) => {
    expect(instantOf(day, time, 'Europe/Lisbon').toISOString()).toBe(instant);
  });

  it('counts days across month and year ends, and knows the weekday', () => {
    expect(addDays('2026-12-30', 3)).toBe('2027-01-02');
    expect(addDays('2027-03-01', -1)).toBe('2027-02-28');
    expect(weekdayOf('2026-12-23')).toBe(3);
    expect(addMinutes('20:45', 50)).toBe('21:35');
  });
});
