import type { Page } from '@playwright/test';

import { DEMO_EMAIL, expect, type Service, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';

// A Wednesday in Lisbon (UTC in winter).
const TODAY = '2026-12-23';
const LUNCHTIME = `${TODAY}T12:34:00.000Z`;
const LATE_NIGHT = `${TODAY}T23:10:00.000Z`;

type DayClass = ServiceClass & {
  inside: number | string;
  nome_modalidade: string;
  nome_responsavel: string;
};

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const endedAt = (now: string) => (item: DayClass) =>
  minutesOf(item.hrstart) + Number(item.inside) <= minutesOf(now.slice(11, 16));
const foldText = (count: number) =>
  count === 1 ? 'Mostrar 1 aula que já terminou' : `Mostrar ${count} aulas que já terminaram`;

/** The service's clock and the browser's at `now`; today's classes as the service lists them. */
async function dayAt(
  now: string,
  { page, service, secrets }: { page: Page; service: Service; secrets: Set<string> },
): Promise<DayClass[]> {
  await service.setClock(now);
  await page.clock.setFixedTime(new Date(now));
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  return (await member.classesOn(new Date(`${TODAY}T00:00:00Z`))) as DayClass[];
}

const rowButtons = /^(Reservar|Reservado|Sem vagas|Em curso|Terminada): /;

test('a day whose classes have all ended says so, over the fold of the ended ones', async ({
  page,
  service,
  secrets,
}) => {
  const classes = await dayAt(LATE_NIGHT, { page, service, secrets });
  expect(classes.length).toBeGreaterThan(0);
  expect(classes.every(endedAt(LATE_NIGHT))).toBe(true);

  await signIn(page, service);
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(
    page.getByText('Todas as aulas deste dia já terminaram. Escolha outro dia.'),
  ).toBeVisible();
  const list = page.getByTestId('class-list');
  await expect(list.getByRole('button', { name: rowButtons })).toHaveCount(0);
  await snap(page, 'day-all-ended');
  await page.getByRole('button', { name: foldText(classes.length) }).click();
  await expect(list.getByRole('button', { name: /^Terminada: / })).toHaveCount(classes.length);
  await expect(page.getByTestId('class-list-empty')).toHaveCount(0);
});

test('the fold counts the ended classes the filter keeps; a filter without a match says so', async ({
  page,
  service,
  secrets,
}) => {
  const classes = await dayAt(LUNCHTIME, { page, service, secrets });
  const ended = classes.filter(endedAt(LUNCHTIME));
  // A modality with an ended class and a class still to come, and a teacher who gives none of it.
  const modality = classes.find(
    (c) =>
      ended.some((e) => e.nome_modalidade === c.nome_modalidade) &&
      classes.some((o) => o.nome_modalidade === c.nome_modalidade && !endedAt(LUNCHTIME)(o)),
  )?.nome_modalidade;
  expect(modality, 'the seed has a modality both ended and to come').toBeDefined();
  const ofModality = classes.filter((c) => c.nome_modalidade === modality);
  const endedOfModality = ofModality.filter(endedAt(LUNCHTIME)).length;
  expect(endedOfModality).toBeLessThan(ended.length);
  const otherTeacher = classes.find(
    (c) => !ofModality.some((m) => m.nome_responsavel === c.nome_responsavel),
  )!.nome_responsavel;

  await signIn(page, service);
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  const list = page.getByTestId('class-list');
  await expect(page.getByRole('button', { name: foldText(ended.length) })).toBeVisible();

  await page.getByTestId('filter-modalidade').selectOption({ label: modality! });
  await expect(page.getByRole('button', { name: foldText(endedOfModality) })).toBeVisible();
  await expect(list.getByRole('button', { name: rowButtons })).toHaveCount(
    ofModality.length - endedOfModality,
  );
  await page.getByRole('button', { name: foldText(endedOfModality) }).click();
  await expect(list.getByRole('button', { name: /^Terminada: / })).toHaveCount(endedOfModality);

  await page.getByTestId('filter-instrutor').selectOption({ label: otherTeacher });
  await expect(
    page.getByText('Nenhuma aula deste dia corresponde aos filtros escolhidos.'),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: rowButtons })).toHaveCount(0);
  await expect(page.getByTestId('ended-classes-toggle')).toHaveCount(0);
  await snap(page, 'filter-no-match');
});
