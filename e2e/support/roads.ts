import type { Locator, Page } from '@playwright/test';

import { weekdayOf } from '../../src/common/days';
import { agendaTexts } from '../../src/texts/agenda';
import { expect } from './fixtures';

const { dayNames: WEEKDAYS, monthNames: MONTHS } = agendaTexts.CALENDAR_NAMES;

/** The name the agenda's calendar gives a day's button, such as "Quinta 24 Dezembro 2026". */
export function calendarDayName(day: string): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return `${WEEKDAYS[weekdayOf(day)]} ${date} ${MONTHS[month - 1]} ${year}`;
}

/** Opens the class booking screen from the home screen and shows the classes of `day`. */
export async function openClassesOn(page: Page, day: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  return showClassesOf(page, day);
}

/** Picks `day` in the booking screen's date field and waits for that day's classes. */
export async function showClassesOf(page: Page, day: string): Promise<Locator> {
  const list = page.getByTestId('class-list');
  await page.getByTestId('date-field').fill(day);
  const [, month, date] = day.split('-');
  const monthName = new Intl.DateTimeFormat('pt-PT', { month: 'long', timeZone: 'UTC' }).format(
    new Date(`${day}T12:00:00Z`),
  );
  await expect(page.getByTestId('day-heading')).toContainText(`${Number(date)} de ${monthName}`);
  expect(month).toBeDefined();
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);
  await expect(
    list.getByRole('button', { name: /^(Reservar|Reservado|Sem vagas): / }).first(),
  ).toBeVisible();
  return list;
}

/** Selects `day` in the agenda's week strip, turning to the next week when the day begins it. */
export async function selectAgendaDay(page: Page, day: string): Promise<void> {
  const dayButton = page
    // A day that holds a booking says so after its date.
    .getByRole('button', { name: new RegExp(`^(Hoje )?${calendarDayName(day)}( \\(|$)`) })
    // The strip lies over the month list, which has the same days under it.
    .and(page.locator('[data-testid*=".weekCalendar."]'));
  // The first of the elements that lies within the window (the month list keeps others beside it).
  const inView = async (elements: Locator) =>
    (
      await elements.evaluateAll((all) =>
        all.map((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        }),
      )
    ).indexOf(true);
  const shown = () => inView(dayButton);
  // Monday begins the calendar's week strip.
  if (weekdayOf(day) === 1 && (await shown()) < 0) {
    const arrows = page.getByTestId('agenda-calendar.rightArrow').filter({ visible: true });
    await arrows.nth(await inView(arrows)).click();
    await expect.poll(shown).toBeGreaterThanOrEqual(0);
  }
  await dayButton.nth(await shown()).click();
}

/** The class tiles of the shown screen; the side menu (drawn even while closed) has its own. */
export function visibleTiles(page: Page): Locator {
  return page
    .locator('[data-testid="class-tile"]:not([data-testid="side-menu"] *)')
    .filter({ visible: true });
}
