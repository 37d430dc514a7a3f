import { gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ClientRate } from '../http/clientRate';
import { ServiceError } from '../http/serviceError';
import type { CrashReports } from './crashReports';
import { parseEnvelope } from './envelope';

/** The largest envelope taken, as sent and once inflated. */
export const ENVELOPE_LIMIT = 1024 * 1024;
/** Envelopes one client may send a minute. */
export const ENVELOPES_PER_MINUTE = 100;
/**
 * Bytes of envelopes taken a second from all clients together. A phone's report is a few KB: this
 * is thousands of them, while many addresses each sending megabytes cannot keep the service
 * reading and scanning instead of answering members.
 */
export const ENVELOPE_BYTES_PER_SECOND = 16 * 1024 * 1024;

/** The project a crash reporter's DSN names and the public key it carries. */
export interface CrashProject {
  key: string;
  project: string;
}

/** `http(s)://<key>@<host>/<project>`; undefined when the DSN is empty or unreadable. */
export function crashProjectOf(dsn: string): CrashProject | undefined {
  try {
    const url = new URL(dsn);
    const project = url.pathname.split('/').filter(Boolean).at(-1);
    return url.username && project ? { key: decodeURIComponent(url.username), project } : undefined;
  } catch {
    return undefined;
  }
}

/** The key is sent either in the query string or in the X-Sentry-Auth header. */
function keyOf(query: unknown, authHeader: string | string[] | undefined): string | undefined {
  const fromQuery = (query as Record<string, unknown>).sentry_key;
  if (typeof fromQuery === 'string') return fromQuery;
  const header = Array.isArray(authHeader) ? authHeader[0] : authHeader;
  return header ? /sentry_key=([^,\s]+)/.exec(header)?.[1] : undefined;
}

/** Where the crash reporter posts its envelopes: only the configured project's, within bounds. */
export function registerCrashRoutes(
  app: FastifyInstance,
  accepted: CrashProject | undefined,
  reports: () => CrashReports,
  bytesPerSecond = ENVELOPE_BYTES_PER_SECOND,
): void {
  const inAll = new ClientRate({ perSecond: bytesPerSecond, burst: 2 * bytesPerSecond });
  app.register(async (scope) => {
    const refuse = (reply: FastifyReply, bytes: number) => {
      reply.header('Retry-After', String(inAll.retryAfterSeconds('', bytes)));
      return new ServiceError(
        429,
        'Demasiados relatórios de momento. Tente de novo daqui a pouco.',
      );
    };
    // Counted by the length announced, before the body is read; one sent in chunks is counted
    // once read, before it is inflated or parsed.
    scope.addHook('onRequest', async (request, reply) => {
      const announced = Number(request.headers['content-length']);
      if (!Number.isFinite(announced) || inAll.take('', announced)) return;
      throw refuse(reply, announced);
    });
    scope.addHook('preHandler', async (request, reply) => {
      if (request.headers['content-length'] !== undefined) return;
      const bytes = Buffer.isBuffer(request.body) ? request.body.length : 0;
      if (!inAll.take('', bytes)) throw refuse(reply, bytes);
    });
    // Envelopes come as text/plain from browsers and as their own type from phones: take any body.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: ENVELOPE_LIMIT },
      (_req, body, done) => done(null, body),
    );
    scope.post(
      '/api/:project/envelope/',
      {
        bodyLimit: ENVELOPE_LIMIT,
        config: {
          rateLimit: {
            max: ENVELOPES_PER_MINUTE,
            timeWindow: 60_000,
            errorResponseBuilder: () =>
              new ServiceError(429, 'Demasiados relatórios. Tente de novo daqui a um minuto.'),
          },
        },
      },
      async (request, reply) => {
        const key = keyOf(request.query, request.headers['x-sentry-auth']);
        const { project } = request.params as { project: string };
        // The key is public (it ships in the app); checking it only turns away stray senders.
        if (!accepted || key !== accepted.key || project !== accepted.project) {
          return reply.code(401).send({ detail: 'unknown public key' });
        }
        const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        let body: Buffer;
        let envelope;
        try {
          body =
            request.headers['content-encoding'] === 'gzip'
              ? gunzipSync(raw, { maxOutputLength: ENVELOPE_LIMIT })
              : raw;
          envelope = parseEnvelope(body);
        } catch (error) {
          return reply.code(400).send({ detail: `invalid envelope: ${(error as Error).message}` });
        }
        reports().add(project, new Date(), body);
        const eventId = envelope.header.event_id;
        return reply.send(typeof eventId === 'string' ? { id: eventId } : {});
      },
    );
  });
}
