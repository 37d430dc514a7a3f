/*
 * Checks that `byStart` orders reservations by day, then start time, then original position.
 */
import { sampleReservation } from '../../../test/sampleRecords';
import { byStart } from './bookedClasses';

describe('booked classes in order of start', () => {
  it('sorts by day, then by start time, keeping the service order for equal starts', () => {
    const list = [
      sampleReservation({ class_id: 1, apdstart: ['2026-12-28'], hrstart: '09:00:00.000' }),
      sampleReservation({ class_id: 2, apdstart: ['2026-12-26'], hrstart: '18:30:00.000' }),
      sampleReservation({ class_id: 3, apdstart: ['2026-12-26'], hrstart: '07:15:00.000' }),
      sampleReservation({ class_id: 4, apdstart: ['2026-12-28'], hrstart: '09:00:00.000' }),
    ];
    // Classes 1 and 4 start at the same moment, so only their list positions decide.
    expect(byStart(list).map((r) => r.class_id)).toEqual([3, 2, 1, 4]);
    // The input must keep its order, as callers still hold it.
    expect(list.map((r) => r.class_id)).toEqual([1, 2, 3, 4]);
  });
});
