import type { Page, Route } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { expect, signIn, snap, test } from './support/fixtures';
import { setDeviceOffline } from './support/network';
import { openClassesOn } from './support/roads';

// The network between the page and the service is played here: an answer lost after the service
// acted, the browser's own second copy of a write, a gateway's answer. The page's requests must
// reach `page.route`, so no service worker stands between.
test.use({ serviceWorkers: 'block' });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a press sent: the service is told of each copy the route forwards, the page of one. */
interface Wire {
  /** The requests the page itself made. */
  fromPage: number;
  /** The copies that reached the service. */
  toService: number;
}

/**
 * Plays the wire of one write operation: `answer` gets the route and a way to forward a copy of
 * the request to the service (which then acts), and answers the page as it likes.
 */
async function playWrite(
  page: Page,
  operation: 'ReservationMake' | 'ReservationCancel',
  answer: (
    route: Route,
    forward: () => Promise<Awaited<ReturnType<Route['fetch']>>>,
  ) => Promise<void>,
): Promise<Wire> {
  const wire: Wire = { fromPage: 0, toService: 0 };
  await page.route(`**/Quorvan.asmx/${operation}`, async (route) => {
    wire.fromPage += 1;
    await answer(route, async () => {
      wire.toService += 1;
      return route.fetch();
    });
  });
  return wire;
}

/** The first bookable class of tomorrow, by its name and time, and its row's button. */
async function firstBookable(page: Page) {
  const list = await openClassesOn(page, gymDay(1));
  const button = list.getByRole('button', { name: /^Reservar: / }).first();
  const name = (await button.getAttribute('aria-label')) ?? '';
  const [, className, time] = /^Reservar: (.+) às (\d\d:\d\d)(?:,|$)/.exec(name) ?? [];
  const classId = ((await button.getAttribute('data-testid')) ?? '').replace(/^book-/, '');
  const row = (action: string) =>
    list.getByRole('button', {
      name: new RegExp(`^${action}: ${escaped(className!)} às ${time}`),
    });
  return { button, classId, row };
}

const notice = (page: Page) => page.getByTestId('notice');

test.describe("a booking's outcome is the service's record, whatever came back", () => {
  test("the browser's second copy refused as already booked: booked", async ({ page, service }) => {
    await signIn(page, service);
    const { button, row } = await firstBookable(page);
    // The first copy books; its answer is lost; the second copy hears "already booked".
    const wire = await playWrite(page, 'ReservationMake', async (route, forward) => {
      await forward();
      await route.fulfill({ response: await forward() });
    });

    await button.click();
    await expect(notice(page)).toContainText('A sua aula foi reservada.');
    await expect(row('Reservado')).toBeVisible();
    expect(wire).toEqual({ fromPage: 1, toService: 2 });
    await snap(page, 'write-outcome-second-copy');
  });

  test("a gateway's 504 after the service booked: booked", async ({ page, service }) => {
    await signIn(page, service);
    const { button, row } = await firstBookable(page);
    await playWrite(page, 'ReservationMake', async (route, forward) => {
      await forward();
      await route.fulfill({ status: 504, json: { message: 'Gateway Timeout' } });
    });

    await button.click();
    await expect(notice(page)).toContainText('A sua aula foi reservada.');
    await expect(row('Reservado')).toBeVisible();
  });

  test('a 200 that never reached the service: not booked, and said so', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    const { button, row } = await firstBookable(page);
    const wire = await playWrite(page, 'ReservationMake', (route) =>
      route.fulfill({ status: 200, json: {} }),
    );

    await button.click();
    await expect(notice(page)).toHaveText('Ocorreu um erro, tente de novo');
    await expect(row('Reservar')).toBeVisible();
    expect(wire.toService).toBe(0);
  });

  test('an answer lost and the record unreadable: unconfirmed, then read again once the link is back', async ({
    page,
    context,
    service,
  }) => {
    await signIn(page, service);
    const { button, classId, row } = await firstBookable(page);
    await playWrite(page, 'ReservationMake', async (route, forward) => {
      await forward();
      await route.abort('connectionreset');
    });
    await page.route('**/Quorvan.asmx/ReservationsGetCurrent', (route) =>
      route.abort('connectionreset'),
    );

    await button.click();
    const unconfirmed = page.getByTestId(`class-row-unconfirmed-${classId}`);
    await expect(unconfirmed).toHaveText('Não foi possível confirmar. Veja a sua Agenda.');
    await expect(row('Reservar')).toBeVisible();
    await snap(page, 'write-outcome-unconfirmed');

    await page.unroute('**/Quorvan.asmx/ReservationsGetCurrent');
    await setDeviceOffline(context, true);
    await setDeviceOffline(context, false);
    await expect(row('Reservado')).toBeVisible();
    await expect(unconfirmed).toHaveCount(0);
    await expect(notice(page)).toContainText('A sua aula foi reservada.');
  });
});

test('a cancel whose answer is lost, its second copy told the booking is gone: cancelled', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  const { button, row } = await firstBookable(page);
  await button.click();
  await expect(row('Reservado')).toBeVisible();
  const wire = await playWrite(page, 'ReservationCancel', async (route, forward) => {
    await forward();
    await route.fulfill({ response: await forward() });
  });

  await row('Reservado').click();
  await expect(notice(page)).toHaveText('A reserva aula foi cancelada.');
  await expect(row('Reservar')).toBeVisible();
  expect(wire).toEqual({ fromPage: 1, toService: 2 });
});

test("a refused cancel says the service's reason", async ({ page, service }) => {
  await signIn(page, service);
  const { button, row } = await firstBookable(page);
  await button.click();
  await expect(row('Reservado')).toBeVisible();
  const reason = 'Esta aula já começou e a reserva não pode ser cancelada.';
  await playWrite(page, 'ReservationCancel', (route) =>
    route.fulfill({ status: 409, json: { Message: reason } }),
  );

  await row('Reservado').click();
  await expect(notice(page)).toHaveText(reason);
  await expect(row('Reservado')).toBeVisible();
});
