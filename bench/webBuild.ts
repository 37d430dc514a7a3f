import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { exportWeb, relocatedCopy } from '../scripts/relocateWeb';
import { GREETING, markOf, newContext, signIn, waitForMark } from './browser';
import type { ServiceClient } from './service';
import { BUILD_DIR, BUILD_SETTINGS_ENV, RESULTS_DIR } from './settings';

/**
 * Exports the web app for the bench service's address, with a Metro cache of its own; or, with
 * BENCH_FROM_EXPORT=<folder>, copies an export made for another address (the test command's,
 * made once for the browser tests) and points the copy at the bench service.
 */
export async function buildWeb(): Promise<void> {
  const from = process.env.BENCH_FROM_EXPORT;
  if (from) await relocatedCopy(from, BUILD_DIR, BUILD_SETTINGS_ENV);
  else exportWeb(BUILD_DIR, BUILD_SETTINGS_ENV, path.join(RESULTS_DIR, 'tmp'));
}

export interface BuildFigures {
  scripts: number;
  raw: number;
  gzipped: number;
  /** V8's used heap after a full collection, on the home screen. */
  heapAfterHome: number;
}

/** The JavaScript files the page asked for before the login screen could be used. */
async function scriptsBeforeLogin(browser: Browser): Promise<string[]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto('/');
    // The page shows the login before any script has run; its use waits for the app.
    await waitForMark(page, 'loginUsable');
    const loginAt = await markOf(page, 'loginUsable');
    return await page.evaluate((before) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    }, loginAt);
  } finally {
    await context.close();
  }
}

async function heapAfterHome(browser: Browser, service: ServiceClient): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    await page.getByText(GREETING).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

export async function webBuildFigures(
  browser: Browser,
  service: ServiceClient,
): Promise<BuildFigures> {
  const scripts = await scriptsBeforeLogin(browser);
  if (scripts.length === 0)
    throw new Error('the page loaded no JavaScript before the login screen');
  let raw = 0;
  let gzipped = 0;
  for (const pathname of scripts) {
    const bytes = readFileSync(path.join(BUILD_DIR, decodeURIComponent(pathname)));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return {
    scripts: scripts.length,
    raw,
    gzipped,
    heapAfterHome: await heapAfterHome(browser, service),
  };
}
