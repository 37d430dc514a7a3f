import type { Browser, Page } from '@playwright/test';

import type { ClassRecord } from '../src/api/types';
import { markOf, newContext, openClassMap, signIn } from './browser';
import { gymDay, zonedDayStart } from '../src/common/days';
import type { ServiceClient } from './service';
import { median } from './stats';

export interface BookingFigures {
  app: number;
  floor: number;
  runs: number;
}

/** The first class of tomorrow that the member can book. */
async function bookableTomorrow(service: ServiceClient, SID: string): Promise<ClassRecord> {
  const classes = await service.classesOn(SID, zonedDayStart(gymDay(1)).toISOString());
  const reserved = new Set(
    (await service.d<ClassRecord[]>('ReservationsGetCurrent', { SID })).map((r) =>
      String(r.class_id),
    ),
  );
  const target = classes.find((c) => Number(c.vagas) > 0 && !reserved.has(String(c.class_id)));
  if (!target) throw new Error('no bookable class tomorrow');
  return target;
}

/** Shows tomorrow's classes on the booking screen. */
export async function pickDay(page: Page, day: string, firstClassId: string): Promise<void> {
  await page.getByTestId('date-field').fill(day);
  await page.getByTestId(`class-row-${firstClassId}`).waitFor({ timeout: 30_000 });
}

/** One booking: the press on "Reservar" to "Reservado" on the same row. */
async function measureBooking(browser: Browser, service: ServiceClient): Promise<number> {
  await service.reset();
  const target = await bookableTomorrow(service, await service.login());
  const first = (
    await service.classesOn(await service.login(), zonedDayStart(gymDay(1)).toISOString())
  )[0];
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    await openClassMap(page);
    await pickDay(page, gymDay(1), String(first?.class_id));
    const button = page.getByTestId(`book-${String(target.class_id)}`);
    await button.getByText('Reservar', { exact: true }).waitFor();
    await page.evaluate((id) => {
      window.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchMarks.press ??= event.timeStamp;
        },
        { capture: true, once: true },
      );
      window.__benchWatch(
        'reserved',
        () => document.querySelector(`[data-testid="book-${id}"]`)?.textContent === 'Reservado',
      );
    }, String(target.class_id));
    await button.click();
    await button.getByText('Reservado', { exact: true }).waitFor({ timeout: 30_000 });
    return (await markOf(page, 'reserved')) - (await markOf(page, 'press'));
  } finally {
    await context.close();
  }
}

/** One ReservationMake from node, on a fresh seed. */
async function measureFloor(service: ServiceClient): Promise<number> {
  await service.reset();
  const SID = await service.login();
  const target = await bookableTomorrow(service, SID);
  const started = performance.now();
  await service.d('ReservationMake', {
    Date: target.reservation_date,
    ReservationID: target.reservation_id,
    SID,
  });
  return performance.now() - started;
}

export async function timeToBooking(
  browser: Browser,
  service: ServiceClient,
  runs: number,
): Promise<BookingFigures> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measureBooking(browser, service));
    floor.push(await measureFloor(service));
  }
  await service.reset();
  return { app: median(app), floor: median(floor), runs };
}
