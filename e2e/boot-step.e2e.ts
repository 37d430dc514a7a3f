import { DEMO_EMAIL, expect, signIn, test } from './support/fixtures';
import { recordRequests } from './support/requestLog';

const GREETING = /^Good (morning|afternoon|evening),\s*Ana$/;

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
  // The e-mail waits in the form for the password to be typed.
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO_EMAIL);
  await page.waitForTimeout(1000);
  expect(sent).toEqual([]);
  // The boot step's read looked for the sealed password without making the database it reads.
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((database) => database.name),
  );
  expect(databases).not.toContain('zorlan-secure-store');
});

test('with stored credentials every start request goes out once, the sign-in first, and home shows', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  const sent = recordRequests(page);
  const logins: string[] = [];
  // The sign-in and the app's code, in the order they were asked for.
  const order: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/SessionInitialize')) {
      logins.push(request.postData() ?? '');
      order.push('sign-in');
    }
    if (/\/startApp-[0-9a-f]+\.js$/.test(request.url())) order.push('app code');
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
  // The entry's boot step sent it before the rest of the app's code was even asked for.
  expect(order).toEqual(['sign-in', 'app code']);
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
});

test("at every start, on a phone's CPU too, home is the first screen drawn, and the kept home's note goes once the fresh answers are in", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // The first of the start screen, home's frame and home itself to be drawn, at each load.
  await page.addInitScript(() => {
    const drawn = window as unknown as { firstDrawn?: string };
    const look = () => {
      const shown = (selector: string) =>
        [...document.querySelectorAll(selector)].some(
          (element) => element instanceof HTMLElement && element.offsetParent !== null,
        );
      const ready = document.querySelector('[data-testid="app-ready"]') !== null;
      if (ready && shown('[data-testid="loading-spinner"], [data-testid="start-overdue"]')) {
        drawn.firstDrawn = 'start screen';
      } else if (ready && shown('[data-testid="home-frame"]')) drawn.firstDrawn = "home's frame";
      else if (ready && shown('[data-testid="header"]')) drawn.firstDrawn = 'home';
      if (drawn.firstDrawn === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4, 1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.reload();
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
    const first = await page.evaluate(() => (window as { firstDrawn?: string }).firstDrawn);
    expect(["home's frame", 'home'], `CPU ${rate}×: first drawn`).toContain(first);
    await expect(page.getByTestId('blog-post')).toHaveCount(3);
    await expect(page.getByTestId('home-kept-note'), `CPU ${rate}×`).toHaveCount(0);
  }
});
