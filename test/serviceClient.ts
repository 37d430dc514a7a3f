import { type Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO_EMAIL } from '../server/seed';

/**
 * The one client of the substitute service outside the app: the contract tests, the browser
 * tests' own calls (a second member's phone, the test knobs) and the bench all speak through it.
 * Over node:http rather than fetch: Jest's environment replaces fetch, and a call can be made from
 * another loopback address (`from`), as another client.
 */

export interface Answer {
  status: number;
  ok: boolean;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json: <T = unknown>() => T;
}

/** An answer's body as sent before its `Content-Encoding` (brotli, gzip or none). */
export function decodedBody({ headers, bytes }: Pick<Answer, 'headers' | 'bytes'>): Buffer {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  return bytes;
}

export interface RequestOptions {
  body?: string | Buffer | Uint8Array;
  headers?: Record<string, string>;
  /** The loopback address to call from (127.0.0.1 when absent): another client, to the service. */
  from?: string;
}

/** The service's clock format in a SessionInitialize call. */
export function clientTime(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

export class ServiceClient {
  /**
   * `origin` is the service's, `password` the seed's active members' one. A fresh connection per
   * request unless an `agent` keeps them.
   */
  constructor(
    readonly origin: string,
    readonly password: string,
    private readonly agent: Agent | false = false,
  ) {}

  request(method: string, path: string, { body, headers = {}, from }: RequestOptions = {}) {
    return new Promise<Answer>((resolve, reject) => {
      const options = { method, headers, agent: this.agent, localAddress: from };
      const req = httpRequest(`${this.origin}${path}`, options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status <= 299,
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
  }

  /** POST a member-service operation with a JSON body: the whole answer. */
  call(operation: string, fields: unknown, from?: string): Promise<Answer> {
    return this.request('POST', `/Quorvan.asmx/${operation}`, {
      body: JSON.stringify(fields),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      from,
    });
  }

  /** A member operation's `d`; a refusal throws with the service's message. */
  async d<T>(operation: string, fields: Record<string, unknown>): Promise<T> {
    const answer = await this.call(operation, fields);
    if (!answer.ok) throw new Error(`${operation}: ${answer.status} ${answer.text}`);
    return answer.json<{ d: T }>().d;
  }

  /** Logs in and gives back the session identifier. */
  async login(email = DEMO_EMAIL, password = this.password, now = new Date()): Promise<string> {
    const answer = await this.call('SessionInitialize', {
      ClientTime: clientTime(now),
      Password: password,
      UserEmail: email,
    });
    if (answer.status !== 200) throw new Error(`login refused: ${answer.status} ${answer.text}`);
    return answer.json<{ d: { SID: string } }>().d.SID;
  }

  /** A test knob (test mode only); its JSON answer, if any. */
  async knob<T = unknown>(method: string, name: string, body?: unknown): Promise<T> {
    const answer = await this.request(method, `/__test/${name}`, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
    if (!answer.ok) throw new Error(`${method} /__test/${name}: ${answer.status} ${answer.text}`);
    return (answer.status === 204 || answer.text === '' ? undefined : answer.json()) as T;
  }

  /** The address in the latest mail to `to` that links to the service (test mode). */
  async mailedLink(to: string): Promise<string> {
    const mails = await this.knob<{ to: string; text: string }[]>('GET', 'outbox');
    const link = mails
      .filter((mail) => mail.to === to)
      .map((mail) => /https?:\/\/\S+\/conta\/confirmar\?codigo=\S+/.exec(mail.text)?.[0])
      .filter((found) => found !== undefined)
      .at(-1);
    if (!link) throw new Error(`no link mailed to ${to}`);
    return link;
  }

  /** Follows the latest link mailed to `to`, as its reader pressing the page's button. */
  async followMailedLink(to: string): Promise<Answer> {
    const code = new URL(await this.mailedLink(to)).searchParams.get('codigo') ?? '';
    return this.request('POST', '/conta/confirmar', {
      body: new URLSearchParams({ codigo: code }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  operationUrl = (operation: string) => `${this.origin}/Quorvan.asmx/${operation}`;
  pictureUrl = (operation: string, fields: Record<string, string | number>) =>
    `${this.operationUrl(operation)}?${new URLSearchParams(
      Object.entries(fields).map(([k, v]) => [k, String(v)]),
    ).toString()}`;

  /** Whether the service answers yet (the blog's posts need no build and no session). */
  async answers(): Promise<boolean> {
    try {
      return (await this.request('GET', '/wp-json/wp/v2/posts')).ok;
    } catch {
      return false;
    }
  }

  /** Waits until the service answers: false when `boundMs` passes first, or `givenUp` says so. */
  async untilAnswers(boundMs: number, givenUp: () => boolean = () => false): Promise<boolean> {
    const deadline = Date.now() + boundMs;
    while (!(await this.answers())) {
      if (givenUp() || Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return true;
  }
}
