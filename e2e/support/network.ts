import { expect, type BrowserContext, type Page, type Route } from '@playwright/test';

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

type DeviceWindow = Window & { __deviceOffline?: boolean; __deviceLinkTold?: boolean };

/** Run in each new document: `navigator.onLine` reads the device's link as last switched. */
function tellDeviceLink(offline: boolean): void {
  const page = window as DeviceWindow;
  page.__deviceOffline = offline;
  if (page.__deviceLinkTold) return;
  page.__deviceLinkTold = true;
  const browserReads = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    enumerable: true,
    get(this: Navigator) {
      return page.__deviceOffline === true ? false : (browserReads?.call(this) ?? true);
    },
  });
}

/**
 * Switches the device's link, as the browser reports it. Chromium under Playwright applies the
 * offline switch to the documents open at that moment, not to one loaded later (a reload, a new
 * page), which then reads `navigator.onLine` true although nothing answers. A phone's browser
 * tells every document, so each one loaded while the device is offline is told here.
 */
export async function setDeviceOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  // Init scripts run in the order they were added: the last one says how the device is now.
  await context.addInitScript(tellDeviceLink, offline);
  for (const page of context.pages()) {
    await page
      .evaluate((nowOffline) => {
        const open = window as DeviceWindow;
        const toldOffline = open.__deviceOffline === true;
        open.__deviceOffline = nowOffline;
        // A document loaded offline heard nothing from the browser's switch: it hears it here,
        // as the browser tells it (the connection's change where there is one, else the window).
        if (!toldOffline || nowOffline) return;
        const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
        connection?.dispatchEvent(new Event('change'));
        window.dispatchEvent(new Event('online'));
      }, offline)
      .catch(() => undefined);
  }
}

/** Takes the device off the network: the browser reports no link, and nothing remote answers. */
export async function cutNetwork(context: BrowserContext): Promise<void> {
  await setDeviceOffline(context, true);
  await context.route('**/*', appFilesOnly);
}

/** The network comes back: the browser reports a link again, which the app hears of. */
export async function restoreNetwork(context: BrowserContext): Promise<void> {
  // The service worker may still be fetching the app's files through the stand-in: let those
  // finish rather than answer them after the stand-in is gone.
  await context.unrouteAll({ behavior: 'wait' });
  await setDeviceOffline(context, false);
}

/** Until the service worker is active and in charge of the page: from then on it holds the app's files. */
export async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
