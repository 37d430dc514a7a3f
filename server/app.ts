import { randomBytes } from 'node:crypto';

import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type AppSettings, DEFAULT_SERVER_PORT, DEFAULT_SETTINGS } from '../src/api/settings';
import { isKnownTimeZone } from '../src/common/days';
import { frontPage, postBySlug, postPage } from './blog/blogPages';
import { Uploads } from './blog/blogPictures';
import { registerBlogRoutes } from './blog/blogRoutes';
import { wordpressError } from './blog/wordpressRecords';
import { withClassesPerDay } from './classes/timetable';
import { crashProjectOf, registerCrashRoutes } from './crash/crashRoutes';
import { COMMON_HEADERS, PLAIN_PAGE_POLICY } from './http/commonHeaders';
import {
  answerClientError,
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  limitedServer,
} from './http/connectionLimits';
import { registerCors } from './http/cors';
import { ClientRate, DEFAULT_MEMBER_RATE, type RateLimit } from './http/clientRate';
import { registerErrorReplies } from './http/errorReplies';
import { MEMBER_BODY_LIMIT, registerJsonBodies } from './http/jsonBodies';
import type { FailureLog } from './http/unexpectedFailures';
import { type Fault, type FaultTable, Faults, operationOf } from './http/faults';
import { originOf } from './http/securityHeaders';
import { registerStaticSite, sitePages } from './http/staticSite';
import { isAppPath } from '../src/common/webPaths';
import { registerLinkRoutes } from './members/linkRoutes';
import { registerMemberService } from './memberServiceRoutes';
import type { Mail } from './members/outbox';
import { PictureDrawer } from './pictures/pictureDrawer';
import { defaultSeed, type Seed } from './seed';
import { createState, openClassBook, type ServiceState } from './state';
import { registerTestRoutes } from './testRoutes';

export interface ServerOptions {
  seed?: Seed;
  /** The service's clock; the real one when absent. */
  now?: () => Date;
  /** Opens the /__test routes and the fault knobs. */
  testMode?: boolean;
  /** A folder to serve at "/", such as the exported web build. */
  staticDir?: string;
  /** Added to every answer of every operation. */
  latencyMs?: number;
  /** Faults in force from the start (test mode only). */
  faults?: FaultTable;
  /** The gym's time zone, in which days begin and classes start; the process's when absent. */
  timeZone?: string;
  /** The address the blog's records point to; this server's own when absent. */
  publicUrl?: string;
  /** Password of the seed's active members; a random one when absent. */
  demoPassword?: string;
  /** Origins allowed to call with credentials; any loopback origin when empty. */
  allowedOrigins?: string[];
  /**
   * The settings the served app was built with: its crash DSN is the only project taken, and its
   * service and blog addresses are what the pages may call. The defaults when absent.
   */
  appSettings?: AppSettings;
  /** The public key taken for crash reports; the one of the DSN when absent. */
  crashKey?: string;
  /** Bytes of crash reports taken a second from all clients (16 MB when absent). */
  crashBytesPerSecond?: number;
  /** Sessions kept in all (10,000 when absent). */
  maxSessions?: number;
  /** The largest JSON body taken, in bytes (crash reports have their own bound). */
  bodyLimit?: number;
  /**
   * How long a refused sign-in (too many tries, too busy to check) waits before it is answered,
   * so a guesser's loop turns at that pace rather than as fast as refusals can be written.
   */
  signInRefusalHoldMs?: number;
  /** Member operations one client address may send; `false` for no limit. */
  memberRate?: RateLimit | false;
  /** Where unexpected failures (5xx) are logged, with their stack; standard error when absent. */
  failureLog?: FailureLog;
  /** Told of every mail the service "sends" (the demo prints them); kept in the outbox too. */
  mailed?: (mail: Mail) => void;
  /** Time limits and the connections one client may hold; the defaults for what is absent. */
  limits?: Partial<ConnectionLimits>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The substitute member service, blog and crash endpoint, not yet listening. */
export function createServer(options: ServerOptions = {}): FastifyInstance {
  const seed = options.seed ?? defaultSeed;
  const timeZone = options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!isKnownTimeZone(timeZone)) throw new Error(`Unknown time zone: ${timeZone}`);
  const demoPassword = options.demoPassword ?? randomBytes(9).toString('base64url');
  const testMode = options.testMode ?? false;
  const faults = new Faults(testMode ? options.faults : {});
  let fixedClock: Date | undefined;
  const now = () => fixedClock ?? options.now?.() ?? new Date();

  const settings = options.appSettings ?? DEFAULT_SETTINGS;
  const dsnProject = crashProjectOf(settings.crashDsn);
  const crashProject =
    dsnProject && options.crashKey ? { ...dsnProject, key: options.crashKey } : dsnProject;
  const appOrigins = [settings.memberServiceUrl, settings.blogUrl, settings.crashDsn]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  const blogOrigin = originOf(settings.blogUrl);
  const pictures = new PictureDrawer();

