import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';
import { openClassesOn } from './support/roads';

const SECOND_MEMBER = 'bruno.costa@zorlan-demo.pt';

/** Local midnight of a gym day, as the app asks for a day's classes. */
const midnightOf = (day: string) => new Date(`${day}T00:00:00`);

test('a full class cannot be pressed', async ({ page, service }) => {
  const makes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/ReservationMake')) makes.push(r.postData() ?? '');
  });
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));

  const full = list.getByRole('button', { name: /^Sem vagas: / }).first();
  await expect(full).toBeDisabled();
  await full.click({ force: true });
  // A booking pressed after it is the only one that reaches the service.
  await list
    .getByRole('button', { name: /^Reservar: / })
    .first()
    .click();
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  expect(makes).toHaveLength(1);
  await expect(full).toBeDisabled();
});

test('a class another member filled meanwhile: the service says why, one crash report', async ({
  page,
  service,
  secrets,
}) => {
  const other = await MemberClient.logIn(SECOND_MEMBER, service.password);
  secrets.add(other.session);
  // A class with one place left, on one of the coming days.
  let day = '';
  let lastPlace: ServiceClass | undefined;
  for (let offset = 1; offset <= 6 && !lastPlace; offset++) {
    day = gymDay(offset);
    lastPlace = (await other.classesOn(midnightOf(day))).find((c) => Number(c.vagas) === 1);
  }
  expect(lastPlace).toBeDefined();

  await signIn(page, service);
  const list = await openClassesOn(page, day);
  const time = lastPlace!.hrstart.slice(0, 5);
  const button = list.getByRole('button', {
    name: `Reservar: ${lastPlace!.nome_turma} às ${time}`,
  });
  await expect(button).toBeEnabled();

  await other.book(lastPlace!);
  await service.clearCrashReports();
  await button.click();

  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText('Esta aula já não tem vagas.');
  await expect(notice).toBeInViewport();
  // The failure red, deepened so that its white text reads (#D80000).
  await expect(notice).toHaveCSS('background-color', 'rgb(216, 0, 0)');
  // The row reads the day again: it says why at once, without the day being picked again.
  const full = list.getByRole('button', {
    name: new RegExp(
      `^Sem vagas: ${lastPlace!.nome_turma.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} às ${time}`,
    ),
  });
  await expect(full).toBeVisible();
  await expect(full).toBeDisabled();
  await expect(button).toHaveCount(0);
  await snap(page, 'booking-refused');

  await expect.poll(async () => (await service.crashEvents()).length, { timeout: 8000 }).toBe(1);
  // The reporter sends on its own time: a second report would come within a few seconds.
  await page.waitForTimeout(3000);
  const events = await service.crashEvents();
  expect(events).toHaveLength(1);
  // The report names the refusal by its status; the service's words stay out of it.
  expect(JSON.stringify(events[0])).toContain('refused 409');
});

test('a booking the service is slow to make: the spinner goes at 10 s, the row waits on, and books it once', async ({
  page,
  service,
  secrets,
}) => {
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));
  await service.faults({ ReservationMake: { latencyMs: 15_000, times: 1 } });
  const makes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/ReservationMake')) makes.push(r.postData() ?? '');
  });

  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const name = (await bookable.getAttribute('aria-label')) ?? '';
  const classId = ((await bookable.getAttribute('data-testid')) ?? '').replace(/^book-/, '');
  const busy = page.getByTestId(`class-row-busy-${classId}`);

  await bookable.click();
  const pressedAt = Date.now();
  await expect(busy).toBeVisible();
  // The duration is the point here: still waiting just before 10 s, spinner gone just after.
  await page.waitForTimeout(9000 - (Date.now() - pressedAt));
  await expect(busy).toBeVisible({ timeout: 100 });
  await expect(busy).toBeHidden({ timeout: 11_500 - (Date.now() - pressedAt) });
  expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(9900);
  await expect(page.getByTestId(`class-row-confirming-${classId}`)).toBeVisible();
  await expect(page.getByText(/Ocorreu um erro|Não foi possível contactar/)).toBeHidden();

  // The service answers at 15 s: that answer is the outcome.
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible({ timeout: 10_000 });
  await expect(
    list.getByRole('button', { name: name.replace(/^Reservar:/, 'Reservado:').split(',')[0]! }),
  ).toBeVisible();
  expect(makes).toHaveLength(1);
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const held = await MemberClient.call<{ class_id: number | string }[]>('ReservationsGetCurrent', {
    SID: member.session,
  });
  expect(held.filter((r) => String(r.class_id) === classId)).toHaveLength(1);
});
