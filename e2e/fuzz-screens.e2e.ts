import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, openMenu, tapMenuEntry, test } from './support/fixtures';
import { ServiceRecord } from './support/serviceRecord';

/**
 * Answers the app cannot read, met through the real screens: seeded runs of sign-in-to-card
 * roads while a share of the member service's and the blog's answers are mutated. It fails on an
 * uncaught error, a blank or stuck screen, a press that ends in silence, or "NaN"/"undefined"
 * drawn; and on a booking or cancel press whose shown outcome the service's record, read after
 * it, contradicts, or a row that disagrees with that record once the screen settles. Each road
 * runs beside the others as a member of its own, so no road's bookings are another's. A few
 * seeds by default (FUZZ_SEED or FUZZ_SEEDS, a comma list, replay some), FUZZ_SECONDS in all,
 * FUZZ_PARALLEL roads at once (at most 20).
 */
const FIRST_SEED = Date.now() % 1_000_000;
const SEEDS: number[] = (process.env.FUZZ_SEEDS ?? process.env.FUZZ_SEED ?? '')
  .split(',')
  .filter((seed: string) => seed.trim() !== '')
  .map(Number);
if (SEEDS.length === 0) SEEDS.push(FIRST_SEED, FIRST_SEED + 1, FIRST_SEED + 2);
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

/** The reads a screen's booking states come from. */
const BOOKINGS_READ = /\/Quorvan\.asmx\/ReservationsGet(Current|Available)\b/;