  const freshState = () =>
    createState({
      seed,
      demoPassword,
      timeZone,
      now: now(),
      maxSessions: options.maxSessions,
      // Called when a mail is written, once the server listens.
      site: () => site(),
      mailed: options.mailed,
    });
  let state: ServiceState = freshState();
  const currentState = () => state;

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    serverFactory: (handler) => limitedServer(handler, limits),
    clientErrorHandler: answerClientError,
    // Its own answers to an address it cannot route (a bad escape) carry the usual headers too.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .headers(COMMON_HEADERS)
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ Message: 'Endereço inválido.' });
    },
    bodyLimit: options.bodyLimit ?? MEMBER_BODY_LIMIT,
    // Field types are checked as sent: a number where text is expected is a bad request.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });

  const site = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : DEFAULT_SERVER_PORT;
    return `http://localhost:${port}`;
  };

  // A page address that is no file of the web build: an app screen gets the app's page; the
  // blog's own pages that posts link to, and its front page when there is no build.
  const pages = sitePages(options.staticDir, isAppPath, async (pathname, reply) => {
    const slug = /^\/([a-z0-9-]+)\/?$/.exec(pathname)?.[1];
    const post = slug ? postBySlug(slug) : undefined;
    if (post) return reply.type('text/html; charset=utf-8').send(postPage(post));
    if (pathname === '/') return reply.type('text/html; charset=utf-8').send(frontPage());
    return reply.code(404).send({ Message: 'Endereço desconhecido.' });
  });
  registerErrorReplies(app, options.failureLog, pages);
  registerCors(app, options.allowedOrigins ?? []);
  registerJsonBodies(app);
  // Limits are set per route (crash reports, password recovery), not on everything.
  app.register(fastifyRateLimit, { global: false });
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(COMMON_HEADERS);
    // Every page gets a policy: the app's own (set where it is served), or a strict one.
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', PLAIN_PAGE_POLICY);
    }
  });
  app.addHook('onClose', () => pictures.close());

  // Answers held back by `answerDelayMs`: the operation has run, only its answer waits.
  const heldAnswers = new WeakMap<FastifyRequest, number>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const hold = heldAnswers.get(request);
    if (hold) await sleep(hold);
    return payload;
  });

  const applyFault = async (fault: Fault, request: FastifyRequest, reply: FastifyReply) => {
    if (fault.answerDelayMs) heldAnswers.set(request, fault.answerDelayMs);
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const blog = request.url.startsWith('/wp-');
    if (fault.malformed) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(blog ? '[{"id":7,"title":{"rendered":' : '{"d": [{"class_id": ');
    }
    if (fault.status) {
      const message = `Falha simulada do serviço (${fault.status}).`;
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(
          blog ? wordpressError('simulated_fault', message, fault.status) : { Message: message },
        );
    }
  };

  app.addHook('onRequest', async (request, reply) => {
    const operation = operationOf(request.url);
    if (!operation) return;
    if (options.latencyMs) await sleep(options.latencyMs);
    if (!testMode) return;
    const fault = faults.take(operation);
    if (fault) return applyFault(fault, request, reply);
  });

  // Faults chosen by what the request asks for wait until its body has been read.
  app.addHook('preValidation', async (request, reply) => {
    const operation = operationOf(request.url);
    if (!operation || !testMode || request.body === undefined) return;
    const fault = faults.take(operation, request.body);
    if (fault) return applyFault(fault, request, reply);
  });

  app.register(async (scope) =>
    registerMemberService(scope, {
      state: currentState,
      now,
      pictures,
      signInRefusalHoldMs: options.signInRefusalHoldMs ?? 1000,
      rate:
        options.memberRate === false
          ? undefined
          : new ClientRate(options.memberRate ?? DEFAULT_MEMBER_RATE),
    }),
  );
  registerLinkRoutes(app, currentState, now);
  registerBlogRoutes(app, site, new Uploads());
  registerCrashRoutes(app, crashProject, () => state.crashReports, options.crashBytesPerSecond);
  if (testMode) {
    registerTestRoutes(app, {
      state: currentState,
      reset: () => {
        fixedClock = undefined;
        state = freshState();
      },
      // A crowded timetable (or the seed's own again); members and sessions stay.
      setClassesPerDay: (count) => {
        const timetable = count === null ? seed : withClassesPerDay(seed, count);
        state.classes = openClassBook(timetable, timeZone, state.members, now());
      },
      faults,
      setClock: (instant) => {
        fixedClock = instant;
      },
    });
  }

  // Pages: the web build when one is served; what is not one of its files, see `sitePages` above.
  const pageOrigins = { connect: appOrigins, images: blogOrigin ? [blogOrigin] : [] };
  registerStaticSite(app, options.staticDir, pageOrigins);

  return app;
}
