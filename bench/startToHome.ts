import type { Browser } from '@playwright/test';

import { GREETING, markOf, newContext, signIn } from './browser';
import { gymMidnightIso, gymDay } from './days';
import type { ServiceClient } from './service';
import { median } from './stats';

export interface StartFigures {
  app: number;
  floor: number;
  runs: number;
}

/** One fresh start with stored credentials: navigation start to the greeting in the DOM. */
async function measureStart(browser: Browser, service: ServiceClient): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    await page.reload();
    await page.getByText(GREETING).waitFor({ timeout: 30_000 });
    return await markOf(page, 'greeting');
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
  const today = gymMidnightIso(gymDay());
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
): Promise<StartFigures> {
  // A first start warms the service's picture cache and the browser's; it is not counted.
  await measureStart(browser, service);
  await measureFloor(service);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measureStart(browser, service));
    floor.push(await measureFloor(service));
  }
  return { app: median(app), floor: median(floor), runs };
}
