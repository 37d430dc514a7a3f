import type { Browser } from '@playwright/test';

import { marks, markOf, newContext, signIn, throttleCpu, waitForMark } from './browser';
import { gymDay, zonedDayStart } from '../src/common/days';
import type { ServiceClient } from './service';
import { median } from './stats';

export interface StartFigures {
  /** Navigation start to the greeting drawn from fresh answers. */
  app: number;
  /** Navigation start to the greeting drawn from the home kept at the last visit; null: never. */
  kept: number | null;
  floor: number;
  runs: number;
  cpuRate: number;
}

interface StartMarks {
  fresh: number;
  kept: number | null;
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
    return { fresh: await markOf(page, 'freshHome'), kept: all.keptHome ?? null };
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
  // A first start warms the service's picture cache and the browser's; it is not counted.
  await measureStart(browser, service, cpuRate);
  await measureFloor(service);
  const app: number[] = [];
  const kept: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = await measureStart(browser, service, cpuRate);
    app.push(start.fresh);
    if (start.kept !== null) kept.push(start.kept);
    floor.push(await measureFloor(service));
  }
  // A home kept in only some of the starts is reported as never: a figure of a few would lie.
  const keptFigure = kept.length === runs ? median(kept) : null;
  return { app: median(app), kept: keptFigure, floor: median(floor), runs, cpuRate };
}
