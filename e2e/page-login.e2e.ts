import type { Page, Route } from '@playwright/test';

import { DEMO_EMAIL, expect, test } from './support/fixtures';
import { serviceWorkerInCharge, setDeviceOffline } from './support/network';

const HOME = /^Good (morning|afternoon|evening),\s*Ana$/;
const EMAIL_KEY = '@zorlanStoredData:UserEmail';

/** Holds the app's code back until `release` is called: what shows meanwhile is the page's own. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Whether React has taken the field (its handlers are on it): the app has hydrated the login. */
const takenByReact = (page: Page) =>
  page
    .getByPlaceholder('E-mail')
    .evaluate((field) => Object.keys(field).some((key) => key.startsWith('__reactProps$')));

/** The page as served, changed by `edit` (its policy is the served one, for the served page). */
async function servePageAs(page: Page, edit: (html: string) => string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/entrar',
    async (route: Route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: edit(await answer.text()) });
    },
  );
}

/** The root's markup once the login is the app's and its pictures are in. */
async function settledLogin(page: Page): Promise<string> {
  await expect.poll(() => takenByReact(page)).toBe(true);
  await expect(page.getByTestId('app-ready')).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('[data-testid="backdrop-image"] > div > div')
        .first()
        .evaluate((picture) => getComputedStyle(picture).backgroundImage),
    )
    .toMatch(/^url/);
  await page.waitForLoadState('networkidle');
  // Each element's attributes in order, its inline style as the browser reads it: markup parsed
  // from the page and markup set by React then read alike.
  return page.locator('#root').evaluate((root) => {
    const shape = (node: Node): string => {
      if (!(node instanceof HTMLElement || node instanceof SVGElement))
        return node.textContent ?? '';
      const attributes = [...node.attributes]
        .map(({ name, value }) => `${name}=${name === 'style' ? node.style.cssText : value}`)
        .sort();
      return `<${node.tagName} ${attributes.join(' ')}>${[...node.childNodes].map(shape).join('')}`;
    };
    return shape(root);
  });
}

test('nothing stored: the first paint is the login, what is typed before the app stays, and a submit goes nowhere', async ({
  page,
  service,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByPlaceholder('E-mail');
  const password = page.getByPlaceholder('Password');
  // Before any of the app's code: the login is on screen, in the app's faces, the splash gone.
  await expect(email).toBeVisible();
  await expect(page.locator('#page-splash')).toBeHidden();
  expect(await page.evaluate(() => document.fonts.check('16px "Brown"'))).toBe(true);
  expect(await takenByReact(page)).toBe(false);

  await email.click();
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(service.password);
  // Enter before the app has taken the form: nothing is sent, the page stays as it is.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(200);
  expect(page.url()).not.toContain(service.password);
  expect(new URL(page.url()).search).toBe('');
  await expect(password).toHaveValue(service.password);

  release();
  await expect.poll(() => takenByReact(page)).toBe(true);
  // The app has taken the fields as they were: the text, and where the member was typing.
  await expect(email).toHaveValue(DEMO_EMAIL);
  await expect(password).toHaveValue(service.password);
  await expect(password).toBeFocused();
  await expect(page).toHaveURL(/\/entrar$/);
  await page.keyboard.press('Enter');
  await expect(page.getByText(HOME)).toBeVisible({ timeout: 20_000 });
});

test.describe('the page as served each time', () => {
  // Every load asks the service, so the page can be served changed.
  test.use({ serviceWorkers: 'block' });

  for (const width of [195, 390, 1440]) {
    test(`the login the page shows is the one the app draws, ${width} px wide`, async ({
      page,
      consoleLines,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      const hydrated = await settledLogin(page);
      expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);

      // The same page without its own script: the app takes the login away and draws it afresh.
      await servePageAs(page, (html) => html.replace(/<script>[\s\S]*?<\/script>/, ''));
      await page.reload();
      const drawn = await settledLogin(page);
      expect(hydrated).toBe(drawn);
    });
  }

  test('a login that is not the one the app draws is reported, not silently kept', async ({
    page,
    thrownOnPurpose,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => {
      errors.push(error.message);
      thrownOnPurpose.add(error.message);
    });
    await servePageAs(page, (html) => html.replace('>Log In<', '>Entrar<'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect.poll(() => errors.length).toBeGreaterThan(0);
  });
});

test('an e-mail stored, or no link: the login drawn into the page is never shown', async ({
  page,
  context,
}) => {
  // Online with a stored e-mail (a refused password leaves it): the splash, as before.
  await context.addInitScript((key) => localStorage.setItem(key, 'ana@zorlan-demo.pt'), EMAIL_KEY);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#page-splash')).toBeVisible();
  await expect(page.locator('#root')).toBeEmpty();
  release();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue('ana@zorlan-demo.pt');

  // Offline with nothing stored, from the service worker's copy of the page: the offline screen,
  // and no frame ever painted with the login in it.
  await serviceWorkerInCharge(page);
  await context.addInitScript((key) => {
    localStorage.removeItem(key);
    const seen = window as Window & { __loginPainted?: boolean };
    const look = () => {
      const field = document.querySelector('input[placeholder="E-mail"]');
      if (field?.checkVisibility({ visibilityProperty: true })) seen.__loginPainted = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, EMAIL_KEY);
  await setDeviceOffline(context, true);
  await page.reload();
  await expect(page.getByText('Está offline.')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as { __loginPainted?: boolean }).__loginPainted)).toBe(
    undefined,
  );
});
