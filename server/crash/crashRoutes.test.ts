/** @jest-environment node */
import { gzipSync } from 'node:zlib';

import { type Harness, startService } from '../../test/serviceHarness';
import { parseEnvelope } from './envelope';

const event = { event_id: '9ec79c33ec9942ab8353589fcb2e04dc', message: 'Falhou' };
const envelopeText = [
  JSON.stringify({ event_id: event.event_id, sent_at: '2026-12-23T08:30:00.000Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
].join('\n');

describe('reading an envelope', () => {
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

  it.each([
    ['a header that is not JSON', 'nada'],
    ['a header that is a list', '[]\n{"type":"event"}\n{}'],
    ['an item longer than the body', '{}\n{"type":"event","length":99}\n{}'],
  ])('refuses %s', (_what, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow();
  });
});

describe('the crash endpoint', () => {
  let service: Harness;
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
    const gzipped = await post('zorlanpublickey', gzipSync(envelopeText), {
      'Content-Type': 'application/x-sentry-envelope',
      'Content-Encoding': 'gzip',
    });
    expect(gzipped.status).toBe(200);

    const reports = (await service.request('GET', '/__test/crash-reports')).json<
      { project: string; envelope: { items: { payload: unknown }[] } }[]
    >();
    expect(reports).toHaveLength(2);
    expect(reports[1]).toMatchObject({ project: '1', envelope: { items: [{ payload: event }] } });

    expect((await service.request('DELETE', '/__test/crash-reports')).status).toBe(204);
    expect((await service.request('GET', '/__test/crash-reports')).json()).toEqual([]);
  });

  it('refuses a key other than the one set, and an envelope it cannot read, keeping neither', async () => {
    await service.close();
    service = await startService({ crashKey: 'zorlanpublickey' });
    expect((await post('otra', envelopeText)).status).toBe(401);
    expect((await post('zorlanpublickey', 'nada')).status).toBe(400);
    expect((await service.request('GET', '/__test/crash-reports')).json()).toEqual([]);
  });
});
