/** @jest-environment node */
import type { ClassRecord } from '../src/api/types';
import { type Harness, startService } from '../test/serviceHarness';

/**
 * Each test assigns its own service before doing anything else, because the hook below closes
 * whichever one this variable holds.
 */
let service: Harness;
afterEach(() => service.close());

const tomorrow = '2026-12-24T00:00:00.000Z';
/**
 * A weekend day takes its slots through `seed.weekendSlots`, a separate path from weekdays, so
 * both kinds of day are checked.
 */
const saturday = '2026-12-26T12:00:00.000Z';

/**
 * Typed `unknown` so that the tests can also send null, text and fractions.
 */
const setCount = (count: unknown) =>
  service.request('POST', '/__test/classes-per-day', {
    body: JSON.stringify({ count }),
    headers: { 'Content-Type': 'application/json' },
  });

async function classesOn(sid: string, date: string): Promise<ClassRecord[]> {
  const answer = await service.call('ReservationsGetAvailable', { Date: date, SID: sid });
  expect(answer.status).toBe(200);
  return answer.json<{ d: ClassRecord[] }>().d;
}

describe('a crowded timetable for long class lists', () => {
  it('answers the chosen number of classes on every day, weekends too, each bookable by its id', async () => {
    service = await startService();
    const sid = await service.login();
    const ordinary = (await classesOn(sid, tomorrow)).length;
    expect((await setCount(5000)).status).toBe(200);

    for (const date of [tomorrow, saturday]) {
      const day = await classesOn(sid, date);
      expect(day).toHaveLength(5000);
      expect(new Set(day.map((c) => c.class_id)).size).toBe(5000);
      // Starts run from 06:00 to 22:59: with 5000 classes over 1020 minutes, the last slot, 4999,
      // lands on minute 360 + 1019 = 1379, which is 22:59.
      expect(day.every((c) => /^(0[6-9]|1\d|2[0-2]):[0-5]\d:00\.000$/.test(c.hrstart))).toBe(true);
    }

    // The session survives the change, and the last class of the day is found by its id.
    const last = (await classesOn(sid, tomorrow)).filter((c) => Number(c.vagas) > 0).at(-1)!;
    // With more than 100 slots an id ends in four slot digits, and `occurrenceById` finds nothing
    // for an id with any other number of them.
    const booking = await service.call('ReservationMake', {
      Date: tomorrow,
      ReservationID: last.reservation_id,
      SID: sid,
    });
    expect(booking.status).toBe(200);
    expect(booking.json()).toMatchObject({ d: { class_id: last.class_id } });

    // A null count brings the ordinary timetable back, so the number of classes must equal the one
    // read before the change.
    expect((await setCount(null)).status).toBe(200);
    expect(await classesOn(sid, tomorrow)).toHaveLength(ordinary);
    await setCount(50);
    await service.request('POST', '/__test/reset');
    expect(await classesOn(await service.login(), tomorrow)).toHaveLength(ordinary);
  });

  // 10000 is one past `MAX_CLASSES_PER_DAY`, and the text '50' shows that a numeric string is not
  // converted.
  it.each([
    ['zero', 0],
    ['more than four slot digits hold', 10000],
    ['a fraction', 2.5],
    ['text', '50'],
  ])('refuses a count of %s', async (_name, count) => {
    service = await startService();
    expect((await setCount(count)).status).toBe(400);
  });

  it('is not there outside test mode', async () => {
    service = await startService({ testMode: false });
    // The count is a valid one, so the 404 cannot come from the value sent.
    expect((await setCount(50)).status).toBe(404);
  });
});
