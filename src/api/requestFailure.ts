import type { ErrorRecord } from './types';
import { isRecord } from './records';

/**
 * Why a request failed, as the app's one closed set:
 * - `refused`: the service answered outside 200–299 with a JSON body (`body` is that record);
 * - `unreadable`: it answered outside 200–299 with a body that is not JSON (`body` is the text,
 *   or "" when the body could not be read);
 * - `badAnswer`: it answered 200–299 but the body is not what the caller can use (not JSON, or
 *   not the expected record);
 * - `network`: no answer came at all (`NoAnswer` says why, where the caller needs it).
 */
export type FailureKind = 'refused' | 'unreadable' | 'badAnswer' | 'network';

/** Why no answer came: the transport gave up (no link, a connection refused), or time ran out. */
export type NoAnswer = 'transport' | 'timeout';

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

/** The kind of any failure: a request's own; anything else thrown reading it is a bad answer. */
export function failureKind(failure: unknown): FailureKind {
  return failure instanceof RequestFailure ? failure.kind : 'badAnswer';
}

/** No answer came at all: no link, a refused connection, or the wait ran out. */
export function isNetworkFailure(failure: unknown): boolean {
  return failureKind(failure) === 'network';
}

/** The kinds as seen by a screen that tells only where the fault lies: the link, or the service. */
export type FailureSide = 'network' | 'service';

export function failureSide(failure: unknown): FailureSide {
  return isNetworkFailure(failure) ? 'network' : 'service';
}

/** The service's error record, as far as the member may be told of it. */
export interface Refusal {
  /** Its `Message`, when that is words a member can read. */
  message?: string;
  /**
   * The service itself turned the request down (a status below 500). A failing service or a
   * gateway in front of it (5xx) says nothing of the request, though its words may still be shown.
   */
  turnedDown: boolean;
}

/** The refusal a failure carries; nothing when the service sent no error record. */
export function refusalOf(failure: unknown): Refusal | undefined {
  if (!(failure instanceof RequestFailure) || failure.kind !== 'refused') return undefined;
  const { status, body } = failure;
  const message = isRecord(body) ? (body as ErrorRecord).Message : undefined;
  return {
    message: readableText(message) ? message : undefined,
    turnedDown: status !== undefined && status < 500,
  };
}

/** Whether the service turned the request down, not lost, garbled or failed it. */
export function isRefusal(failure: unknown): boolean {
  return refusalOf(failure)?.turnedDown ?? false;
}

/** The service's `Message` of a refusal, when the failure carries one. */
export function failureMessage(failure: unknown): string | undefined {
  return refusalOf(failure)?.message;
}

/** A text a member can read: words, not a stray value such as "NaN", "undefined" or "0". */
function readableText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /\p{L}{2,}/u.test(text) && !/^(NaN|undefined|null|true|false)$/i.test(text);
}
