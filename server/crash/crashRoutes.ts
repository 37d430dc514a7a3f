import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { CrashReports } from './crashReports';
import { parseEnvelope } from './envelope';

const ENVELOPE_LIMIT = 1024 * 1024;

/** The key is sent either in the query string or in the X-Sentry-Auth header. */
function keyOf(query: unknown, authHeader: string | string[] | undefined): string | undefined {
  const fromQuery = (query as Record<string, unknown>).sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  const header = Array.isArray(authHeader) ? authHeader[0] : authHeader;
  return header ? /sentry_key=([^,\s]+)/.exec(header)?.[1] : undefined;
}

/** Where the crash reporter posts its envelopes. */
export function registerCrashRoutes(
  app: FastifyInstance,
  publicKey: string | undefined,
  reports: () => CrashReports,
): void {
  app.register(async (scope) => {
    // Envelopes come as text/plain from browsers and as their own type from phones: take any body.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ENVELOPE_LIMIT },
      (_req, body, done) => done(null, body),
    );
    scope.post('/api/:project/envelope/', { bodyLimit: ENVELOPE_LIMIT }, async (request, reply) => {
      const key = keyOf(request.query, request.headers['x-sentry-auth']);
      // The key is public (it ships in the app); checking it only turns away stray senders.
      if (!key || (publicKey !== undefined && key !== publicKey)) {
        return reply.code(401).send({ detail: 'unknown public key' });
      }
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      let envelope;
      try {
        const body =
          request.headers['content-encoding'] === 'gzip'
            ? gunzipSync(raw, { maxOutputLength: 4 * ENVELOPE_LIMIT })
            : raw;
        envelope = parseEnvelope(body);
      } catch (error) {
        return reply.code(400).send({ detail: `invalid envelope: ${(error as Error).message}` });
      }
      const { project } = request.params as { project: string };
      reports().add({ project, receivedAt: new Date().toISOString(), envelope });
      const eventId = envelope.header.event_id;
      return reply.send(typeof eventId === 'string' ? { id: eventId } : {});
    });
  });
}
