/** @jest-environment node */
import { type Harness, startService } from '../../test/serviceHarness';

let service: Harness;
afterEach(() => service.close());

const setFaults = (faults: unknown) =>
  service.request('POST', '/__test/faults', {
    body: JSON.stringify(faults),
    headers: { 'Content-Type': 'application/json' },
  });

describe('fault knobs', () => {
  beforeEach(async () => {
    service = await startService();
  });

  it('answers a chosen status with an error record, for that operation only', async () => {
    expect((await setFaults({ ReservationsGetCurrent: { status: 503 } })).status).toBe(200);
    const sid = await service.login();
    const faulted = await service.call('ReservationsGetCurrent', { SID: sid });
    expect(faulted.status).toBe(503);
    expect(faulted.json()).toEqual({ Message: expect.stringMatching(/503/) });
    expect((await service.call('MemberGetDetail', { SID: sid })).status).toBe(200);
  });

  it('breaks the blog in its own error shape, and a counted fault wears off', async () => {
    await setFaults({ posts: { status: 500, times: 1 } });
    const first = await service.request('GET', '/wp-json/wp/v2/posts');
    expect(first.status).toBe(500);
    expect(first.json()).toMatchObject({ data: { status: 500 } });
    expect((await service.request('GET', '/wp-json/wp/v2/posts')).status).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    await setFaults({ MemberGetDetail: { malformed: true } });
    const answer = await service.call('MemberGetDetail', { SID: await service.login() });
    expect(answer.status).toBe(200);
    expect(() => answer.json()).toThrow(SyntaxError);
  });

  it('drops the connection without an answer', async () => {
    await setFaults({ media: { drop: true } });
    await expect(service.request('GET', '/wp-json/wp/v2/media/4')).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect((await service.request('GET', '/wp-json/wp/v2/posts')).status).toBe(200);
  });

  it('holds back the answer of an operation that has already taken effect', async () => {
    const sid = await service.login();
    const classes = await service.call('ReservationsGetAvailable', {
      Date: '2026-12-24T00:00:00',
      SID: sid,
    });
    const free = (classes.json() as { d: Record<string, number>[] }).d.find((c) => c.vagas! > 1);
    await setFaults({ ReservationMake: { answerDelayMs: 600, times: 1 } });
    const started = Date.now();
    const booking = service.call('ReservationMake', {
      SID: sid,
      Date: free!.reservation_date,
      ReservationID: free!.reservation_id,
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Already booked while its answer is still held.
    const current = await service.call('ReservationsGetCurrent', { SID: sid });
    const held = (current.json() as { d: Record<string, unknown>[] }).d;
    expect(held.some((r) => r.reservation_id === free!.reservation_id)).toBe(true);
    expect((await booking).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
  });

  it('adds latency, and reset clears every fault and the state', async () => {
    await setFaults({ '*': { latencyMs: 300 } });
    const started = Date.now();
    await service.request('GET', '/wp-json/wp/v2/categories?post=7');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    expect((await service.request('POST', '/__test/reset')).status).toBe(204);
    expect((await service.request('GET', '/__test/faults')).json()).toEqual({});
  });

  it('slows only the requests whose body asks for the chosen value', async () => {
    const sid = await service.login();
    await setFaults({
      ReservationsGetAvailable: { latencyMs: 400, match: { Date: '2026-12-24' } },
    });
    const timed = async (date: string) => {
      const started = Date.now();
      const answer = await service.call('ReservationsGetAvailable', { Date: date, SID: sid });
      expect(answer.status).toBe(200);
      return Date.now() - started;
    };
    const [other, chosen] = await Promise.all([
      timed('2026-12-23T00:00:00.000Z'),
      timed('2026-12-24T00:00:00.000Z'),
    ]);
    expect(chosen).toBeGreaterThanOrEqual(390);
    expect(other).toBeLessThan(300);
    // Without a body field to match, the fault is not taken.
    expect((await service.call('MemberGetDetail', { SID: sid })).status).toBe(200);
  });

  it('refuses a fault it does not know', async () => {
    const answer = await setFaults({ posts: { explode: true } });
    expect(answer.status).toBe(400);
    expect(answer.json<{ Message: string }>().Message).toMatch(/explode/);
  });
});

describe('outside test mode', () => {
  it('has no test routes and ignores faults given at start', async () => {
    service = await startService({ testMode: false, faults: { posts: { status: 500 } } });
    expect((await service.request('GET', '/__test/crash-reports')).status).toBe(404);
    expect((await setFaults({ posts: { status: 500 } })).status).toBe(404);
    expect((await service.request('GET', '/wp-json/wp/v2/posts')).status).toBe(200);
  });

  it('takes faults given at start in test mode', async () => {
    service = await startService({ faults: { SessionInitialize: { status: 502 } } });
    await expect(service.login()).rejects.toThrow(/502/);
  });
});
