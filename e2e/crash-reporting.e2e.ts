import type { Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

const CRASH = 'Crash before the crash reporter had loaded';

// The page's scripts are held back on their way from the network; a service worker would hand
// them over from its own cache, past the hold.
test.use({ serviceWorkers: 'block' });

test('a crash thrown before the crash reporter has loaded still reaches the crash endpoint', async ({
  page,
  service,
  thrownOnPurpose,
}) => {
  // Every script fetched once the first screen is shown (the crash reporter's among them) waits
  // for the gate; those the first screen needed are recorded.
  const firstScreenScripts: string[] = [];
  let holding = false;
  const held: Route[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    if (!holding) {
      firstScreenScripts.push(route.request().url());
      return route.continue();
    }
    held.push(route);
    await gate;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  holding = true;
  await page.waitForTimeout(1000);
  const beforeTheCrash = held.map((route) => route.request().url());

  thrownOnPurpose.add(CRASH);
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, CRASH);
  // The failure fetches the reporter's code; nothing could have sent it yet.
  await expect.poll(() => held.length).toBe(beforeTheCrash.length + 1);
  expect(beforeTheCrash).not.toContain(held.at(-1)!.request().url());
  // The first screen was shown without the crash reporter's code, not fetched while nothing fails.
  expect(firstScreenScripts).not.toContain(held.at(-1)!.request().url());
  await page.waitForTimeout(300);
  expect(JSON.stringify(await service.crashEvents())).not.toContain(CRASH);

  release();
  await expect
    .poll(async () => JSON.stringify(await service.crashEvents()), { timeout: 15_000 })
    .toContain(CRASH);
  // Sent once, not once by the holder and again by the reporter.
  const events = await service.crashEvents();
  expect(events.filter((event) => JSON.stringify(event).includes(CRASH))).toHaveLength(1);
});
