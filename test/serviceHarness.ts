import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { createServer, type ServerOptions } from '../server/app';
import { DEMO_EMAIL } from '../server/seed';

/** The substitute service on a free loopback port, with a client that speaks to it. */

export const TEST_PASSWORD = 'senha-de-teste';
/** A Wednesday morning in Lisbon, before every class but the earliest. */
export const TEST_NOW = '2026-12-23T08:30:00.000Z';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json: <T = unknown>() => T;
}

export interface RequestOptions {
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** The loopback address to call from (127.0.0.1 when absent): another client, to the service. */
  from?: string;
}

export interface Harness {
  url: string;
  /** Move the service's clock. */
  setNow: (instant: string | Date) => void;
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  /** POST a member-service operation with a JSON body. */
  call: (operation: string, fields: unknown, from?: string) => Promise<Answer>;
  /** Log in and give back the session identifier. */
  login: (email?: string, password?: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function startService(options: ServerOptions = {}): Promise<Harness> {
  let now = new Date(TEST_NOW);
  const app = createServer({
    testMode: true,
    demoPassword: TEST_PASSWORD,
    timeZone: 'Europe/Lisbon',
    now: () => now,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const request = (
    method: string,
    path: string,
    { body, headers = {}, from }: RequestOptions = {},
  ) =>
    new Promise<Answer>((resolve, reject) => {
      const options = { method, headers, agent: false, localAddress: from };
      const req = httpRequest(`${url}${path}`, options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      });
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });

  const call = (operation: string, fields: unknown, from?: string) =>
    request('POST', `/Quorvan.asmx/${operation}`, {
      body: JSON.stringify(fields),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      from,
    });

  const login = async (email = DEMO_EMAIL, password = TEST_PASSWORD) => {
    const answer = await call('SessionInitialize', {
      ClientTime: '2026-12-23 08:30:00',
      Password: password,
      UserEmail: email,
    });
    if (answer.status !== 200) throw new Error(`login refused: ${answer.status} ${answer.text}`);
    return answer.json<{ d: { SID: string } }>().d.SID;
  };

  return {
    url,
    setNow: (instant) => {
      now = new Date(instant);
    },
    request,
    call,
    login,
    close: () => app.close(),
  };
}
