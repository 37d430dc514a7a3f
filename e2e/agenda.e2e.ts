import { gymDay } from '../src/common/days';
import { expect, signIn, snap, test, untilAtRest } from './support/fixtures';
import { selectAgendaDay, visibleTiles } from './support/roads';

test('agenda: the bookings day by day, and the month calendar opened and closed again', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page
    .getByTestId(/^reservation-/)
    .first()
    .click();
  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  // Opened from a booking: on that booking's day (the first, tomorrow in the seed), no day picked.
  await expect(visibleTiles(page)).toHaveCount(3);
  await expect(page.getByText('Não tem aulas marcadas para este dia.')).toHaveCount(0);

  const tomorrow = gymDay(1);
  await selectAgendaDay(page, tomorrow);
  // Tomorrow's booking and the later ones, from tomorrow on.
  await expect(visibleTiles(page)).toHaveCount(3);

  // One handle below the calendar, open or closed.
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  const knob = page.getByRole('button', { name: 'Fechar calendário' });
  await untilAtRest(page.getByTestId('agenda-calendar'));
  await expect(page.locator('[data-testid$=".knob"]')).toHaveCount(0);
  // The month's weeks begin on Monday.
  const dayNames = page.locator('[data-testid$=".header.dayNames"]').filter({ visible: true });
  await expect(dayNames.first().locator('[data-testid*=".dayName_"]').first()).toHaveText('Seg.');
  await snap(page, 'agenda-month');
  await knob.click();
  await expect(page.getByRole('button', { name: 'Abrir calendário' })).toBeVisible();
  // The calendar moves its own views; the page's elements gain no method for it.
  expect(await page.evaluate(() => 'setNativeProps' in HTMLElement.prototype)).toBe(false);
  // The selected day stays: tomorrow's bookings, not today's empty day.
  await expect(page.getByText('Não tem aulas marcadas para este dia.')).toHaveCount(0);
  await expect(visibleTiles(page)).toHaveCount(3);
});
