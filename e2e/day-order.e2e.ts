import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';

/** Local midnight of a gym day, as the app asks for a day's classes. */
const midnightOf = (day: string) => new Date(`${day}T00:00:00`);

/** The `Date` the app sends for a picked day: the browser's local midnight, in UTC. */
function dateSentFor(page: Page, day: string): Promise<string> {
  return page.evaluate((d) => {
    const [year, month, date] = d.split('-').map(Number) as [number, number, number];
    return new Date(year, month - 1, date).toISOString();
  }, day);
}

function headingOf(day: string): string {
  const month = new Intl.DateTimeFormat('pt-PT', { month: 'long', timeZone: 'UTC' }).format(
    new Date(`${day}T12:00:00Z`),
  );
  return `${Number(day.slice(8))} de ${month}`;
}

const BOOKING_LABEL = /^(Reservar|Reservado|Sem vagas|Em curso): /;

/** The class ids of the rows drawn, from their buttons. */
async function rowIds(page: Page): Promise<string[]> {
  const buttons = page.getByTestId('class-list').getByRole('button', { name: BOOKING_LABEL });
  const ids = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('data-testid')));
  return ids.map((id) => (id ?? '').replace(/^book-/, ''));
}

/** Two coming days whose classes differ, as the service lists them. */
async function twoDays(password: string) {
  const member = await MemberClient.logIn(DEMO_EMAIL, password);
  const first = gymDay(1);
  const second = gymDay(2);
  const ids = (list: ServiceClass[]) => list.map((c) => String(c.class_id));
  const firstIds = ids(await member.classesOn(midnightOf(first)));
  const secondClasses = await member.classesOn(midnightOf(second));
  expect(firstIds.filter((id) => ids(secondClasses).includes(id))).toEqual([]);
  const held = await heldPerDay(member.session, { first, second });
  return { member, first, second, firstIds, secondIds: ids(secondClasses), secondClasses, held };
}

/** How many bookings the member holds on each of the two days. */
async function heldPerDay(SID: string, days: { first: string; second: string }) {
  const held = await MemberClient.call<{ apdstart: string[] }[]>('ReservationsGetCurrent', { SID });
  const on = (day: string) => held.filter((r) => r.apdstart[0] === day).length;
  return { first: on(days.first), second: on(days.second) };
}

test('the earlier-picked day answering last: the later day shows, and is the day booked', async ({
  page,
  service,
  secrets,
}) => {
  const days = await twoDays(service.password);
  secrets.add(days.member.session);
  await signIn(page, service);
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);

  const firstDate = await dateSentFor(page, days.first);
  await service.faults({
    ReservationsGetAvailable: { latencyMs: 3000, match: { Date: firstDate } },
  });
  const firstAnswered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/ReservationsGetAvailable') &&
      (r.request().postData() ?? '').includes(firstDate),
  );
  await page.getByTestId('date-field').fill(days.first);
  await page.getByTestId('date-field').fill(days.second);

  await expect(page.getByTestId('day-heading')).toContainText(headingOf(days.second));
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);
  await expect.poll(() => rowIds(page)).not.toEqual([]);
  // The first day's answer comes after the second's; give the app the time to take it.
  await firstAnswered;
  await page.waitForTimeout(500);
  await expect(page.getByTestId('day-heading')).toContainText(headingOf(days.second));
  const shown = await rowIds(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((id) => !days.secondIds.includes(id))).toEqual([]);

  const makes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/ReservationMake')) makes.push(r.postData() ?? '');
  });
  await page
    .getByTestId('class-list')
    .getByRole('button', { name: /^Reservar: / })
    .first()
    .click();
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  expect(makes).toHaveLength(1);
  const sentDate = (JSON.parse(makes[0] ?? '{}') as { Date?: string }).Date;
  expect(days.secondClasses.map((c) => c.reservation_date)).toContain(sentDate);
  const after = await heldPerDay(days.member.session, days);
  expect(after).toEqual({ first: days.held.first, second: days.held.second + 1 });
  await snap(page, 'day-order-later-day');

  // Back to the first day: its late answer was kept for it, and shows while the fresh copy,
  // slow again, is on its way.
  let freshCame = false;
  page.on('response', (r) => {
    const url = r.url();
    if (url.endsWith('/ReservationsGetAvailable') && r.request().postData()?.includes(firstDate)) {
      freshCame = true;
    }
  });
  await page.getByTestId('date-field').fill(days.first);
  await expect(page.getByTestId('day-heading')).toContainText(headingOf(days.first));
  await expect.poll(() => rowIds(page)).not.toEqual([]);
  expect(freshCame).toBe(false);
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);
  expect((await rowIds(page)).filter((id) => !days.firstIds.includes(id))).toEqual([]);
  await snap(page, 'day-order-kept-day');
});

test('the later-picked day failing: it says so, the earlier day never shows, a retry loads it', async ({
  page,
  service,
  secrets,
}) => {
  const days = await twoDays(service.password);
  secrets.add(days.member.session);
  await signIn(page, service);
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);

  const firstDate = await dateSentFor(page, days.first);
  const secondDate = await dateSentFor(page, days.second);
  await service.faults({
    ReservationsGetAvailable: { latencyMs: 3000, match: { Date: firstDate } },
  });
  // The second day's request finds no service.
  await page.route('**/ReservationsGetAvailable', (route) =>
    (route.request().postData() ?? '').includes(secondDate) ? route.abort() : route.fallback(),
  );
  const firstAnswered = page.waitForResponse(
    (r) =>
      r.url().endsWith('/ReservationsGetAvailable') &&
      (r.request().postData() ?? '').includes(firstDate),
  );
  await page.getByTestId('date-field').fill(days.first);
  await page.getByTestId('date-field').fill(days.second);

  const failure = page.getByText('Não foi possível carregar as aulas. Tente de novo.');
  await expect(failure).toBeVisible();
  await firstAnswered;
  await page.waitForTimeout(500);
  await expect(failure).toBeVisible();
  expect(await rowIds(page)).toEqual([]);
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);
  await snap(page, 'day-order-later-day-failed');

  await page.unroute('**/ReservationsGetAvailable');
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect.poll(() => rowIds(page)).not.toEqual([]);
  expect((await rowIds(page)).filter((id) => !days.secondIds.includes(id))).toEqual([]);
});
