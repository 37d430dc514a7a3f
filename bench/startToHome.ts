import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { marks, markOf, newContext, signIn, throttleCpu, waitForMark } from './browser';
import { gymDay, zonedDayStart } from '../src/common/days';
import { DEMO_EMAIL } from '../server/seed';
import { handStart, type HandStartSettings } from './handStart';
import type { ServiceClient } from './service';
import { BLOG_ORIGIN, BUILD_DIR, ORIGIN } from './settings';
import { median } from './stats';

export interface StartFigures {
  /** Navigation start to the greeting drawn from fresh answers. */
  app: number;
  /** Navigation start to the greeting drawn from the home kept at the last visit; null: never. */
  kept: number | null;
  floor: number;
  /** The same start written by hand in plain DOM (`handStart.ts`), measured in turn with the app's. */
  byHand: number;
  /** The sign-in's answer (its `responseEnd`) to the first start request leaving, per start. */
  signInToStart: number[];
  /** Navigation start to the stored sign-in leaving (its `startTime`): the app's, and by hand. */
  signInLeaves: number;
  byHandSignInLeaves: number;
  runs: number;
  cpuRate: number;
}

interface StartMarks {
  fresh: number;
  kept: number | null;
  signInToStart: number;
  signInLeaves: number;
}

const KEPT_HOME_KEY = '@zorlanStoredData:lastHome';

/**
 * One repeat start with stored credentials: a fresh browser context signs in (which keeps the
 * home on the device), then the page is reloaded with the CPU slowed `cpuRate` times.
 */
async function measureStart(
  browser: Browser,
  service: ServiceClient,
  cpuRate: number,
): Promise<StartMarks> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    // A build that keeps no home never writes it: give up on it after a moment.
    await page
      .waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_HOME_KEY, {
        timeout: 3000,
      })
      .catch(() => undefined);
    await throttleCpu(page, cpuRate);
    await page.reload();
    await waitForMark(page, 'freshHome');
    const all = await marks(page);
    return {
      fresh: await markOf(page, 'freshHome'),
      kept: all.keptHome ?? null,
      signInToStart: await signInToStartGap(page),
      signInLeaves: await signInLeaves(page),
    };
  } finally {
    await context.close();
  }
}

/** When the sign-in left, from navigation start, by Resource Timing. */
async function signInLeaves(page: Page): Promise<number> {
  return page.evaluate(() => {
    const signIn = window.__benchRequests.find((entry) =>
      entry.name.endsWith('/SessionInitialize'),
    );
    return signIn ? signIn.startTime : Number.NaN;
  });
}

/** From the sign-in's answer to the first start request on the wire, by Resource Timing. */
async function signInToStartGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const requests = window.__benchRequests;
    const op = (entry: { name: string }) => new URL(entry.name).pathname.split('/').at(-1);
    const signIn = requests.find((entry) => op(entry) === 'SessionInitialize');
    const after = requests.filter(
      (entry) => signIn && entry.startTime >= signIn.startTime && entry.name.includes('.asmx/'),
    );
    const first = Math.min(...after.filter((e) => e !== signIn).map((e) => e.startTime));
    return signIn ? first - signIn.responseEnd : Number.NaN;
  });
}

const HAND_PAGE = 'hand-start.html';

/**
 * Puts the hand-made start beside the build, so that the service serves it as it serves the app
 * (its page policy, its address space); the credentials to keep come in the page's hash.
 */
function writeHandStart(): void {
  const settings: HandStartSettings = {
    service: `${ORIGIN}/`,
    blogPosts: `${BLOG_ORIGIN}/wp-json/wp/v2/posts`,
    today: zonedDayStart(gymDay()).toISOString(),
  };
  const store =
    'location.hash ? JSON.parse(decodeURIComponent(location.hash.slice(1))) : undefined';
  writeFileSync(
    path.join(BUILD_DIR, 'hand-start.js'),
    `(${handStart.toString()})({ ...${JSON.stringify(settings)}, store: ${store} });`,
  );
  writeFileSync(
    path.join(BUILD_DIR, HAND_PAGE),
    '<!doctype html><meta charset="utf-8"><body><script src="/hand-start.js"></script>',
  );
}

