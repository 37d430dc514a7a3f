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
