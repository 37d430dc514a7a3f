import type { Page, Route } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { expect, openMenu, signIn, snap, test } from './support/fixtures';
import { openClassesOn } from './support/roads';
import { startWithoutKeptHome } from './support/webStorage';

// Answers are rewritten on their way to the page, as a hostile network would; the page's own
// requests must reach `page.route`, so no service worker stands between.
test.use({ serviceWorkers: 'block' });

const GREETING = /^Good (morning|afternoon|evening),/;

/** The service's own answer to an operation, its `d` changed by `change`. */
async function rewrite(page: Page, operation: string, change: (d: unknown) => unknown) {
  await page.route(`**/Quorvan.asmx/${operation}`, async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { d: unknown };
    await route.fulfill({ response: answer, json: { d: change(body.d) } });
  });
}

/** `count` bookings made from the member's own: the same classes, later and later. */
function manyBookings(count: number) {
  return (d: unknown) => {
    const own = d as Record<string, unknown>[];
    const first = own[0];
    if (!first) throw new Error('the member has no booking to copy');
    return Array.from({ length: count }, (_, i) => ({
      ...first,
      class_id: 100_000 + i,
      cod_appointment: 200_000 + i,
      reservation_id: `${String(first.reservation_id)}-${i}`,
    }));
  };
}

/** Milliseconds from navigation to home drawn: the greeting and its first booking tile. */
async function timeToHome(page: Page): Promise<number> {
  await page.reload();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('class-tile').first()).toBeVisible();
  return page.evaluate(() => (window as unknown as { homeDrawnAt: number }).homeDrawnAt);
}

/** When the bookings' answer had come in, for the log: what the route itself cost. */
function bookingsAnsweredAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.endsWith('/ReservationsGetCurrent')) as
          PerformanceResourceTiming | undefined
      )?.responseEnd ?? 0,
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test('home with 5,000 bookings is drawn about as fast as with 50, and answers a tap', async ({
  page,
  service,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    // The instant the greeting and a booking tile are both in the page.
    const seen = () => {
      const greeting = [...document.querySelectorAll('div')].some((el) =>
        /^Good (morning|afternoon|evening),/.test(el.textContent ?? ''),
      );
      return greeting && document.querySelector('[data-testid="class-tile"]') !== null;
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      (window as unknown as { homeDrawnAt: number }).homeDrawnAt = performance.now();
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
  // The fresh home's draw, not the one kept from the run before.
  await startWithoutKeptHome(page);
  await signIn(page, service);

  let count = 50;
  await rewrite(page, 'ReservationsGetCurrent', (d) => manyBookings(count)(d));
  const times: Record<number, number[]> = { 50: [], 5000: [] };
  const answered: Record<number, number[]> = { 50: [], 5000: [] };
  // Interleaved, so the machine's noise falls on both alike.
  for (let run = 0; run < 5; run++) {
    for (const n of [50, 5000]) {
      count = n;
      times[n]!.push(await timeToHome(page));
      answered[n]!.push(await bookingsAnsweredAt(page));
    }
  }
  const few = median(times[50]!);
  const many = median(times[5000]!);
  // The 5,000 are rewritten by this test's own route, in its process: the time their answer
  // takes longer to arrive is the test's, not the app's, and is left out of the comparison.
  const routeCost = Math.max(0, median(answered[5000]!) - median(answered[50]!));
  console.log(
    `home drawn: 50 bookings ${few.toFixed(0)} ms, 5,000 bookings ${many.toFixed(0)} ms ` +
      `(their answer in at ${median(answered[50]!).toFixed(0)} and ${median(answered[5000]!).toFixed(0)} ms)`,
  );
  expect(many - routeCost).toBeLessThanOrEqual(1.5 * few);

  // With 5,000 on the last start: a tap is taken at once.
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(page.getByTestId('date-field')).toBeVisible();
  expect(Date.now() - tapped).toBeLessThan(2000);
  await snap(page, 'home-5000-bookings-then-booking');
});

test('a 240 KB first name leaves the greeting and every side-menu entry in view', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await rewrite(page, 'MemberGetDetail', (d) => {
    const member = JSON.parse(d as string) as Record<string, unknown>;
    return JSON.stringify({ ...member, firstname: 'Ana'.repeat(80_000) });
  });
  await signIn(page, service);
  const greeting = page.getByText(GREETING);
  expect(((await greeting.textContent()) ?? '').length).toBeLessThan(100);
  await expect(page.getByRole('button', { name: 'Reservar aula', exact: true })).toBeInViewport();

  const menu = await openMenu(page);
  for (const entry of ['Check In', 'Perfil', 'Reservar Aula', 'Agenda']) {
    await expect(menu.getByRole('button', { name: entry, exact: true })).toBeInViewport();
  }
  expect(((await menu.getByTestId('side-menu-name').textContent()) ?? '').length).toBeLessThan(200);
  await snap(page, 'side-menu-long-name');
});

test('a 200,000-character refusal is shown short, and the screen still takes taps', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));
  await page.route('**/Quorvan.asmx/ReservationMake', (route) =>
    route.fulfill({ status: 409, json: { Message: 'Aula cheia. '.repeat(16_667) } }),
  );
  await list
    .getByRole('button', { name: /^Reservar: / })
    .first()
    .click();
  const notice = page.getByTestId('notice');
  await expect(notice).toBeVisible();
  expect(((await notice.textContent()) ?? '').length).toBeLessThanOrEqual(200);
  const box = await notice.boundingBox();
  expect(box!.height).toBeLessThan(844 / 3);
  await snap(page, 'refusal-200000-characters');

  // The header's back control answers while the notice is up.
  const tapped = Date.now();
  await page.getByTestId('header').getByRole('button').first().click();
  await expect(page.getByText(GREETING)).toBeVisible();
  expect(Date.now() - tapped).toBeLessThan(2000);
});
