import type { ErrorRecord } from './types';
import { isRecord } from './records';

/**
 * Why a request failed, as a closed set:
 * - `refused`: the service answered outside 200–299 with a JSON body (`body` is that record);
 * - `unreadable`: it answered outside 200–299 with a body that is not JSON (`body` is the text,
 *   or "" when the body could not be read);
 * - `badAnswer`: it answered 200–299 but the body is not what the caller can use (not JSON, or
 *   not the expected record);
 * - `network`: no answer came at all.
 */
export type FailureKind = 'refused' | 'unreadable' | 'badAnswer' | 'network';

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body: unknown;

  constructor(
    kind: FailureKind,
    detail: string,
    options: { status?: number; body?: unknown } = {},
  ) {
    // The message names the kind, the status and at most the service's Message: request bodies
    // and addresses may hold secrets and never go into it.
    super(`${kind}${options.status === undefined ? '' : ` ${options.status}`}: ${detail}`);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = options.status;
    this.body = options.body;
  }
}

/** The service's `Message` of a refusal, when the failure carries one. */
export function failureMessage(failure: unknown): string | undefined {
  if (!(failure instanceof RequestFailure) || failure.kind !== 'refused') return undefined;
  const body = failure.body;
  if (!isRecord(body)) return undefined;
  const message = (body as ErrorRecord).Message;
  return readableText(message) ? message : undefined;
}

/** A text a member can read: words, not a stray value such as "NaN", "undefined" or "0". */
function readableText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /\p{L}{2,}/u.test(text) && !/^(NaN|undefined|null|true|false)$/i.test(text);
}

/** No answer came at all: no link, a refused connection, or the wait ran out. */
export function isNetworkFailure(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.kind === 'network';
}
