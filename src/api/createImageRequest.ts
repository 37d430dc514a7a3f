import { fromByteArray } from 'base64-js';

import { exchange } from './requestClient';
import { RequestFailure } from './requestFailure';
import type { RequestData } from './types';

/** The fields as a query string, in the order of the record. */
export function queryString(data: RequestData = {}): string {
  return Object.entries(data)
    .map(([key, value]) => {
      const text = value === undefined || value === null ? '' : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/**
 * One picture as Base64 text, or false for any status but 200. The body is held in memory only;
 * no trace is written, since the address carries the session identifier.
 */
export async function createImageRequest(
  url: string,
  method = 'GET',
  data?: RequestData,
): Promise<string | false> {
  const address = `${url}?${queryString(data)}`;
  const answer = await exchange({
    url: address,
    init: { method, cache: 'no-store' },
    body: 'bytes',
  });
  if (answer.status !== 200) return false;
  if (answer.cutOff || answer.bytes === undefined) {
    throw new RequestFailure('network', 'picture cut off', { status: answer.status });
  }
  return fromByteArray(answer.bytes);
}
