/**
 * Which recorded answer a request gets: its method, address and body, with the device's clock
 * read out of the body (the moment it was sent differs from run to run; the day it asks for
 * does not).
 */
export function answerKey(request: { method: string; url: string; body: string }): string {
  let body = request.body;
  try {
    const fields = JSON.parse(body) as Record<string, unknown>;
    if (fields && typeof fields === 'object') {
      delete fields.ClientTime;
      if (typeof fields.Date === 'string') fields.Date = fields.Date.slice(0, 10);
      body = JSON.stringify(fields);
    }
  } catch {
    // not JSON: matched as it is
  }
  return `${request.method} ${request.url}\n${body}`;
}
