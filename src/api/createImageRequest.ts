import { fromByteArray } from 'base64-js';

import { pictureExchange } from './exchanges';
import { forgetPictureTimings } from './pictureTimings';
import { exchange } from './requestClient';
import { RequestFailure } from './requestFailure';
import type { RequestData } from './types';

/** The engine's own Base64 where it has one (recent browsers): many times faster than base64-js. */
const engineBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

function base64Of(bytes: Uint8Array): string {
  return engineBase64 ? engineBase64.call(bytes) : fromByteArray(bytes);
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
  let answer;
  try {
    answer = await exchange(pictureExchange(url, method, data));
  } finally {
    forgetPictureTimings();
  }
  if (answer.status !== 200) return false;
  if (answer.cutOff || answer.bytes === undefined) {
    throw new RequestFailure('network', 'picture cut off', { status: answer.status });
  }
  return base64Of(answer.bytes);
}
