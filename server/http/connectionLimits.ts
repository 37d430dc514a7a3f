import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { COMMON_HEADERS } from './commonHeaders';
import { connectionBudget, openFileLimit } from './fileLimit';

/** How long a client may take, and how much of the service one client may hold. */
export interface ConnectionLimits {
  /** The whole request, body included: a body trickled in a byte at a time is cut here. */
  requestTimeoutMs: number;
  /** The request's head. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves, either way. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  /**
   * Open connections from one client address at once; more are closed as they come. At most an
   * eighth of `maxConnections`, so a handful of clients cannot hold them all.
   */
  connectionsPerClient: number;
  /** Open connections in all, under the open-file limit (see `connectionBudget`). */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  // Above what a browser opens (6 per origin) and what the load bench uses (200).
  connectionsPerClient: 256,
  maxConnections: connectionBudget(openFileLimit()),
};

/** What one client may hold under the limits. */
export function perClientCap(limits: ConnectionLimits): number {
  return Math.min(limits.connectionsPerClient, Math.max(4, Math.floor(limits.maxConnections / 8)));
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A Node HTTP server that enforces the limits; for Fastify's `serverFactory`. */
export function limitedServer(handler: Handler, limits: ConnectionLimits): Server {
  const server = createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two timeouts above are checked: else a trickle may live on past them.
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
    handler,
  );
  server.setTimeout(limits.idleTimeoutMs);

  // Each client's open connections, oldest first.
  const open = new Map<string, Set<Socket>>();
  let total = 0;
  const perClient = perClientCap(limits);
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const own = open.get(client) ?? new Set<Socket>();
    if (own.size >= perClient) {
      socket.destroy();
      return;
    }
    if (total >= limits.maxConnections) {
      // Full: the client holding the most gives up its oldest, unless that is this one.
      let biggest: [string, Set<Socket>] | undefined;
      for (const entry of open) {
        if (!biggest || entry[1].size > biggest[1].size) biggest = entry;
      }
      if (!biggest || biggest[1].size <= own.size + 1) {
        socket.destroy();
        return;
      }
      const oldest = biggest[1].values().next().value!;
      forget(oldest, biggest[0]);
      oldest.destroy();
    }
    own.add(socket);
    open.set(client, own);
    total += 1;
    // The address is read once: a closed socket no longer knows it.
    socket.once('close', () => forget(socket, client));
  });
  const forget = (socket: Socket, client: string) => {
    const own = open.get(client);
    if (!own?.delete(socket)) return;
    total -= 1;
    if (own.size === 0) open.delete(client);
  };
  return server;
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'O pedido demorou demasiado a chegar.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Os cabeçalhos são demasiado grandes.',
  ],
};

/**
 * What a client whose request could not even be read is told (a timed-out body, a malformed
 * request): the usual headers, then the connection is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Pedido inválido.',
  ];
  const body = JSON.stringify({ Message: message });
  if (socket.writable) {
    const headers = Object.entries({
      ...COMMON_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers}\r\n${body}`);
  }
  socket.destroy();
}
