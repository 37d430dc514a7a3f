import type { Locator } from '@playwright/test';

import { expect, openMenu, signIn, tapMenuEntry, snap, test } from './support/fixtures';

/** The entry drawn as the current one: the one beside the menu's single marker, in white. */
async function expectMarked(menu: Locator, entry: string): Promise<void> {
  const marker = menu.getByTestId('menu-item-marker');
  await expect(marker).toHaveCount(1);
  await expect(marker.locator('..').getByRole('button')).toHaveAccessibleName(entry);
  await expect(menu.getByRole('button', { name: entry, exact: true }).getByText(entry)).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
}

// A Wednesday morning in Lisbon, after the 07:00 and 07:45 classes and before the 09:00 one.
const MORNING = '2026-12-23T08:30:00.000Z';

test('side menu: the active entry, the next class, and "Check In" opening the card at home', async ({
  page,
  service,
}) => {
  await service.setClock(MORNING);
  await page.clock.setFixedTime(new Date(MORNING));
  await signIn(page, service);

  let menu = await openMenu(page);
  await expect(menu.getByText('Ana Martins')).toBeVisible();
  for (const entry of ['Check In', 'Perfil', 'Reservar Aula', 'Agenda']) {
    await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  // On the home screen "Check In" is the marked entry.
  await expectMarked(menu, 'Check In');
  const next = menu.getByTestId('side-menu-next-class');
  await expect(next).toContainText('Próxima Aula');
  await expect(next).toContainText('09:00');
  await snap(page, 'side-menu');

  await tapMenuEntry(menu, 'Reservar Aula');
  await expect(page.getByTestId('class-list')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  menu = await openMenu(page);
  await expectMarked(menu, 'Reservar Aula');

  await next.click();
  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  menu = await openMenu(page);
  await expectMarked(menu, 'Agenda');

  await tapMenuEntry(menu, 'Check In');
  const card = page.getByTestId('checkin-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Número de Associado')).toBeVisible();
  await expect(card.getByText('1042')).toBeVisible();
  await expect(card.getByText(/Bom treino,\s*Ana/)).toBeVisible();
  await expect(card.getByRole('img', { name: 'Cartão de acesso' })).toBeVisible();
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByText(/^Good morning,\s*Ana$/)).toBeVisible();
});
