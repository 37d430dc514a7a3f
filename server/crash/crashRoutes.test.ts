/** @jest-environment node */
import { gzipSync } from 'node:zlib';

import {
  createAttachmentEnvelopeItem,
  createEnvelope,
  type Envelope,
  serializeEnvelope,
} from '@sentry/core';

import { type Harness, startService } from '../../test/serviceHarness';
import { envelopeNestsWithin, nestsWithin, parseEnvelope } from './envelope';

const event = { event_id: '9ec79c33ec9942ab8353589fcb2e04dc', message: 'Falhou' };
/**
 * Three lines: the envelope header, an item header without a length, and the payload. With no
 * length given, the payload ends at the line's end, or here at the end of the text.
 */
const envelopeText = [
  JSON.stringify({ event_id: event.event_id, sent_at: '2026-12-23T08:30:00.000Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
].join('\n');

describe('reading an envelope', () => {
  // In the second case the length of 6 covers `ab`, a newline, `cd` and a newline; the newline
  // after that only separates the items. Event payloads come back as parsed JSON, the attachment
  // as text.
  it.each([
    ['items without a length, one per line', envelopeText, [event]],
    [
      'an item with a length whose payload holds a newline',
      `{}\n{"type":"attachment","length":6}\nab\ncd\n\n{"type":"event"}\n{"a":1}\n`,
      ['ab\ncd\n', { a: 1 }],
    ],
    ['a header alone', '{"dsn":"x"}', []],
  ])('reads %s', (_what, text, payloads) => {
    expect(parseEnvelope(Buffer.from(text)).items.map((i) => i.payload)).toEqual(payloads);
  });

  // In the last case the item claims 99 bytes where two are left, which must throw rather than
  // return a shortened payload.
  it.each([
    ['a header that is not JSON', 'nada'],
    ['a header that is a list', '[]\n{"type":"event"}\n{}'],
    ['an item longer than the body', '{}\n{"type":"event","length":99}\n{}'],
  ])('refuses %s', (_what, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow();
  });

  // The attachment text holds a newline, so it comes back whole only if the parser follows the
  // length in the item header and not the line ends.
  it("reads what the reporter's own serializer writes, an attachment included", () => {
    const attachment = createAttachmentEnvelopeItem({
      data: 'linha 1\nlinha 2',
      filename: 'log.txt',
    });
    const sent = serializeEnvelope(
      createEnvelope<Envelope>({ event_id: event.event_id }, [
        [{ type: 'event' }, event],
        attachment,
      ]),
    );
    const read = parseEnvelope(Buffer.from(sent));
    expect(read.header).toEqual({ event_id: event.event_id });
    expect(read.items.map((i) => [i.header.type, i.payload])).toEqual([
      ['event', event],
      ['attachment', 'linha 1\nlinha 2'],
    ]);
  });
});

describe('the crash endpoint', () => {
  let service: Harness;
  // A new service for each test, so kept reports and used-up rate limits don't carry over into the
  // next one's counts.
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  const post = (key: string, body: string | Buffer, headers: Record<string, string> = {}) =>
    service.request('POST', `/api/1/envelope/?sentry_key=${key}&sentry_version=7`, {
      body,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    });

  it('keeps what the reporter sends, plain or compressed, for tests to read', async () => {
    expect((await post('zorlanpublickey', envelopeText)).json()).toEqual({ id: event.event_id });
    // The caller's headers are spread after the default in `post`, so this content type replaces
    // the plain one.
    const gzipped = await post('zorlanpublickey', gzipSync(envelopeText), {
      'Content-Type': 'application/x-sentry-envelope',
      'Content-Encoding': 'gzip',
    });
    expect(gzipped.status).toBe(200);

    const reports = (await service.request('GET', '/__test/crash-reports')).json<
      { project: string; envelope: { items: { payload: unknown }[] } }[]
    >();
    expect(reports).toHaveLength(2);
    // Reports are listed oldest first, so index 1 is the gzipped one; its payload matching `event`
    // shows that it was inflated before being read.
    expect(reports[1]).toMatchObject({ project: '1', envelope: { items: [{ payload: event }] } });

    expect((await service.request('DELETE', '/__test/crash-reports')).status).toBe(204);
    expect((await service.request('GET', '/__test/crash-reports')).json()).toEqual([]);
  });

  it('refuses a key other than the one set, and an envelope it cannot read, keeping neither', async () => {
    // The service from `beforeEach` is closed before the variable is reassigned, because
    // `afterEach` closes only the one it then holds.
    await service.close();
    service = await startService({ crashKey: 'zorlanpublickey' });
    // Each request has one fault only: a wrong key with a readable envelope, then the right key
    // with an unreadable one. The two statuses thus tell the checks apart.
    expect((await post('otra', envelopeText)).status).toBe(401);
    expect((await post('zorlanpublickey', 'nada')).status).toBe(400);
    expect((await service.request('GET', '/__test/crash-reports')).json()).toEqual([]);
  });
});

describe('the crash endpoint under abuse', () => {
  let service: Harness;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  // Declares gzip on every request, so the body must already be compressed, as `withPayload` does.
  const post = (body: string | Buffer, path = '/api/1/envelope/?sentry_key=zorlanpublickey') =>
    service.request('POST', path, {
      body,
      headers: { 'Content-Type': 'application/x-sentry-envelope', 'Content-Encoding': 'gzip' },
    });
  const kept = async () =>
    (await service.request('GET', '/__test/crash-reports')).json<{ envelope: unknown }[]>();
  // The payload is inserted as raw text, so a test can send nesting or sizes of its own making.
  const withPayload = (payload: string) =>
    gzipSync([JSON.stringify({ event_id: 'e' }), '{"type":"event"}', payload].join('\n'));

  it.each([
    ['another project of the same key', '/api/2/envelope/?sentry_key=zorlanpublickey'],
    ['another key', '/api/1/envelope/?sentry_key=outra'],
    ['no key', '/api/1/envelope/'],
  ])('takes only the configured DSN: refuses %s', async (_what, path) => {
    expect((await post(withPayload('{}'), path)).status).toBe(401);
    expect(await kept()).toEqual([]);
  });

  it('refuses a small body that inflates past a megabyte', async () => {
    // The payload inflates to about 1.2 million bytes. The next check proves the compressed body
    // is under 8 KB, so the refusal can't come from the size on the wire.
    const bomb = withPayload(`[${'{},'.repeat(400_000)}{}]`);
    expect(bomb.length).toBeLessThan(8 * 1024);
    expect((await post(bomb)).status).toBe(400);
    expect(await kept()).toEqual([]);
  });

  it('refuses deep nesting, and the listing still answers', async () => {
    // 400,000 bytes in all, well under the megabyte limit, so it is the depth that gets this
    // refused and not the size.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    expect((await post(withPayload(deep))).status).toBe(400);
    expect((await post(withPayload('{"a":[[["fundo"]]]}'))).status).toBe(200);
    const listing = await service.request('GET', '/__test/crash-reports');
    expect(listing.status).toBe(200);
    expect(listing.json()).toHaveLength(1);
  });

  it('takes a bounded number of bytes a second from all clients together', async () => {
    await service.close();
    // Each body is 450,036 bytes, so two use 900,072 of the 1,000,000 that two seconds allow. The
    // third lacks about 350,000, which at 500,000 a second takes 0.7 s.
    service = await startService({ crashBytesPerSecond: 500_000 });
    const body = Buffer.from(
      [JSON.stringify({ event_id: 'e' }), '{"type":"event"}', `"${'x'.repeat(450_000)}"`].join(
        '\n',
      ),
    );
    // Sent uncompressed, so the bytes on the wire match the sum, and from a different loopback
    // address each time, so that the shared limit is reached and not the one per client.
    const send = (i: number) =>
      service.request('POST', '/api/1/envelope/?sentry_key=zorlanpublickey', {
        body,
        headers: { 'Content-Type': 'text/plain', 'Content-Length': String(body.length) },
        from: `127.0.10.${i + 1}`,
      });
    // Two seconds' worth at once, from addresses each far under its own limit.
    expect((await send(0)).status).toBe(200);
    expect((await send(1)).status).toBe(200);
    // The next would fit in 0.7 s.
    const refused = await send(2);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(await kept()).toHaveLength(2);
  });

  it('keeps at most a few megabytes, the newest', async () => {
    const nearlyAMegabyte = (n: number) =>
      withPayload(JSON.stringify({ n, pad: 'x'.repeat(900_000) }));
    // Each envelope holds a little over 900,000 bytes once inflated. Four fit in 4 MiB and a fifth
    // doesn't, so the oldest are dropped. Sending one after another keeps the order certain, and
    // `n` of 7 must come last.
    for (let n = 0; n < 8; n++) expect((await post(nearlyAMegabyte(n))).status).toBe(200);
    const reports = await kept();
    expect(reports.length).toBeLessThanOrEqual(4);
    expect(reports.at(-1)).toMatchObject({ envelope: { items: [{ payload: { n: 7 } }] } });
  });

  it('takes a hundred envelopes a minute from one client', async () => {
    const small = withPayload('{}');
    // The requests run in sequence and must all fall within the same minute for the 101st to be
    // refused. The refused one is not kept, so the count stays at 100.
    for (let i = 0; i < 100; i++) expect((await post(small)).status).toBe(200);
    expect((await post(small)).status).toBe(429);
    expect(await kept()).toHaveLength(100);
  });
});

describe('reading nesting depth', () => {
  // Depth equal to the maximum still passes, and brackets count only outside strings. An escaped
  // quote doesn't end a string, so the brackets after it in the third case are still text.
  it.each([
    ['flat', '{"a":1}', 1, true],
    ['two deep in one', '[[1]]', 1, false],
    ['brackets inside strings', '{"a":"[[[[\\"]]]]"}', 1, true],
    ['an escaped quote then a bracket', '["\\"", [2]]', 2, true],
  ])('%s', (_what, text, max, within) => {
    expect(nestsWithin(text, max)).toBe(within);
  });
});

describe('an envelope, read for its depth before it is parsed', () => {
  // 100 levels, over the limit of 64 used below, and 200 bytes long, which is the length the
  // attachment case declares.
  const deep = `${'['.repeat(100)}${']'.repeat(100)}`;
  // The limit applies to the header and to JSON payloads, while an attachment is skipped by its
  // length. True means only that no excess depth was found, not that the envelope is valid: the
  // last case passes here although its item header is broken.
  it.each([
    ['a plain event', envelopeText, true],
    ['an event nested too deep', `{}\n{"type":"event"}\n${deep}`, false],
    ['a header nested too deep', `${'{"a":'.repeat(70)}1${'}'.repeat(70)}\n`, false],
    [
      'an attachment of brackets, framed by its length, then an event',
      `{}\n{"type":"attachment","length":200}\n${deep}\n{"type":"event"}\n{"a":1}\n`,
      true,
    ],
    ['an item header it cannot read, left to the parser', '{}\n{"type":\n[[[', true],
  ])('%s', (_what, text, within) => {
    expect(envelopeNestsWithin(Buffer.from(text), 64)).toBe(within);
  });
});
