/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { type Harness, startService } from '../../test/serviceHarness';

/**
 * Each test assigns this and `afterEach` closes it, so a test has to start its service before it
 * calls `post`, which reads the variable when it runs.
 */
let service: Harness;
afterEach(() => service.close());

/**
 * Two bytes per level: `nested(450_000)` is 900,000 bytes and `nested(1500)` is 3,000.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const post = (operation: string, body: string, from?: string) =>
  service.request('POST', `/Quorvan.asmx/${operation}`, {
    body,
    headers: { 'Content-Type': 'application/json' },
    from,
  });

describe('member operation bodies', () => {
  // The answers pin the order of the checks. The first body is both too big and too deep, yet gets
  // the size answer. The flat one is 5,010 bytes and the third 3,000, so the size bound lies
  // between them. Brackets inside a string add no depth, so the last body gets as far as the
  // session and fails there.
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

  it('over the bound are refused on their announced length, before their bytes are read', async () => {
    service = await startService();
    const sid = await service.login();
    // 900 KB announced, 1 KB sent: the answer comes without waiting for the rest.
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = httpRequest(`${service.url}/Quorvan.asmx/ReservationsGetCurrent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': 900_000 },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      // No `req.end()` follows: the body stays 898,976 bytes short, so a service that waited for
      // all of it would leave this promise pending.
      req.write('['.repeat(1024));
    });
    expect(answer.status).toBe(413);
    expect(answer.text).toMatch(/demasiado grande/);
    // The member is answered as ever.
    expect((await service.call('ReservationsGetCurrent', { SID: sid })).status).toBe(200);
  });
});

describe('member operations from one client', () => {
  it('are held to a rate, with when to come back; another client is not held by it', async () => {
    service = await startService({ memberRate: { perSecond: 1, burst: 5 } });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      statuses.push((await post('MemberGetDetail', '{"SID":"x"}', '127.0.0.6')).status);
    }
    // Five tokens pay for five requests, which fail only on their session. The loop has to finish
    // within a second, or a regained token would let a sixth through.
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
