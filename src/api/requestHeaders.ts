/** Sent with every JSON request to the member service, in this order. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'cache-control': 'no-cache',
});

/** Only what a browser sends across sites without asking first: a GET with `Accept` alone. */
export const BLOG_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});
