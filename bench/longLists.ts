import type { Browser, Page } from '@playwright/test';

import { markOf, newContext, openClassMap, signIn } from './browser';
import { gymDay, zonedDayStart } from '../src/common/days';
import type { ServiceClient } from './service';
import { median } from './stats';

/**
 * The booking screen's words for a day drawn without rows: no classes, or all of them ended and
 * folded away (the screen's own modules need React Native, so the texts are written here again).
 */
const TODAY_WITHOUT_ROWS =
  /^(Não há aulas marcadas para este dia\.|Mostrar \d+ aulas? que já termin(ou|aram))$/;

/** Marks "drawn": the day's first row is in the DOM and its loading layer is gone. */
export function watchDayDrawn(page: Page, firstId: string): Promise<void> {
  return page.evaluate((id) => {
    window.__benchWatch(
      'drawn',
      () =>
        document.querySelector(`[data-testid="class-row-${id}"]`) !== null &&
        document.querySelector('[data-testid="classes-loading"]') === null,
    );
  }, firstId);
}

export interface ListFigures {
  count: number;
  /** The day's answer at the browser (its responseEnd) to its first rows in the DOM. */
  firstDraw: number;
  /** The filter pick (the select's change event) to the filtered rows in the DOM. */
  filterPick: number;
  /** Booking rows in the DOM once the day was drawn: constant when the list is virtualised. */
  rowsInDom: number;
  /**
   * The same answer asked for by a bare script in the page: its responseEnd to its body read and
   * parsed. What no screen can go below: the browser handing over the body, and JSON.parse.
   */
  floor: number;
}

/** A bare `fetch` of one day's classes in the page, timed from its responseEnd to the parsed list. */
async function bareRead(page: Page, url: string, fields: Record<string, string>): Promise<number> {
  return page.evaluate(
    async ([address, body]) => {
      const unique = `${address}?floor=${Math.random()}`;
      const answer = await fetch(unique, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
      });
      const list = (JSON.parse(await answer.text()) as { d: unknown[] }).d;
      const parsed = performance.now();
      if (!Array.isArray(list)) throw new Error('the floor request had no list');
      const entry = performance.getEntriesByName(new URL(unique, location.href).href).at(-1);
      return parsed - ((entry as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN);
    },
    [url, JSON.stringify(fields)] as const,
  );
}

async function measureList(
  browser: Browser,
  service: ServiceClient,
  count: number,
): Promise<Omit<ListFigures, 'count'>> {
  await service.reset();
  await service.classesPerDay(count);
  const tomorrow = gymDay(1);
  const SID = await service.login();
  const classes = await service.classesOn(SID, zonedDayStart(tomorrow).toISOString());
  const first = classes[0];
  const modality = classes.find((c) => c.nome_modalidade !== first?.nome_modalidade);
  if (!first || !modality) throw new Error(`too few classes for a filter (${classes.length})`);
  const firstId = String(first.class_id);
  const firstFilteredId = String(modality.class_id);

  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.password);
    await openClassMap(page);
    // Today drawn first: with its classes, or late in the day with those that have ended folded
    // away (or none at all).
    await page
      .locator('[data-testid^="class-row-"]')
      .first()
      .or(page.getByText(TODAY_WITHOUT_ROWS))
      .first()
      .waitFor({ timeout: 60_000 });

    await watchDayDrawn(page, firstId);
    await page.getByTestId('date-field').fill(tomorrow);
    await page.getByTestId(`class-row-${firstId}`).waitFor({ timeout: 60_000 });
    const drawn = await markOf(page, 'drawn');
    const rowsInDom = await page.locator('[data-testid^="class-row-"]').count();
    const answered = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/ReservationsGetAvailable'));
      return (entries.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN;
    });

    await page.evaluate(
      ([shown, hidden]) => {
        window.addEventListener(
          'change',
          (event) => {
            window.__benchMarks.pick ??= event.timeStamp;
          },
          { capture: true, once: true },
        );
        window.__benchWatch(
          'filtered',
          () =>
            document.querySelector(`[data-testid="class-row-${shown}"]`) !== null &&
            document.querySelector(`[data-testid="class-row-${hidden}"]`) === null,
        );
      },
      [firstFilteredId, firstId] as const,
    );
    await page.getByTestId('filter-modalidade').selectOption({ label: modality.nome_modalidade });
    await page.getByTestId(`class-row-${firstFilteredId}`).waitFor({ timeout: 60_000 });
    const filtered = (await markOf(page, 'filtered')) - (await markOf(page, 'pick'));
    const floor = await bareRead(page, service.operationUrl('ReservationsGetAvailable'), {
      Date: zonedDayStart(tomorrow).toISOString(),
      SID,
    });
    return { firstDraw: drawn - answered, filterPick: filtered, rowsInDom, floor };
  } finally {
    await context.close();
  }
}

export async function longLists(
  browser: Browser,
  service: ServiceClient,
  sizes: number[],
  runs: number,
): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const count of sizes) {
    const draws: number[] = [];
    const picks: number[] = [];
    const floors: number[] = [];
    let rowsInDom = 0;
    for (let i = 0; i < runs; i++) {
      const figure = await measureList(browser, service, count);
      draws.push(figure.firstDraw);
      picks.push(figure.filterPick);
      floors.push(figure.floor);
      rowsInDom = Math.max(rowsInDom, figure.rowsInDom);
    }
    figures.push({
      count,
      firstDraw: median(draws),
      filterPick: median(picks),
      rowsInDom,
      floor: median(floors),
    });
  }
  await service.reset();
  return figures;
}
