import { REQUEST_WAIT_MS, withinBound } from '../common/bounds';
import type { BodyKind, Exchange, RawAnswer } from './exchanges';
import type { NoAnswer } from './requestFailure';

export type Transport = typeof fetch;

/** How one transfer ended: an answer, or why none came (the transport failed, or time ran out). */
export type TransferOutcome =
  | { answer: RawAnswer }
  | { failed: Extract<NoAnswer, 'transport'>; name: string }
  | { failed: Extract<NoAnswer, 'timeout'> };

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

/**
 * Sends one request and reads its body, waiting at most `waitMs` (the read bound unless told);
 * then the request is aborted. Never rejects: every ending is an outcome.
 */
export async function transfer(
  transport: Transport,
  request: Exchange,
  waitMs: number = REQUEST_WAIT_MS,
): Promise<TransferOutcome> {
  const controller = new AbortController();
  const sent = (async (): Promise<TransferOutcome> => {
    let response: Response;
    try {
      response = await transport(request.url, { ...request.init, signal: controller.signal });
    } catch (error) {
      return { failed: 'transport', name: error instanceof Error ? error.name : 'no answer' };
    }
    return { answer: await readBody(response, request.body) };
  })();
  // The bound also ends a transport that does not honour the abort.
  return withinBound(sent, waitMs, (): TransferOutcome => {
    controller.abort();
    return { failed: 'timeout' };
  });
}
