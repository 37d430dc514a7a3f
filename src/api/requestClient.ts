import { RequestFailure } from './requestFailure';

/**
 * The one place where the app's network answers come from: every request of the member
 * service, its pictures and the blog goes through `exchange`.
 *
 * - Each exchange waits at most `REQUEST_WAIT_MS` for its answer, body included; then it is
 *   aborted and fails as `network`, as if no answer had come.
 * - The same request asked again while the first is still on its way shares that one exchange
 *   (at start the day's classes are asked for twice, for the start and for the side menu).
 *   Each caller reads its own result from the shared raw answer.
 */

/** How long any request waits for its answer. */
export const REQUEST_WAIT_MS = 10_000;

/** What came back, before any caller reads it. */
export interface RawAnswer {
  status: number;
  /** The body as text (JSON requests) or bytes (pictures); absent when it was not read. */
  text?: string;
  bytes?: Uint8Array;
  /** The answer came but its body could not be read to the end. */
  cutOff?: boolean;
}

export type BodyKind = 'text' | 'bytes';

export interface Exchange {
  url: string;
  init: RequestInit;
  /** How the body is read; pictures only on status 200. */
  body: BodyKind;
}

type Transport = typeof fetch;

// Sharing is per transport: an exchange started on one never answers a caller of another.
const inFlight = new WeakMap<Transport, Map<string, Promise<RawAnswer>>>();

function keyOf({ url, init, body }: Exchange): string {
  const payload = typeof init.body === 'string' ? init.body : '';
  return JSON.stringify([body, init.method ?? 'GET', url, init.credentials ?? '', payload]);
}

async function readBody(response: Response, kind: BodyKind): Promise<RawAnswer> {
  const answer: RawAnswer = { status: response.status };
  if (kind === 'bytes' && response.status !== 200) return answer;
  try {
    if (kind === 'text') answer.text = await response.text();
    else answer.bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    answer.cutOff = true;
  }
  return answer;
}

async function bounded(transport: Transport, request: Exchange): Promise<RawAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure('network', `no answer within ${REQUEST_WAIT_MS} ms`));
    }, REQUEST_WAIT_MS);
  });
  const transfer = (async () => {
    let response: Response;
    try {
      response = await transport(request.url, { ...request.init, signal: controller.signal });
    } catch (error) {
      throw new RequestFailure('network', error instanceof Error ? error.name : 'no answer');
    }
    return readBody(response, request.body);
  })();
  try {
    // The timer also ends a transport that does not honour the abort.
    return await Promise.race([transfer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one request (or joins the identical one in flight) and gives back its raw answer. */
export function exchange(request: Exchange): Promise<RawAnswer> {
  const transport = globalThis.fetch;
  let running = inFlight.get(transport);
  if (!running) {
    running = new Map();
    inFlight.set(transport, running);
  }
  const key = keyOf(request);
  const shared = running.get(key);
  if (shared) return shared;
  const started = bounded(transport, request);
  running.set(key, started);
  const table = running;
  const done = () => {
    if (table.get(key) === started) table.delete(key);
  };
  started.then(done, done);
  return started;
}
