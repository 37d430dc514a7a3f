/*
 * Sets the service's clock and the page's own to chosen moments and checks what the member then
 * sees of classes that have ended, begun or filled up. In each test a second client reads or books
 * classes straight from the service, while the page is driven by signing in and pressing its
 * buttons. In the two tests about time the clocks are set before the sign-in, so the first screen
 * already reads the chosen moment.
 */
import { gymDay, zonedDayStart, zonedInstant } from '../src/common/days';
import { expect, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';
import { openClassesOn } from './support/roads';

const BRUNO = 'bruno.costa@zorlan-demo.pt';
// A Wednesday at the gym; Lisbon is on UTC in January.
const DAY = '2027-01-06';
/**
 * `at('13:01')` is 13:01 at the gym on DAY, which in January is 2027-01-06T13:01Z.
 */
const at = (time: string) => zonedInstant(DAY, time)!;

test('home leaves the ended classes out and marks the one under way "Em curso"', async ({
  page,
  service,
  secrets,
}) => {
  // Booked early in the morning: the first class of the day, the 13:00 one and the 17:00 one.
  await service.setClock(at('06:00').toISOString());
  const member = await MemberClient.logIn(BRUNO, service.password);
  secrets.add(member.session);
  const classes = await member.classesOn(at('00:00'));
  // Matching by prefix accepts a start written with seconds too. A class that is not found gives
  // undefined in spite of the `!`, and the booking loop below would stop on it.
  const pick = (start: string) => classes.find((c) => c.hrstart.startsWith(start))!;
  const [early, lunch, evening] = [pick('07:00'), pick('13:00'), pick('17:00')];
  for (const item of [early, lunch, evening]) await member.book(item);

  // 13:01: the 07:00 class is long over, the 13:00 one under way.
  const moment = at('13:01').toISOString();
  // Service and page must agree on the moment: the fixed page clock holds the date at 13:01 while
  // its timers go on running.
  await service.setClock(moment);
  await page.clock.setFixedTime(new Date(moment));
  await signIn(page, service, BRUNO);

  await expect(page.getByTestId(`booked-class-${lunch.class_id}`)).toBeVisible();
  await expect(page.getByTestId(`booked-class-${early.class_id}`)).toHaveCount(0);
  const days = page.getByTestId('booked-class-day');
  // An array asks for exactly these labels in this order, so a third one for the 07:00 class would
  // fail here too.
  await expect(days).toHaveText(['Em curso', 'Hoje']);
  await expect(
    page.getByRole('button', { name: new RegExp(`^Adicionar ao calendário: ${lunch.nome_turma}`) }),
  ).toHaveCount(0);
  await expect(
    page.getByRole('button', {
      name: new RegExp(`^Adicionar ao calendário: ${evening.nome_turma}, Hoje`),
    }),
  ).toBeVisible();
  for (const width of [195, 390, 1440]) {
    await page.setViewportSize({ width, height: 844 });
    await expect(days.first()).toBeInViewport();
    await snap(page, `home-class-under-way-${width}`);
  }
});

test('a booking row turns "Em curso" on the minute its class starts, not a minute after', async ({
  page,
  service,
  secrets,
}) => {
  // The page's clock runs from 18:10: the screen opens some seconds after a minute begins, so a
  // timer counted from the opening would turn the row that many seconds late.
  await service.setClock(at('18:10').toISOString());
  await page.clock.install({ time: at('18:10') });
  await signIn(page, service, BRUNO);
  const member = await MemberClient.logIn(BRUNO, service.password);
  secrets.add(member.session);
  const item = (await member.classesOn(at('00:00'))).find(
    (c) => at(c.hrstart) > at('18:10') && Number(c.vagas) > 0,
  )!;
  const start = at(item.hrstart).getTime();
  const list = await openClassesOn(page, DAY);
  const button = list.getByTestId(`book-${item.class_id}`);
  await expect(button).toHaveText('Reservar');

  // For a 19:00 start the clock stops at 18:59:59.5, then runs one second to 19:00:00.5. A row
  // refreshed only at 19:00:07 would still read "Reservar".
  await page.clock.pauseAt(start - 500);
  await expect(button).toHaveText('Reservar');
  await expect(button).toBeEnabled();
  await page.clock.runFor(1_000);
  // These two seconds are real time: the page's clock stays paused, so waiting here cannot bring a
  // late timer round.
  await expect(button).toHaveText('Em curso', { timeout: 2_000 });
  await expect(button).toBeDisabled();
});

test('the member cancels a booking of a class that has no place left', async ({
  page,
  service,
  secrets,
}) => {
  const member = await MemberClient.logIn(BRUNO, service.password);
  secrets.add(member.session);
  // The last place of a coming class: once booked, the class is full.
  let last: { day: string; item: ServiceClass } | undefined;
  for (let offset = 1; offset <= 10 && !last; offset += 1) {
    const day = gymDay(offset);
    const item = (await member.classesOn(zonedDayStart(day))).find((c) => Number(c.vagas) === 1);
    if (item) last = { day, item };
  }
  expect(last).toBeDefined();
  await member.book(last!.item);

  await signIn(page, service, BRUNO);
  const list = await openClassesOn(page, last!.day);
  const button = list.getByTestId(`book-${last!.item.class_id}`);
  await expect(button).toHaveText('Reservado');
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByText('A reserva aula foi cancelada.')).toBeVisible();
  await expect(button).toHaveText('Reservar');
  // Asked of the service itself, since the button shows only what the app believes.
  expect((await member.reservations()).map((r) => r.class_id)).not.toContain(last!.item.class_id);
});
