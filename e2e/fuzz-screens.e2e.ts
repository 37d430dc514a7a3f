import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, openMenu, tapMenuEntry, test } from './support/fixtures';

/**
 * Answers the app cannot read, met through the real screens: a seeded run of sign-in-to-card
 * roads while a share of the member service's and the blog's answers are mutated. It fails on an
 * uncaught error, a blank or stuck screen, a press that ends in silence, or "NaN"/"undefined"
 * drawn. FUZZ_SEED replays a run; FUZZ_SECONDS gives it longer than the default.
 */
const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 1_000_000);
const SECONDS = Number(process.env.FUZZ_SECONDS ?? 90);
const SHARE_MUTATED = 0.7;
/** Roads driven at once, each in a browser profile of its own. */
const PARALLEL = Number(process.env.FUZZ_PARALLEL ?? 6);

/** mulberry32: small, fast and the same on every machine for a seed. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)]!;

/** A value of another kind where the app expects this one. */
function wrongType(random: Random, value: unknown): unknown {
  return pick(random, [
    'NaN',
    '',
    null,
    -1,
    1e21,
    [],
    {},
    true,
    typeof value === 'number' ? String(value) : 42,
    '<b>x</b>',
  ]);
}

/** One leaf (or branch) of a JSON value replaced by a value of another kind. */
function mutateJson(random: Random, value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || random() < 0.15) return wrongType(random, value);
    const copy = [...value];
    const at = Math.floor(random() * copy.length);
    copy[at] = mutateJson(random, copy[at], depth + 1);
    return copy;
  }
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 0 || (depth > 0 && random() < 0.15)) return wrongType(random, value);
    const key = pick(random, keys);
    const copy = { ...(value as Record<string, unknown>) };
    if (random() < 0.2) delete copy[key];
    else copy[key] = mutateJson(random, copy[key], depth + 1);
    return copy;
  }
  return wrongType(random, value);
}

const MUTATIONS = [
  'wrongType',
  'wrongType',
  'wrongType',
  'truncated',
  'htmlError',
  'redirect',
  'notFoundBare',
  'hugeArray',
  'slow',
] as const;
type Mutation = (typeof MUTATIONS)[number];

interface Tally {
  answers: number;
  mutated: number;
  byKind: Record<string, number>;
}

const SERVICE_OR_BLOG = /\/(Quorvan\.asmx|wp-json|wp-content)\//;

async function mutatedAnswer(
  route: Route,
  random: Random,
  tally: Tally,
  started: () => boolean,
): Promise<void> {
  let response;
  try {
    response = await route.fetch();
  } catch {
    await route.abort().catch(() => undefined);
    return;
  }
  tally.answers += 1;
  if (random() >= SHARE_MUTATED * (started() ? 1 : 0.3)) {
    await route.fulfill({ response });
    return;
  }
  const kind: Mutation = pick(random, MUTATIONS);
  tally.mutated += 1;
  tally.byKind[kind] = (tally.byKind[kind] ?? 0) + 1;
  const headers = { ...response.headers() };
  delete headers['content-length'];
  delete headers['content-encoding'];
  const body = await response.body();
  const asJson = (): unknown => {
    try {
      return JSON.parse(body.toString('utf8'));
    } catch {
      return undefined;
    }
  };
  switch (kind) {
    case 'wrongType': {
      const parsed = asJson();
      if (parsed === undefined) {
        await route.fulfill({ response, headers, body: body.subarray(0, body.length >> 1) });
        return;
      }
      const json = JSON.stringify(mutateJson(random, parsed));
      await route.fulfill({ response, headers, body: json });
      return;
    }
    case 'truncated':
      await route.fulfill({
        response,
        headers,
        body: body.subarray(0, Math.floor(random() * body.length)),
      });
      return;
    case 'htmlError':
      await route.fulfill({
        status: pick(random, [500, 502, 503]),
        headers: { ...headers, 'content-type': 'text/html' },
        body: '<html><body><h1>Bad Gateway</h1></body></html>',
      });
      return;
    case 'redirect':
      await route.fulfill({ status: 302, headers: { ...headers, location: '/' }, body: '' });
      return;
    case 'notFoundBare':
      await route.fulfill({ status: 404, headers, body: '' });
      return;
    case 'hugeArray': {
      const parsed = asJson() as { d?: unknown } | unknown[] | undefined;
      const list = Array.isArray(parsed)
        ? parsed
        : parsed && Array.isArray((parsed as { d?: unknown }).d)
          ? ((parsed as { d: unknown[] }).d as unknown[])
          : undefined;
      if (!list || list.length === 0) {
        await route.fulfill({ response });
        return;
      }
      const huge = Array.from({ length: 3000 }, (_, i) => list[i % list.length]);
      const json = Array.isArray(parsed) ? huge : { ...(parsed as object), d: huge };
      await route.fulfill({ response, headers, body: JSON.stringify(json) });
      return;
    }
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, 1500 + random() * 2500));
      await route.fulfill({ response }).catch(() => undefined);
      return;
  }
}

/** What must never be on screen, whatever the service answered. */
async function checkScreen(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.trim().length, `blank screen ${where}`).toBeGreaterThan(0);
  expect(text, `unreadable value drawn ${where}`).not.toMatch(/\bNaN\b|\bundefined\b|\[object /);
  // Nothing waits for good: every spinner in sight goes within the request bounds.
  await expect(
    page.getByLabel(/^(A carregar|A aguardar resposta)$/).filter({ visible: true }),
    `stuck spinner ${where}`,
  ).toHaveCount(0, { timeout: 30_000 });
}

