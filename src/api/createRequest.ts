import { curlTrace } from './curlTrace';
import { blogExchange, jsonExchange } from './exchanges';
import { exchange, type RawAnswer } from './requestClient';
import { isRecord } from './records';
import { RequestFailure } from './requestFailure';
import { BLOG_HEADERS, JSON_HEADERS } from './requestHeaders';
import type { RequestData } from './types';

export { JSON_HEADERS } from './requestHeaders';

export type DebugLog = (line: string) => void;

let debugLog: DebugLog = (line) => console.debug(line);

/** Where the request trace goes; tests listen here. */
export function setDebugLog(log: DebugLog): void {
  debugLog = log;
}

/** One JSON request to the member service: the parsed answer on 200–299, a RequestFailure otherwise. */
export async function createRequest<T = unknown>(
  url: string,
  method = 'GET',
  data?: RequestData,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<T> {
  const request = { ...jsonExchange(url, method, data), fresh };
  const withBody = request.init.body !== undefined;
  debugLog(curlTrace(url, method, { ...JSON_HEADERS }, withBody ? data : undefined));
  return readJson<T>(await exchange(request));
}

/**
 * One JSON request to the blog, a third party: a simple cross-origin GET (no custom headers,
 * no body, no cookies), so a real WordPress answers it in the browser without a preflight.
 */
export async function createBlogRequest<T = unknown>(url: string): Promise<T> {
  debugLog(curlTrace(url, 'GET', { ...BLOG_HEADERS }));
  return readJson<T>(await exchange(blogExchange(url)));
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
