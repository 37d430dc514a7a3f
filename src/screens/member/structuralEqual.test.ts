import { sampleReservation } from '../../../test/sampleRecords';
import { structuralEqual } from './structuralEqual';

describe('structuralEqual', () => {
  it.each([
    ['copies of one list', [sampleReservation()], [sampleReservation()], true],
    [
      'a changed nested field',
      [sampleReservation()],
      [sampleReservation({ apdstart: ['2099-01-16'] })],
      false,
    ],
    [
      'another order',
      [sampleReservation({ class_id: 1 }), sampleReservation({ class_id: 2 })],
      [sampleReservation({ class_id: 2 }), sampleReservation({ class_id: 1 })],
      false,
    ],
    ['a missing field against undefined', [{ a: 1 }], [{ a: 1, b: undefined }], false],
    ['a list against a record', [], {}, false],
    ['a number against its text', 501, '501', false],
  ])('%s', (_case, a, b, equal) => {
    expect(structuralEqual(a, b)).toBe(equal);
  });
});
