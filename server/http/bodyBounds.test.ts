/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { type Harness, startService } from '../../test/serviceHarness';

let service: Harness;
afterEach(() => service.close());

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const post = (operation: string, body: string, from?: string) =>
  service.request('POST', `/Quorvan.asmx/${operation}`, {
    body,
    headers: { 'Content-Type': 'application/json' },
    from,
  });

/** Posts `body` without waiting for the answer to read; resolves once the service answers. */
function flood(url: string, body: Buffer, from: string): Promise<void> {
  return new Promise((resolve) => {
    const req = httpRequest(
      `${url}/Quorvan.asmx/ReservationsGetCurrent`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', resolve);
      },
    );
    req.on('error', () => resolve());
    req.end(body);
  });
}

describe('member operation bodies', () => {
  it.each([
    ['a nested body of 900 KB', nested(450_000), 413, /demasiado grande/],
    ['a flat body over the bound', JSON.stringify({ SID: 'x'.repeat(5000) }), 413, /grande/],
    ['a nested body under the bound', nested(1500), 400, /demasiado aninhado/],
    ['nesting hidden inside a text', JSON.stringify({ SID: '[[[[[[[[[[[[' }), 401, /sessão/],
  ])('%s is refused for what it is', async (_what, body, status, message) => {
    service = await startService();
    const answer = await post('ReservationsGetCurrent', body);
    expect(answer.status).toBe(status);
    expect(answer.json<{ Message: string }>().Message).toMatch(message);
  });

  it("leave a member's request quick while one client floods the service with nested JSON", async () => {
    service = await startService({ memberRate: false });
    const sid = await service.login();
    const body = Buffer.from(nested(450_000));
    let running = true;
    const lane = async () => {
      while (running) await flood(service.url, body, '127.0.0.5');
    };
    const lanes = Array.from({ length: 40 }, lane);
    try {
      const times: number[] = [];
      for (let i = 0; i < 20; i++) {
        const started = performance.now();
        const answer = await service.call('ReservationsGetCurrent', { SID: sid });
        times.push(performance.now() - started);
        expect(answer.status).toBe(200);
      }
      // Before the bounds, one such flood held every member request for a second or more; the
      // median leaves room for a machine busy with other tests.
      const median = [...times].sort((a, b) => a - b)[10]!;
      expect(median).toBeLessThan(300);
    } finally {
      running = false;
      await Promise.all(lanes);
    }
  });
});

describe('member operations from one client', () => {
  it('are held to a rate, with when to come back; another client is not held by it', async () => {
    service = await startService({ memberRate: { perSecond: 1, burst: 5 } });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      statuses.push((await post('MemberGetDetail', '{"SID":"x"}', '127.0.0.6')).status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
    const refused = await post('MemberGetDetail', '{"SID":"x"}', '127.0.0.6');
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json<{ Message: string }>().Message).toMatch(/Demasiados pedidos/);
    expect((await post('MemberGetDetail', '{"SID":"x"}', '127.0.0.7')).status).toBe(401);
    // The blog is not a member operation: not counted.
    expect(
      (await service.request('GET', '/wp-json/wp/v2/posts', { from: '127.0.0.6' })).status,
    ).toBe(200);
  });
});