/** Every text the foot notice shows from now on, kept in the page. */
async function watchNotices(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { fuzzNotices: string[] }).fuzzNotices = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="notice"]')) {
        const text = node.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { fuzzNotices: string[] }).fuzzNotices.length);
}

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });

async function backToHome(page: Page): Promise<boolean> {
  const back = page
    .getByRole('button', { name: /voltar$/i })
    .filter({ visible: true })
    .first();
  if ((await back.count()) === 0) return false;
  await back.click();
  return true;
}

/** One road: sign in, home, a booking, the agenda, the profile and the card. */
/** Until home is shown fewer answers are mutated, so most roads reach the member's screens. */
interface RoadState {
  started: boolean;
}

async function road(
  page: Page,
  password: string,
  state: RoadState,
  step: (where: string) => Promise<void>,
) {
  await page.goto('/');
  const email = page.getByPlaceholder('E-mail');
  await expect(email).toBeVisible({ timeout: 30_000 });
  const notices = await watchNotices(page);
  await email.fill('socio@zorlan-demo.pt');
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  const home = page.getByText(/^Good (morning|afternoon|evening),/);
  await expect(async () => {
    const signedIn = await home.isVisible();
    const told = (await notices()) > 0;
    const elsewhere = await page
      .getByText(/Não foi possível|Tentar de novo/)
      .first()
      .isVisible();
    expect(signedIn || told || elsewhere, 'a sign-in that ended in silence').toBe(true);
  }).toPass({ timeout: 40_000 });
  await step('after sign-in');
  if (!(await home.isVisible())) return;
  state.started = true;

  const book = page.getByRole('button', { name: 'Reservar aula', exact: true });
  if (await book.isVisible()) {
    await book.click();
    await visible(page, 'class-list')
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
    await step('on the booking screen');
    const bookable = page.getByRole('button', { name: /^Reservar: / }).filter({ visible: true });
    if ((await bookable.count()) > 0) {
      const before = await notices();
      await bookable.first().click();
      await expect
        .poll(notices, { message: 'a booking press that ended in silence', timeout: 40_000 })
        .toBeGreaterThan(before);
      await step('after a booking');
    }
    await backToHome(page);
  }

  const tile = visible(page, /^reservation-/).first();
  if ((await tile.count()) > 0 && (await home.isVisible())) {
    await tile.click();
    await step('on the agenda');
    await backToHome(page);
  }

  if ((await page.getByTestId('header').filter({ visible: true }).count()) === 0) return;
  const menu = await openMenu(page);
  await tapMenuEntry(menu, 'Perfil');
  await step('on the profile');
  const menuAgain = await openMenu(page);
  await tapMenuEntry(menuAgain, 'Check In');
  await step('with the card');
}

test('answers the app cannot read, through the real screens: never a crash, a blank or stuck screen, silence or NaN', async ({
  page,
  service,
  browser,
}, testInfo) => {
  test.setTimeout((SECONDS + 120) * 1000);
  console.log(`fuzz seed ${SEED} (replay with FUZZ_SEED=${SEED}), ${SECONDS} s`);
  testInfo.annotations.push({ type: 'fuzz seed', description: String(SEED) });
  const tally: Tally = { answers: 0, mutated: 0, byKind: {} };
  const { baseURL, viewport, locale, timezoneId } = testInfo.project.use;
  const ends = Date.now() + SECONDS * 1000;
  let roads = 0;
  // Each road has its own random numbers, from the seed and its number: a road replays alike
  // whatever runs beside it.
  const runRoad = async (number: number) => {
    const random = randomFrom(SEED * 1000 + number);
    const state: RoadState = { started: false };
    const context: BrowserContext = await browser.newContext({
      baseURL,
      viewport,
      locale,
      timezoneId,
      serviceWorkers: 'block',
    });
    const errors: string[] = [];
    let closing = false;
    await context.route(SERVICE_OR_BLOG, (route) =>
      mutatedAnswer(route, random, tally, () => state.started).catch((error: unknown) => {
        // The road's profile closed with an answer on its way: nobody is left to answer.
        if (!closing) throw error;
      }),
    );
    const roadPage = await context.newPage();
    roadPage.on('pageerror', (error) => errors.push(error.message));
    const where = (at: string) => `(road ${number}, ${at}, seed ${SEED})`;
    try {
      await road(roadPage, service.password, state, async (at) => {
        expect(errors, `uncaught errors ${where(at)}`).toEqual([]);
        await checkScreen(roadPage, where(at));
      });
      expect(errors, `uncaught errors ${where('at the end')}`).toEqual([]);
    } finally {
      closing = true;
      await context.close();
    }
  };
  // The fixture's page stays as it is; the roads run in profiles of their own.
  await page.goto('/');
  while (Date.now() < ends) {
    const batch = Array.from({ length: PARALLEL }, () => (roads += 1));
    await Promise.all(batch.map(runRoad));
  }
  console.log(
    `fuzz: ${roads} roads, ${tally.mutated} of ${tally.answers} answers mutated ${JSON.stringify(tally.byKind)}`,
  );
  expect(tally.mutated).toBeGreaterThan(0);
});
