import type { BrowserContext, Route } from '@playwright/test';

import { E2E_ORIGIN } from './serviceAddress';

// The member service, the blog and the crash endpoint: what a device without a network cannot reach.
const REMOTE_PATHS = /^\/(Quorvan\.asmx|wp-json|wp-content|api)\//;

/**
 * The app's own files, as an installed app has them on the device. They are fetched by the test
 * runner, not the browser, which stays offline; every other request fails as without a network.
 */
async function appFilesOnly(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.origin !== E2E_ORIGIN || REMOTE_PATHS.test(url.pathname)) {
    await route.abort('internetdisconnected');
    return;
  }
  const answer = await fetch(url);
  const headers = Object.fromEntries(answer.headers);
  // The body below is already decoded.
  delete headers['content-encoding'];
  delete headers['content-length'];
  await route.fulfill({
    status: answer.status,
    headers,
    body: Buffer.from(await answer.arrayBuffer()),
  });
}

/** Takes the device off the network: the browser reports no link, and nothing remote answers. */
export async function cutNetwork(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', appFilesOnly);
}

/** The network comes back: the browser reports a link again, which the app hears of. */
export async function restoreNetwork(context: BrowserContext): Promise<void> {
  // The service worker may still be fetching the app's files through the stand-in: let those
  // finish rather than answer them after the stand-in is gone.
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
}
