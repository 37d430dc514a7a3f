import { gzipSync } from 'node:zlib';

import type { Browser, Response } from '@playwright/test';

import { GREETING, markOf, newContext, signIn, throttleCpu, waitForMark } from './browser';
import type { ServiceClient } from './service';
import { median } from './stats';

export type ByteKind = 'JavaScript' | 'fonts' | 'pictures' | 'answers' | 'page';

export interface StartBytes {
  total: number;
  byKind: Record<ByteKind, number>;
  requests: number;
}

/** What a request fetched, by what it is for. */
export function kindOf(url: URL, contentType: string): ByteKind {
  const path = url.pathname;
  if (/\.m?js$/.test(path)) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|ico|svg)$/.test(path)) return 'pictures';
  if (path === '/' || path.endsWith('.html')) return 'page';
  return contentType.startsWith('text/html') ? 'page' : 'answers';
}

// What a compressing server (e.g. @fastify/compress with its defaults) would gzip: text-like
// types above its 1 KB threshold. Already compressed answers are counted as they came.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg|font\/(ttf|otf))/;
const THRESHOLD = 1024;

/** The body's size as a browser receives it from a server that compresses text. */
export function servedSize(body: Buffer, contentType: string, encodedSize: number | null): number {
  if (encodedSize !== null) return encodedSize;
  if (body.length >= THRESHOLD && COMPRESSIBLE.test(contentType)) return gzipSync(body).length;
  return body.length;
}

interface Fetched {
  url: URL;
  contentType: string;
  size: number;
  /** Wall-clock time of the answer's end, in ms since the epoch. */
  endedAt: number;
}

async function fetchedOf(response: Response): Promise<Fetched | undefined> {
  const request = response.request();
  if (response.status() >= 300 && response.status() < 400) return undefined;
  const body = await response.body().catch(() => undefined);
  if (body === undefined) return undefined;
  const headers = await response.allHeaders();
  const contentType = headers['content-type'] ?? '';
  const encoded = headers['content-encoding'] ? (await request.sizes()).responseBodySize : null;
  const timing = request.timing();
  return {
    url: new URL(response.url()),
    contentType,
    size: servedSize(body, contentType, encoded),
    endedAt: timing.startTime + timing.responseEnd,
  };
}

/**
 * A start with stored credentials, an empty browser cache and no service worker: every byte the
 * page fetched from navigation start until the greeting entered the DOM.
 */
export async function bytesToGreeting(
  browser: Browser,
  service: ServiceClient,
): Promise<StartBytes> {
  // A cold start: the service worker would hand the app's files over from its own cache.
  const context = await newContext(browser, 'block');
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const pending: Promise<Fetched | undefined>[] = [];
    page.on('response', (response) => pending.push(fetchedOf(response)));
    await page.reload();
    await page.getByText(GREETING).waitFor({ timeout: 30_000 });
    const greeting = await markOf(page, 'greeting');
    const origin = await page.evaluate(() => performance.timeOrigin);
    // Answers still arriving may be ours too; give them a moment to be read.
    await page.waitForTimeout(500);
    const fetched = (await Promise.all(pending)).filter(
      (entry): entry is Fetched => entry !== undefined && entry.endedAt <= origin + greeting,
    );
    const byKind: Record<ByteKind, number> = {
      JavaScript: 0,
      fonts: 0,
      pictures: 0,
      answers: 0,
      page: 0,
    };
    for (const entry of fetched) byKind[kindOf(entry.url, entry.contentType)] += entry.size;
    return {
      total: fetched.reduce((sum, entry) => sum + entry.size, 0),
      byKind,
      requests: fetched.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * A start without stored credentials: navigation start to the login screen shown, and to its
 * e-mail field taken by React (usable), with the CPU slowed `cpuRate` times (4: a phone's).
 */
export async function firstScreenShown(
  browser: Browser,
  runs: number,
  cpuRate = 1,
): Promise<{ shown: number; usable: number }> {
  const shown: number[] = [];
  const usable: number[] = [];
  // The first load warms the service and the disk cache; it is not counted.
  for (let i = 0; i <= runs; i++) {
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await throttleCpu(page, cpuRate);
      await page.goto('/');
      await waitForMark(page, 'loginUsable');
      if (i === 0) continue;
      shown.push(await markOf(page, 'loginShown'));
      usable.push(await markOf(page, 'loginUsable'));
    } finally {
      await context.close();
    }
  }
  return { shown: median(shown), usable: median(usable) };
}
