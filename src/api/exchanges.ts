import { BLOG_HEADERS, JSON_HEADERS } from './requestHeaders';
import type { RequestData } from './types';

/** What came back, before any caller reads it. */
export interface RawAnswer {
  status: number;
  /** The body as text (JSON requests) or bytes (pictures); absent when it was not read. */
  text?: string;
  bytes?: Uint8Array;
  /** The answer came but its body could not be read to the end. */
  cutOff?: boolean;
}

export type BodyKind = 'text' | 'bytes';

/** One request as it goes on the wire. */
export interface Exchange {
  url: string;
  init: RequestInit;
  /** How the body is read; pictures only on status 200. */
  body: BodyKind;
  /**
   * Asked because something may have changed since (a write's record read back): it joins no
   * copy already on its way, whose answer may be from before the change.
   */
  fresh?: boolean;
}

function hasBody(method: string): boolean {
  return method === 'POST' || method === 'PUT';
}

/** A JSON request to the member service: its three headers, its cookies, a body only on POST/PUT. */
export function jsonExchange(url: string, method = 'GET', data?: RequestData): Exchange {
  const init: RequestInit = { method, headers: { ...JSON_HEADERS }, credentials: 'include' };
  if (hasBody(method) && data !== undefined) init.body = JSON.stringify(data);
  return { url, init, body: 'text' };
}

/**
 * A JSON request to the blog, a third party: a simple cross-origin GET (no custom headers,
 * no body, no cookies), so a real WordPress answers it in the browser without a preflight.
 */
export function blogExchange(url: string): Exchange {
  return {
    url,
    init: { method: 'GET', headers: { ...BLOG_HEADERS }, credentials: 'omit' },
    body: 'text',
  };
}

/** A picture: the fields as the query string, no header of the app's own, never cached. */
export function pictureExchange(url: string, method = 'GET', data: RequestData = {}): Exchange {
  // Pairs, not the record: a missing value goes as empty, never as "undefined".
  const query = new URLSearchParams(
    Object.entries(data).map(([key, value]) => [key, value == null ? '' : String(value)]),
  );
  return { url: `${url}?${query.toString()}`, init: { method, cache: 'no-store' }, body: 'bytes' };
}
