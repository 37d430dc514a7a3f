import { curlTrace } from './curlTrace';
import { exchange, type RawAnswer } from './requestClient';
import { isRecord, RequestFailure } from './requestFailure';
import type { RequestData } from './types';

/** Sent with every JSON request, in this order. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'cache-control': 'no-cache',
});

export type DebugLog = (line: string) => void;

let debugLog: DebugLog = (line) => console.debug(line);

/** Where the request trace goes; tests listen here. */
export function setDebugLog(log: DebugLog): void {
  debugLog = log;
}

function hasBody(method: string): boolean {
  return method === 'POST' || method === 'PUT';
}

/** One JSON request to the member service: the parsed answer on 200–299, a RequestFailure otherwise. */
export async function createRequest<T = unknown>(
  url: string,
  method = 'GET',
  data?: RequestData,
): Promise<T> {
  const headers = { ...JSON_HEADERS };
  const init: RequestInit = { method, headers, credentials: 'include' };
  const withBody = hasBody(method) && data !== undefined;
  if (withBody) init.body = JSON.stringify(data);
  debugLog(curlTrace(url, method, headers, withBody ? data : undefined));
  return readJson<T>(await exchange({ url, init, body: 'text' }));
}

/** Only what a browser sends across sites without asking first: a GET with `Accept` alone. */
export const BLOG_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});

/**
 * One JSON request to the blog, a third party: a simple cross-origin GET (no custom headers,
 * no body, no cookies), so a real WordPress answers it in the browser without a preflight.
 */
export async function createBlogRequest<T = unknown>(url: string): Promise<T> {
  const headers = { ...BLOG_HEADERS };
  debugLog(curlTrace(url, 'GET', headers));
  return readJson<T>(
    await exchange({ url, init: { method: 'GET', headers, credentials: 'omit' }, body: 'text' }),
  );
}

function readJson<T>({ status, text, cutOff }: RawAnswer): T {
  if (status >= 200 && status <= 299) {
    if (cutOff || text === undefined) {
      throw new RequestFailure('network', 'answer cut off', { status });
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new RequestFailure('badAnswer', 'answer is not JSON', { status });
    }
  }
  if (cutOff || text === undefined) {
    throw new RequestFailure('unreadable', 'body could not be read', { status, body: '' });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestFailure('unreadable', 'refusal is not JSON', { status, body: text });
  }
  // The service's own words, meant for the member, make the report worth reading.
  const message = isRecord(parsed) && typeof parsed.Message === 'string' ? parsed.Message : '';
  throw new RequestFailure('refused', message.slice(0, 200) || 'refused by the service', {
    status,
    body: parsed,
  });
}
