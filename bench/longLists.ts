import type { Browser } from '@playwright/test';

import { markOf, newContext, openClassMap, signIn } from './browser';
import { gymDay, gymMidnightIso } from './days';
import type { ServiceClient } from './service';
import { median } from './stats';

export interface ListFigures {
  count: number;
  /** The day's answer at the browser (its responseEnd) to its first rows in the DOM. */
  firstDraw: number;
  /** The filter pick (the select's change event) to the filtered rows in the DOM. */
  filterPick: number;
  /** Booking rows in the DOM once the day was drawn: constant when the list is virtualised. */
  rowsInDom: number;
}

async function measureList(
  browser: Browser,
  service: ServiceClient,
  count: number,
): Promise<Omit<ListFigures, 'count'>> {
  await service.reset();
  await service.classesPerDay(count);
  const tomorrow = gymDay(1);
  const classes = await service.classesOn(await service.login(), gymMidnightIso(tomorrow));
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
    await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 60_000 });

    await page.evaluate((id) => {
      window.__benchWatch(
        'drawn',
        () =>
          document.querySelector(`[data-testid="class-row-${id}"]`) !== null &&
          document.querySelector('[data-testid="classes-loading"]') === null,
      );
    }, firstId);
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
    return { firstDraw: drawn - answered, filterPick: filtered, rowsInDom };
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
    let rowsInDom = 0;
    for (let i = 0; i < runs; i++) {
      const figure = await measureList(browser, service, count);
      draws.push(figure.firstDraw);
      picks.push(figure.filterPick);
      rowsInDom = Math.max(rowsInDom, figure.rowsInDom);
    }
    figures.push({ count, firstDraw: median(draws), filterPick: median(picks), rowsInDom });
  }
  await service.reset();
  return figures;
}
