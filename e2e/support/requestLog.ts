import type { Page } from '@playwright/test';

/** Every request to the member service or the blog, as "METHOD operation", in order. */
export function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const operation = /\/Quorvan\.asmx\/(\w+)$/.exec(url.pathname)?.[1];
    const blog = /\/wp-json\/wp\/v2\/(\w+)/.exec(url.pathname)?.[1];
    if (operation) sent.push(`${request.method()} ${operation}`);
    else if (blog) sent.push(`${request.method()} blog ${blog}`);
  });
  return sent;
}
