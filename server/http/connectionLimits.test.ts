/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { type Harness, startService } from '../../test/serviceHarness';
import { connectionBudget, raiseOpenFileLimit } from './fileLimit';

let service: Harness;
afterEach(() => service.close());

const portOf = (url: string) => Number(new URL(url).port);

/** A raw connection from a loopback address, with what it has received so far. */
function openSocket(from = '127.0.0.1') {
  const socket = connect({ host: '127.0.0.1', port: portOf(service.url), localAddress: from });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, connected, received: () => received };
}

function trickle(socket: Socket, everyMs: number): () => void {
  socket.write(
    'POST /Quorvan.asmx/SessionInitialize HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
  );
  const timer = setInterval(() => socket.writable && socket.write(' '), everyMs);
  return () => clearInterval(timer);
}

describe('time limits', () => {
  it('cut a body trickled in byte by byte at the request timeout, while another member is answered', async () => {
    service = await startService({ limits: { requestTimeoutMs: 1000 } });
    const slow = openSocket();
    await slow.connected;
    const started = Date.now();
    const stop = trickle(slow.socket, 100);
    try {
      // Meanwhile a member signs in and is answered at once.
      const member = await service.login();
      expect(member).toMatch(/\S/);
      const closedAt = await slow.closed;
      expect(closedAt - started).toBeGreaterThanOrEqual(900);
      expect(closedAt - started).toBeLessThan(3000);
      expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
      expect(slow.received()).toMatch(/X-Content-Type-Options: nosniff/);
      expect(slow.received()).toContain('"Message":"O pedido demorou demasiado a chegar."');
    } finally {
      stop();
    }
  });

  it('cut a head that never ends at the head timeout', async () => {
    service = await startService({ limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });
    const slow = openSocket();
    await slow.connected;
    const started = Date.now();
    slow.socket.write('GET /wp-json/wp/v2/posts HTTP/1.1\r\nHost: x\r\n');
    const timer = setInterval(() => slow.socket.writable && slow.socket.write('X-A: b\r\n'), 100);
    try {
      expect((await slow.closed) - started).toBeLessThan(2500);
    } finally {
      clearInterval(timer);
    }
  });
});

describe('connections one client may hold', () => {
  it('beyond the cap are closed as they come, and other clients are still served', async () => {
    service = await startService({ limits: { connectionsPerClient: 5 } });
    const flood = Array.from({ length: 8 }, () => openSocket('127.0.0.2'));
    await Promise.all(flood.map((s) => s.connected));
    // The three beyond the cap are closed by the service without a word.
    const early = await Promise.race([
      Promise.all(flood.slice(5).map((s) => s.closed)).then(() => 'closed'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 1000)),
    ]);
    expect(early).toBe('closed');
    const stillOpen = flood.slice(0, 5).map((s) => !s.socket.destroyed);
    expect(stillOpen).toEqual([true, true, true, true, true]);

    expect(
      (await service.request('GET', '/wp-json/wp/v2/posts', { from: '127.0.0.3' })).status,
    ).toBe(200);
    for (const s of flood) s.socket.destroy();
    await Promise.all(flood.map((s) => s.closed));
    // Once the service has seen them close, the client is welcome again.
    const again = async (): Promise<number> => {
      for (let i = 0; ; i++) {
        try {
          return (await service.request('GET', '/wp-json/wp/v2/posts', { from: '127.0.0.2' }))
            .status;
        } catch (error) {
          if (i >= 20) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };
    expect(await again()).toBe(200);
  });
});

describe('headers on every answer', () => {
  beforeEach(async () => {
    service = await startService();
  });

  it.each([
    ['an operation', () => service.call('MemberGetDetail', { SID: 'nenhuma' })],
    ['the blog', () => service.request('GET', '/wp-json/wp/v2/posts')],
    ['an unknown address', () => service.request('GET', '/nada/aqui')],
    ['an address the router cannot read', () => service.request('GET', '/Quorvan.asmx/%E0%A4%A')],
    ['a blog page', () => service.request('GET', '/')],
  ])('%s', async (_what, ask) => {
    const answer = await ask();
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['permissions-policy']).toMatch(/camera=\(\)/);
    expect(answer.headers['permissions-policy']).toMatch(/geolocation=\(\)/);
    if (String(answer.headers['content-type']).startsWith('text/html')) {
      expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    }
  });

  it('a malformed request is answered with them too', async () => {
    const raw = openSocket();
    await raw.connected;
    raw.socket.write('NOT HTTP AT ALL\r\n\r\n');
    await raw.closed;
    expect(raw.received()).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw.received()).toMatch(/X-Content-Type-Options: nosniff/);
    expect(raw.received()).toMatch(/Referrer-Policy: no-referrer/);
  });
});

describe('connections in all', () => {
  it('stay under the cap: a handful of clients holding many cannot shut out a member', async () => {
    service = await startService({ limits: { maxConnections: 40, connectionsPerClient: 256 } });
    // Five addresses, each opening as many idle connections as the service lets it keep.
    const held = Array.from({ length: 5 }, (_, c) =>
      Array.from({ length: 20 }, () => openSocket(`127.0.0.${20 + c}`)),
    ).flat();
    await Promise.all(held.map((s) => Promise.race([s.connected, s.closed])));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const open = held.filter((s) => !s.socket.destroyed).length;
    expect(open).toBeLessThanOrEqual(40);
    try {
      for (let i = 0; i < 10; i++) {
        const answer = await service.request('GET', '/wp-json/wp/v2/posts', { from: '127.0.0.30' });
        expect(answer.status).toBe(200);
      }
    } finally {
      for (const s of held) s.socket.destroy();
    }
  });
});

describe('the open-file limit', () => {
  it.each([
    [{ soft: 1024, hard: 1024 }, 896],
    [{ soft: 20_000, hard: 20_000 }, 18_000],
    [{ soft: 100, hard: 4096 }, 32],
    [undefined, 4096],
  ])('%j leaves room for %d connections', (limit, expected) => {
    expect(connectionBudget(limit)).toBe(expected);
  });

  it('is read at start, and raised to the hard limit where allowed', () => {
    const limit = raiseOpenFileLimit();
    if (!limit) return; // not Linux
    expect(limit.soft).toBe(limit.hard);
  });
});
