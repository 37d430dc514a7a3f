import { sampleReservation } from '../../../test/sampleRecords';
import { byStart, dayLabel } from './dayLabel';

describe('the day a home tile names', () => {
  // 23:30 on 24 December in Lisbon.
  const now = new Date('2026-12-24T23:30:00.000Z');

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

describe('booked classes in order of start', () => {
  it('sorts by day, then by start time, keeping the service order for equal starts', () => {
    const list = [
      sampleReservation({ class_id: 1, apdstart: ['2026-12-28'], hrstart: '09:00:00.000' }),
      sampleReservation({ class_id: 2, apdstart: ['2026-12-26'], hrstart: '18:30:00.000' }),
      sampleReservation({ class_id: 3, apdstart: ['2026-12-26'], hrstart: '07:15:00.000' }),
      sampleReservation({ class_id: 4, apdstart: ['2026-12-28'], hrstart: '09:00:00.000' }),
    ];
    expect(byStart(list).map((r) => r.class_id)).toEqual([3, 2, 1, 4]);
    expect(list.map((r) => r.class_id)).toEqual([1, 2, 3, 4]);
  });
});
