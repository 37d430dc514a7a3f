import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';

// A Wednesday in Lisbon (UTC in winter), 12:34: the morning's classes ended hours ago.
const LUNCHTIME = '2026-12-23T12:34:00.000Z';
const TODAY = '2026-12-23';

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

test('at 12:34 today\'s list opens at the first class not ended; the ended ones say "Terminada"', async ({
  page,
  service,
  secrets,
}) => {
  await service.setClock(LUNCHTIME);
  await page.clock.setFixedTime(new Date(LUNCHTIME));
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const classes = (await member.classesOn(new Date(`${TODAY}T00:00:00Z`))) as (ServiceClass & {
    inside: number | string;
  })[];
  const now = 12 * 60 + 34;
  const endedCount = classes.filter((c) => minutesOf(c.hrstart) + Number(c.inside) <= now).length;
  const firstOpen = classes.find((c) => minutesOf(c.hrstart) + Number(c.inside) > now)!;
  expect(endedCount).toBeGreaterThan(0);

  await signIn(page, service);
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  const list = page.getByTestId('class-list');
  const rows = list.getByRole('button', {
    name: /^(Reservar|Reservado|Sem vagas|Em curso|Terminada): /,
  });
  await expect(rows.first()).toBeVisible();
  // The first row is the first class not yet over; none of the ended ones is in the way.
  await expect(rows.first()).toHaveAccessibleName(
    new RegExp(`: ${firstOpen.nome_turma} às ${firstOpen.hrstart.slice(0, 5)}`),
  );
  await expect(list.getByRole('button', { name: /^Terminada: / })).toHaveCount(0);
  await snap(page, 'day-at-lunchtime');

  const toggle = page.getByRole('button', {
    name:
      endedCount === 1
        ? 'Mostrar 1 aula que já terminou'
        : `Mostrar ${endedCount} aulas que já terminaram`,
  });
  await toggle.click();
  const ended = list.getByRole('button', { name: /^Terminada: / });
  await expect(ended).toHaveCount(endedCount);
  await expect(ended.first()).toBeDisabled();
  await expect(ended.first()).toHaveAccessibleName(
    new RegExp(`: ${classes[0]!.nome_turma} às ${classes[0]!.hrstart.slice(0, 5)}`),
  );
  await page.getByRole('button', { name: 'Esconder as aulas que já terminaram' }).click();
  await expect(ended).toHaveCount(0);
});
