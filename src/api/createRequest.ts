import { curlTrace } from './curlTrace';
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

/** One JSON request: the parsed answer on 200–299, a RequestFailure otherwise. */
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

  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw new RequestFailure('network', error instanceof Error ? error.name : 'no answer');
  }

  if (response.status >= 200 && response.status <= 299) {
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new RequestFailure('network', 'answer cut off', { status: response.status });
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new RequestFailure('badAnswer', 'answer is not JSON', { status: response.status });
    }
  }

  let text = '';
  try {
    text = await response.text();
  } catch {
    throw new RequestFailure('unreadable', 'body could not be read', {
      status: response.status,
      body: '',
    });
  }
  try {
    const parsed: unknown = JSON.parse(text);
    // The service's own words, meant for the member, make the report worth reading.
    const message = isRecord(parsed) && typeof parsed.Message === 'string' ? parsed.Message : '';
    throw new RequestFailure('refused', message.slice(0, 200) || 'refused by the service', {
      status: response.status,
      body: parsed,
    });
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure('unreadable', 'refusal is not JSON', {
      status: response.status,
      body: text,
    });
  }
}
