import { fromByteArray } from 'base64-js';

import { pictureExchange } from './exchanges';
import { exchange } from './requestClient';
import { RequestFailure } from './requestFailure';
import type { RequestData } from './types';

export { queryString } from './queryString';

/**
 * One picture as Base64 text, or false for any status but 200. The body is held in memory only;
 * no trace is written, since the address carries the session identifier.
 */
export async function createImageRequest(
  url: string,
  method = 'GET',
  data?: RequestData,
): Promise<string | false> {
  const answer = await exchange(pictureExchange(url, method, data));
  if (answer.status !== 200) return false;
  if (answer.cutOff || answer.bytes === undefined) {
    throw new RequestFailure('network', 'picture cut off', { status: answer.status });
  }
  return fromByteArray(answer.bytes);
}