async function mutatedAnswer(
  route: Route,
  random: Random,
  tally: Tally,
  state: RoadState,
): Promise<void> {
  const started = () => state.started;
  let response;
  try {
    response = await route.fetch();
  } catch {
    await route.abort().catch(() => undefined);
    return;
  }
  tally.answers += 1;
  const operation = /\/Quorvan\.asmx\/(\w+)/.exec(route.request().url())?.[1];
  if (random() >= SHARE_MUTATED * (started() ? 1 : 0.3)) {
    if (operation) state.answered.push(operation);
    await route.fulfill({ response });
    return;
  }
  const kind: Mutation = pick(random, MUTATIONS);
  if (operation) state.answered.push(`${operation} ${kind}`);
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
  // Well-formed but other data: the screen cannot tell it from the truth, so what it draws from
  // it is not held against the record.
  if (kind === 'wrongType' && BOOKINGS_READ.test(route.request().url())) {
    state.alteredReads += 1;
  }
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

interface NoticeWatch {
  count: () => Promise<number>;
  texts: () => Promise<string[]>;
}

/** Every text the foot notice shows from now on, kept in the page. */
async function watchNotices(page: Page): Promise<NoticeWatch> {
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
  const texts = () =>
    page.evaluate(() => [...(window as unknown as { fuzzNotices: string[] }).fuzzNotices]);
  return { count: async () => (await texts()).length, texts };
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

/** Until home is shown fewer answers are mutated, so most roads reach the member's screens. */
interface RoadState {
  started: boolean;
  /** Bookings reads answered with well-formed other data so far. */
  alteredReads: number;
  /** The member service's answers so far, each with what was done to it: told with a fault. */
  answered: string[];
}

const BOOKED = 'A sua aula foi reservada.';
const CANCELLED = 'A reserva aula foi cancelada.';
const NO_BOOKING = 'Não tem reserva nesta aula.';
const UNKNOWN = 'Não foi possível confirmar';

/**
 * Whether the notice a press ended with says the member holds the class now: true or false, or
 * undefined for "unknown, look at the agenda", which the record cannot contradict.
 */
function heldAsShown(cancelling: boolean, notice: string): boolean | undefined {
  if (notice.includes(UNKNOWN)) return undefined;
  if (notice.includes(BOOKED)) return true;
  if (notice.includes(CANCELLED) || notice.includes(NO_BOOKING)) return false;
  // Any other notice is a refusal: the write did not happen.
  return cancelling;
}

/** The presses and rows checked against the service's record, and those that it contradicts. */
interface RecordTally {
  presses: number;
  judged: number;
  /** Presses after a bookings read of other data: not held against the record. */
  notJudged: number;
  falseOutcomes: string[];
  rows: number;
  disagreeingRows: string[];
  /**
   * Rows on a screen that says the bookings could not be read: where none was ever read, a row
   * offers the class whatever the record holds, and the screen says so.
   */
  unreadRows: string[];
}

interface RowShown {
  id: string;
  action: string;
  /** Busy, confirming, or saying it could not confirm: the screen claims nothing of it. */
  undecided: boolean;
}

/** The booking rows of the shown list: each class id and the action its button names. */
async function rowsShown(page: Page): Promise<RowShown[]> {
  const list = visible(page, 'class-list').first();
  if ((await list.count()) === 0) return [];
  return list.evaluate((element) =>
    [...element.querySelectorAll('[data-testid^="book-"]')].map((button) => {
      const id = button.getAttribute('data-testid')!.slice('book-'.length);
      const action = (button.getAttribute('aria-label') ?? '').split(':')[0]!;
      // A key made of other data is no class of the record (and no safe selector either).
      const unsure =
        !/^\d+$/.test(id) ||
        element.querySelector(`[data-testid="class-row-unconfirmed-${id}"]`) !== null;
      return {
        id,
        action,
        undecided: button.getAttribute('aria-busy') === 'true' || unsure,
      };
    }),
  );
}

/** Rows whose state the record contradicts: shown booked and not held, or offered and held. */
function disagreeing(rows: RowShown[], held: Set<string>): RowShown[] {
  return rows.filter(
    (row) =>
      !row.undecided &&
      (row.action === 'Reservado') !== held.has(row.id) &&
      ['Reservado', 'Reservar', 'Sem vagas', 'Terminada', 'Em curso'].includes(row.action),
  );
}

/** How long a screen has, after a press's notice, to show what the record holds. */
const SETTLE_MS = 10_000;

/**
 * A booking or cancel press on a row of the list, its notice awaited; then its shown outcome and
 * the list's rows, once settled, against the member's record read after it.
 */
async function pressAndCheck(
  page: Page,
  random: Random,
  state: RoadState,
  record: ServiceRecord,
  notices: NoticeWatch,
  tally: RecordTally,
  where: string,
): Promise<boolean> {
  const rows = page
    .getByTestId('class-list')
    .filter({ visible: true })
    .getByRole('button', { name: /^(Reservar|Reservado): / })
    .filter({ visible: true });
  // Read at once: the list may be drawn again (a re-read, thousands of rows) between two looks.
  const candidates = await rows.evaluateAll((buttons) =>
    buttons.map((button) => ({
      testId: button.getAttribute('data-testid') ?? '',
      label: button.getAttribute('aria-label') ?? '',
    })),
  );
  if (candidates.length === 0) return false;
  const chosen = candidates[Math.floor(random() * candidates.length)]!;
  const id = chosen.testId.slice('book-'.length);
  const cancelling = chosen.label.startsWith('Reservado');
  const before = await notices.count();
  const alteredBefore = state.alteredReads;
  // Pressed only as it was read: a row a late read has turned since would be another press.
  const action = cancelling ? 'Reservado' : 'Reservar';
  const pressed = await rows
    .and(page.getByRole('button', { name: new RegExp(`^${action}: `) }))
    .and(page.getByTestId(chosen.testId))
    .first()
    .click({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  // The row left the list before it could be pressed: nothing was sent.
  if (!pressed) return false;
  tally.presses += 1;
  await expect
    .poll(notices.count, { message: 'a booking press that ended in silence', timeout: 40_000 })
    .toBeGreaterThan(before);
  const notice = (await notices.texts())[before]!;
  const shown = heldAsShown(cancelling, notice);
  const held = await record.bookedClasses();
  // A cancel carries the booking code of the bookings read at home: other data read there, and
  // the code it sends is another's.
  const alteredSince = cancelling ? 0 : alteredBefore;
  if (state.alteredReads > alteredSince) tally.notJudged += 1;
  else {
    tally.judged += 1;
    if (shown !== undefined && shown !== held.has(id)) {
      tally.falseOutcomes.push(
        `${cancelling ? 'cancel' : 'booking'} of class ${id} shown as "${notice}" while the ` +
          `record ${held.has(id) ? 'holds' : 'does not hold'} it ${where}`,
      );
    }
  }
  // The rows, once the screen has settled: their reads (and any read-back) answered.
  if (state.alteredReads > 0) return true;
  let left: RowShown[] = [];
  let compared = 0;
  let unread = false;
  await expect
    .poll(
      async () => {
        const now = await record.bookedClasses();
        const shownRows = await rowsShown(page);
        compared = shownRows.length;
        unread = (await visible(page, 'bookings-unread').count()) > 0;
        left = state.alteredReads > 0 ? [] : disagreeing(shownRows, now);
        return left.length;
      },
      { timeout: SETTLE_MS },
    )
    .toBe(0)
    .catch(() => undefined);
  if (state.alteredReads > 0) return true;
  tally.rows += compared;
  for (const row of left) {
    (unread ? tally.unreadRows : tally.disagreeingRows).push(
      `class ${row.id} shown "${row.action}" ${where}, after a press on ${id} told ` +
        `"${notice}"; answered: ${state.answered.join(', ')}`,
    );
  }
  return true;
}

/** One road: sign in, home, a booking or a cancel, the agenda, the profile and the card. */
async function road(
  page: Page,
  password: string,
  state: RoadState,
  checks: { random: Random; record: ServiceRecord; tally: RecordTally; where: string },
  step: (where: string) => Promise<void>,
) {
  await page.goto('/');
  const email = page.getByPlaceholder('E-mail');
  await expect(email).toBeVisible({ timeout: 30_000 });
  const notices = await watchNotices(page);
  await email.fill(checks.record.email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  const home = page.getByText(/^Good (morning|afternoon|evening),/);
  await expect(async () => {
    const signedIn = await home.isVisible();
    const told = (await notices.count()) > 0;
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
    const { random, record, tally, where } = checks;
    if (await pressAndCheck(page, random, state, record, notices, tally, where)) {
      await step('after a booking or cancel');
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

test('answers the app cannot read, through the real screens: never a crash, a blank or stuck screen, silence, NaN or an outcome the record contradicts', async ({
  page,
  service,
  browser,
}, testInfo) => {
  test.setTimeout((SECONDS + 120) * 1000);
  console.log(
    `fuzz seeds ${SEEDS.join(',')} (replay with FUZZ_SEEDS=${SEEDS.join(',')}), ${SECONDS} s`,
  );
  testInfo.annotations.push({ type: 'fuzz seeds', description: SEEDS.join(',') });
  const tally: Tally = { answers: 0, mutated: 0, byKind: {} };
  const checked: RecordTally = {
    presses: 0,
    judged: 0,
    notJudged: 0,
    falseOutcomes: [],
    rows: 0,
    disagreeingRows: [],
    unreadRows: [],
  };
  const { baseURL, viewport, locale, timezoneId } = testInfo.project.use;
  // A member for each road running at once: a road's own roads follow one another.
  const records = (await ServiceRecord.newMembers(service.password, PARALLEL)).map(
    (email) => new ServiceRecord(email, service.password),
  );
  let roads = 0;
  // Each road has its own random numbers, from the seed and its number: a road replays alike
  // whatever runs beside it.
  const runRoad = async (seed: number, number: number, record: ServiceRecord) => {
    const random = randomFrom(seed * 1000 + number);
    const state: RoadState = { started: false, alteredReads: 0, answered: [] };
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
      mutatedAnswer(route, random, tally, state).catch((error: unknown) => {
        // The road's profile closed with an answer on its way: nobody is left to answer.
        if (!closing) throw error;
      }),
    );
    const roadPage = await context.newPage();
    roadPage.on('pageerror', (error) => errors.push(error.message));
    const where = (at: string) => `(road ${number}, ${at}, seed ${seed})`;
    try {
      const checks = { random, record, tally: checked, where: where('booking screen') };
      await road(roadPage, service.password, state, checks, async (at) => {
        expect(errors, `uncaught errors ${where(at)}`).toEqual([]);
        await checkScreen(roadPage, where(at));
      });
      expect(errors, `uncaught errors ${where('at the end')}`).toEqual([]);
    } catch (error) {
      // The road's own screen, to see what it showed: the test's trace follows its page only.
      const shot = await roadPage.screenshot().catch(() => undefined);
      if (shot)
        await testInfo.attach(`road ${number}, seed ${seed}`, {
          body: shot,
          contentType: 'image/png',
        });
      throw error;
    } finally {
      closing = true;
      await context.close();
    }
  };
  // The fixture's page stays as it is; the roads run in profiles of their own.
  await page.goto('/');
  try {
    for (const [index, seed] of SEEDS.entries()) {
      const ends = Date.now() + (SECONDS * 1000) / SEEDS.length;
      let number = 0;
      while (Date.now() < ends || (index === SEEDS.length - 1 && roads === 0)) {
        await Promise.all(records.map((record) => runRoad(seed, (number += 1), record)));
        roads += records.length;
      }
    }
  } finally {
    console.log(
      `fuzz: ${roads} roads, ${tally.mutated} of ${tally.answers} answers mutated ${JSON.stringify(tally.byKind)}`,
    );
    console.log(
      `fuzz against the record (seeds ${SEEDS.join(',')}): ${checked.presses} booking or cancel ` +
        `presses, ${checked.judged} judged (${checked.notJudged} after a read of other data), ` +
        `${checked.falseOutcomes.length} false outcomes; ${checked.rows} rows compared, ` +
        `${checked.disagreeingRows.length} disagreeing (and ${checked.unreadRows.length} under ` +
        `"could not be read")`,
    );
    for (const line of [...checked.falseOutcomes, ...checked.disagreeingRows])
      console.log(`  ${line}`);
    for (const line of checked.unreadRows) console.log(`  under "could not be read": ${line}`);
  }
  expect(tally.mutated).toBeGreaterThan(0);
  expect(checked.judged, 'no press was checked against the record').toBeGreaterThan(0);
  expect(checked.falseOutcomes, 'outcomes the record contradicts').toEqual([]);
  expect(checked.disagreeingRows, 'rows that disagree with the record').toEqual([]);
});
