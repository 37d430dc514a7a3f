import type { Page } from '@playwright/test';

import { DEMO_EMAIL, expect, signIn, test } from './support/fixtures';
import { recordRequests } from './support/requestLog';
import { startWithoutKeptHome } from './support/webStorage';

const GREETING = /^Good (morning|afternoon|evening),\s*Ana$/;

/** How many requests the app took from the page's boot step instead of sending them. */
const handedOver = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { __zorlanBootLedger?: { handedOver: number } }).__zorlanBootLedger
        ?.handedOver,
  );

const START = [
  'POST SessionInitialize',
  'GET MemberGetAccessCardPicture',
  'POST MemberGetDetail',
  'GET MemberGetPicture',
  'POST ReservationsGetAvailable',
  'POST ReservationsGetCurrent',
  'GET blog posts',
];

test('with nothing stored the page sends no request before or after the login screen', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(sent).toEqual([]);
  // The boot step ran, and handed nothing over.
  expect(await handedOver(page)).toBe(0);
});

test('with only the e-mail stored (no password) nothing is sent either', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // What a partly cleared site leaves: the e-mail, and no sealed password.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const removal = indexedDB.deleteDatabase('zorlan-secure-store');
        removal.onsuccess = () => resolve();
        removal.onerror = () => reject(removal.error);
        removal.onblocked = () => resolve();
      }),
  );
  const sent = recordRequests(page);
  await page.reload();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue('');
  await page.waitForTimeout(1000);
  expect(sent).toEqual([]);
});

test('with stored credentials every start request goes out once, from the boot step, and home shows', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  const sent = recordRequests(page);
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/SessionInitialize')) logins.push(request.postData() ?? '');
  });
  await page.reload();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
  // Home from the last visit shows first; the fresh one once the start's answers are in.
  await expect(page.getByTestId('home-kept-note')).toHaveCount(0);
  await expect(page.getByTestId('blog-post')).toHaveCount(3);

  const start = sent.filter((line) => START.includes(line));
  expect([...start].sort()).toEqual([...START].sort());
  // The sign-in went first, with what the device kept.
  expect(start[0]).toBe('POST SessionInitialize');
  expect(logins[0]).toContain(service.password);
  expect(logins[0]).toContain(DEMO_EMAIL);
  // All seven answers the start screen asked for came from the boot step's requests.
  expect(await handedOver(page)).toBe(7);
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
});

test("a boot step whose sign-in fails at the transport leaves the start to the app's own request", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  let first = true;
  await page.route('**/Quorvan.asmx/SessionInitialize', async (route) => {
    if (first) {
      first = false;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  const sent = recordRequests(page);
  await page.reload();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
  // Home from the last visit shows first; the fresh one once the start's answers are in.
  await expect(page.getByTestId('home-kept-note')).toHaveCount(0);
  // The failed sign-in, then the app's own; the start requests once each, sent by the app.
  expect(sent.filter((line) => line === 'POST SessionInitialize')).toHaveLength(2);
  for (const line of START.slice(1)) {
    expect(
      sent.filter((s) => s === line),
      line,
    ).toHaveLength(1);
  }
  expect(await handedOver(page)).toBe(1);
});

test.describe('without the inline boot step', () => {
  // The page must come from the service, where the test can take the script out, not from the
  // service worker's copy.
  test.use({ serviceWorkers: 'block' });

  test('a page whose inline boot step is refused still starts the app, which signs in by itself', async ({
    page,
    service,
  }) => {
    // The app's own start, measured from the start screen (home from the last visit has its own
    // tests).
    await startWithoutKeptHome(page);
    await signIn(page, service);
    // As under a page policy that does not allow the inline script: the page without it.
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      const answer = await route.fetch();
      const html = (await answer.text()).replace(/<script>[\s\S]*?<\/script>/g, '');
      await route.fulfill({ response: answer, body: html });
    });
    const sent = recordRequests(page);
    await page.reload();
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
    expect(await handedOver(page)).toBeUndefined();
    for (const line of START)
      expect(
        sent.filter((s) => s === line),
        line,
      ).toHaveLength(1);
  });
});