/**
 * The hand-made start in a fresh context: a first visit keeps the credentials, then the page is
 * opened again with the CPU slowed: navigation start to its greeting drawn.
 */
async function measureHandStart(
  browser: Browser,
  service: ServiceClient,
  cpuRate: number,
): Promise<{ fresh: number; signInLeaves: number }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const store = { email: DEMO_EMAIL, password: service.password };
    await page.goto(`/${HAND_PAGE}#${encodeURIComponent(JSON.stringify(store))}`);
    await page.waitForFunction(() => document.title === 'stored');
    await throttleCpu(page, cpuRate);
    await page.goto(`/${HAND_PAGE}`);
    await waitForMark(page, 'freshHome');
    return { fresh: await markOf(page, 'freshHome'), signInLeaves: await signInLeaves(page) };
  } finally {
    await context.close();
  }
}

const drain = async (answer: Promise<Response>) => {
  const response = await answer;
  if (!response.ok) throw new Error(`${response.url}: ${response.status}`);
  await response.arrayBuffer();
};

/** The same sign-in request, then the seven start requests in parallel, from node. */
async function measureFloor(service: ServiceClient): Promise<number> {
  const started = performance.now();
  const SID = await service.login();
  const today = zonedDayStart(gymDay()).toISOString();
  const json = (operation: string, fields: Record<string, unknown>) =>
    fetch(service.operationUrl(operation), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
  await Promise.all(
    [
      fetch(service.pictureUrl('MemberGetAccessCardPicture', { ImageHeight: 400, SID })),
      json('MemberGetDetail', { SID }),
      fetch(service.pictureUrl('MemberGetPicture', { SID, ImageHeight: 1000, ImageWidth: 1000 })),
      json('ReservationsGetAvailable', { Date: today, SID }),
      json('ReservationsGetAvailable', { Date: today, SID }),
      json('ReservationsGetCurrent', { SID }),
      fetch(service.blogPostsUrl()),
    ].map(drain),
  );
  return performance.now() - started;
}

export async function timeToHome(
  browser: Browser,
  service: ServiceClient,
  runs: number,
  cpuRate = 1,
): Promise<StartFigures> {
  writeHandStart();
  // A first start warms the service's picture cache and the browser's; it is not counted.
  await measureStart(browser, service, cpuRate);
  await measureHandStart(browser, service, cpuRate);
  await measureFloor(service);
  const app: number[] = [];
  const kept: number[] = [];
  const floor: number[] = [];
  const byHand: number[] = [];
  const signInToStart: number[] = [];
  const leaves: number[] = [];
  const byHandLeaves: number[] = [];
  // In turn, start by start: the machine's load weighs on the three alike.
  for (let i = 0; i < runs; i++) {
    const start = await measureStart(browser, service, cpuRate);
    app.push(start.fresh);
    if (start.kept !== null) kept.push(start.kept);
    signInToStart.push(start.signInToStart);
    leaves.push(start.signInLeaves);
    const hand = await measureHandStart(browser, service, cpuRate);
    byHand.push(hand.fresh);
    byHandLeaves.push(hand.signInLeaves);
    floor.push(await measureFloor(service));
  }
  // A home kept in only some of the starts is reported as never: a figure of a few would lie.
  const keptFigure = kept.length === runs ? median(kept) : null;
  return {
    app: median(app),
    kept: keptFigure,
    floor: median(floor),
    byHand: median(byHand),
    signInToStart,
    signInLeaves: median(leaves),
    byHandSignInLeaves: median(byHandLeaves),
    runs,
    cpuRate,
  };
}
