import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { pageWidthOverflow } from './support/device';
import { expect, signIn, snap, test } from './support/fixtures';

// A fetch asked for afresh has a query of its own.
const APP_CODE = /\/startApp-[0-9a-f]+\.js(\?.*)?$/;
const GREETING = /^Good (morning|afternoon|evening),/;
const COULD_NOT_LOAD = 'Não foi possível carregar a aplicação.';

// The app's code must come from the network, where the test can refuse it; a service worker
// would hand it over from its own copy.
test.use({ serviceWorkers: 'block' });

/**
 * Stands between the page and the app's code: each request is refused, held, answered as gone
 * or let through as `next` says when it arrives. Gives back the script fetches seen, in order (the
 * page's look at whether the site still has the code, a HEAD, is answered alike but not counted).
 */
async function gateAppCode(page: Page, next: () => 'refuse' | 'hold' | 'gone' | 'pass') {
  const seen: ('refused' | 'held' | 'gone' | 'passed')[] = [];
  const held: Route[] = [];
  await page.route(APP_CODE, async (route) => {
    const step = next();
    const record = (what: (typeof seen)[number]) => {
      if (route.request().method() === 'GET') seen.push(what);
    };
    if (step === 'refuse') {
      record('refused');
      await route.abort('internetdisconnected');
    } else if (step === 'gone') {
      // What the site answers once a newer version has replaced the one the page is from.
      record('gone');
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
    } else if (step === 'hold') {
      record('held');
      held.push(route);
    } else {
      record('passed');
      await route.continue();
    }
  });
  return { seen, held };
}

const notice = (page: Page) => page.getByRole('alert');
const retryButton = (page: Page) => page.getByRole('button', { name: 'Tentar de novo' });

for (const { who, stored, shown } of [
  { who: 'with nothing stored', stored: false, shown: 'the login screen' },
  { who: 'with stored credentials', stored: true, shown: 'home' },
]) {
  test(`${who}, app code refused twice: the splash says so, its button tries again and ${shown} shows`, async ({
    page,
    service,
  }) => {
    if (stored) await signIn(page, service);
    let refusing = true;
    const code = await gateAppCode(page, () => (refusing ? 'refuse' : 'pass'));
    if (stored) await page.reload();
    else await page.goto('/');

    await expect(notice(page)).toContainText(COULD_NOT_LOAD);
    await expect(notice(page)).toContainText('Verifique a ligação à Internet');
    // The login the page showed cannot be used without the app's code: it goes, the splash is back.
    await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
    await expect(page.locator('#page-splash')).toBeVisible();
    // One automatic try after the first refusal, then the word to the member.
    expect(code.seen).toEqual(['refused', 'refused']);

    // By keyboard: the button is the page's first stop. A press that fails again says so again.
    await page.keyboard.press('Tab');
    await expect(retryButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => code.seen.length).toBe(3);
    await expect(notice(page)).toContainText(COULD_NOT_LOAD);
    await expect(retryButton(page)).toBeFocused();

    refusing = false;
    await page.keyboard.press('Space');
    if (stored) await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
    else await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    expect(code.seen).toEqual(['refused', 'refused', 'refused', 'passed']);
    await expect(notice(page)).toHaveCount(0);
    await expect(retryButton(page)).toHaveCount(0);
    await expect(page.locator('#page-splash')).toHaveCount(0);
  });
}

test('app code that never comes: at its bound the splash says so, and the button fetches it afresh', async ({
  page,
}) => {
  let holding = true;
  const code = await gateAppCode(page, () => (holding ? 'hold' : 'pass'));
  const started = Date.now();
  // A script on its way holds the page's load event.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(notice(page)).toContainText('A aplicação está a demorar a carregar.', {
    timeout: 15_000,
  });
  expect(Date.now() - started).toBeLessThan(12_000);
  expect(code.seen).toEqual(['held']);

  holding = false;
  await retryButton(page).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  expect(code.seen).toEqual(['held', 'passed']);
  await expect(notice(page)).toHaveCount(0);
  // The first request, answered at last, starts nothing twice.
  await code.held[0]!.continue();
  await page.waitForTimeout(500);
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(1);
});

test('a first fetch that comes late, after the word: the app starts and the word goes', async ({
  page,
}) => {
  const code = await gateAppCode(page, () => 'hold');
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(notice(page)).toContainText('A aplicação está a demorar a carregar.', {
    timeout: 15_000,
  });
  await code.held[0]!.continue();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('app code the site no longer has (a newer version replaced it): the button reloads the page', async ({
  page,
}) => {
  let replaced = true;
  const code = await gateAppCode(page, () => (replaced ? 'gone' : 'pass'));
  await page.goto('/');
  await expect(notice(page)).toContainText('A aplicação foi atualizada.');
  expect(code.seen).toEqual(['gone', 'gone']);
  const reload = page.getByRole('button', { name: 'Recarregar' });
  await expect(reload).toBeVisible();

  replaced = false;
  await Promise.all([page.waitForEvent('framenavigated'), reload.click()]);
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test.describe('the page zoomed to 200% on a phone', () => {
  // A 390-point window at 200% lays out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the word and its button fit the window', async ({ page }, testInfo) => {
    await gateAppCode(page, () => 'refuse');
    await page.goto('/');
    await expect(notice(page)).toContainText(COULD_NOT_LOAD);
    await expect(retryButton(page)).toBeInViewport({ ratio: 1 });
    expect(await pageWidthOverflow(page)).toBeLessThanOrEqual(0);
    await expectAccessible(page, 'app code not loaded, 200%', testInfo);
    await snap(page, 'app-code-unloaded-zoom');
  });
});

test('the word at phone size', async ({ page }, testInfo) => {
  await gateAppCode(page, () => 'refuse');
  await page.goto('/');
  await expect(notice(page)).toContainText(COULD_NOT_LOAD);
  await expect(retryButton(page)).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'app code not loaded', testInfo);
  await snap(page, 'app-code-unloaded');
});
