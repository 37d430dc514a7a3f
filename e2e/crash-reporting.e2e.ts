import type { Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

const CRASH = 'Crash before the crash reporter had loaded';

// The page's scripts are held back on their way from the network; a service worker would hand
// them over from its own cache, past the hold.
test.use({ serviceWorkers: 'block' });

/** The scripts the exported page itself loads; everything else is fetched later by the app. */
async function entryScripts(baseURL: string): Promise<string[]> {
  const html = await (await fetch(`${baseURL}/`)).text();
  // Started from the page's own tags, or preloaded there for the boot step to start.
  const tags = /<script src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g;
  return [...html.matchAll(tags)].map((match) => (match[1] ?? match[2])!);
}

test('a crash thrown before the crash reporter has loaded still reaches the crash endpoint', async ({
  page,
  service,
  baseURL,
  thrownOnPurpose,
}) => {
  const entry = await entryScripts(baseURL!);
  expect(entry.length).toBeGreaterThan(0);

  // Every script fetched after the entry (the crash reporter's among them) waits for the gate.
  const held: Route[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    if (entry.includes(new URL(route.request().url()).pathname)) return route.continue();
    held.push(route);
    await gate;
    await route.continue();
  });

  await page.goto('/');
  // The first screen is shown without the crash reporter's code, which is not fetched at all while
  // nothing fails.
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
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
