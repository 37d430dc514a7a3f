import { fromByteArray } from 'base64-js';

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
  let response: Response;
  try {
    response = await fetch(address, { method, cache: 'no-store' });
  } catch (error) {
    throw new RequestFailure('network', error instanceof Error ? error.name : 'no answer');
  }
  if (response.status !== 200) return false;
  try {
    return fromByteArray(new Uint8Array(await response.arrayBuffer()));
  } catch {
    throw new RequestFailure('network', 'picture cut off', { status: response.status });
  }
}
