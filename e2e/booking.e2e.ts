import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, openMenu, signIn, tapMenuEntry, snap, test } from './support/fixtures';
import { MemberClient } from './support/memberClient';
import { openClassesOn, selectAgendaDay, showClassesOf, visibleTiles } from './support/roads';

interface Reservation {
  apdstart: string[];
  hrstart: string;
  nome_modalidade: string;
}

test('book a class for tomorrow, see it at home and in the agenda, then cancel it', async ({
  page,
  service,
  secrets,
}) => {
  const tomorrow = gymDay(1);
  await signIn(page, service);
  const list = await openClassesOn(page, tomorrow);

  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const label = (await bookable.getAttribute('aria-label')) ?? '';
  const [, className, time] = /^Reservar: (.+) às (\d\d:\d\d)(?:,|$)/.exec(label) ?? [];
  expect(className && time).toBeTruthy();
  await bookable.click();

  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  const reserved = list.getByRole('button', { name: `Reservado: ${className} às ${time}` });
  await expect(reserved).toBeVisible();
  await snap(page, 'booking-reserved');

  // The service holds it, and the screens follow the store's new list.
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const held = await MemberClient.call<Reservation[]>('ReservationsGetCurrent', {
    SID: member.session,
  });
  const booking = held.find((r) => r.apdstart[0] === tomorrow && r.hrstart.startsWith(time!));
  expect(booking).toBeDefined();

  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  // A home tile says what it shows: time first, the class after the room and the minutes, then
  // the day above it.
  const escaped = className!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const homeTile = page.getByRole('button', {
    name: new RegExp(`^${time} .*${escaped} \\(.*\\), Amanhã$`),
  });
  await expect(homeTile).toBeVisible();
  await expect(page.getByTestId(/^reservation-/)).toHaveCount(4);

  await homeTile.click();
  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  await selectAgendaDay(page, tomorrow);
  const agendaTile = visibleTiles(page).filter({ hasText: time! });
  await expect(agendaTile).toHaveCount(1);
  // The agenda names the modality.
  await expect(agendaTile).toContainText(booking!.nome_modalidade);
  await snap(page, 'agenda-booked');

  const menu = await openMenu(page);
  await tapMenuEntry(menu, 'Reservar Aula');
  const again = await showClassesOf(page, tomorrow);
  await again.getByRole('button', { name: `Reservado: ${className} às ${time}` }).click();
  await expect(page.getByText('A reserva aula foi cancelada.')).toBeVisible();
  await expect(
    again.getByRole('button', { name: `Reservar: ${className} às ${time}` }),
  ).toBeVisible();

  // Back on the agenda, the class is gone from the member's list.
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await selectAgendaDay(page, tomorrow);
  await expect(visibleTiles(page).filter({ hasText: time! })).toHaveCount(0);
});
