import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';
import { calendarDayName, visibleTiles } from './support/roads';

const EMPTY_DAY = 'Não tem aulas marcadas para este dia.';

test("tomorrow's booking on home opens the agenda on tomorrow, with the class; booked days are marked and past days read as past", async ({
  page,
  service,
  secrets,
}) => {
  const tomorrow = gymDay(1);
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const classes = await member.classesOn(new Date(`${tomorrow}T00:00:00`));
  const held = await MemberClient.call<{ reservation_id: string; apdstart: string[] }[]>(
    'ReservationsGetCurrent',
    { SID: member.session },
  );
  const free = classes.find(
    (c: ServiceClass) =>
      Number(c.vagas) > 0 && !held.some((r) => r.reservation_id === c.reservation_id),
  )!;
  await member.book(free);
  const time = free.hrstart.slice(0, 5);

  await signIn(page, service);
  const escaped = free.nome_turma.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${time} .*${escaped} \\(.*\\), Amanhã$`) })
    .click();

  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  // No day picked: the agenda is on the booking's day.
  await expect(visibleTiles(page).filter({ hasText: time }).first()).toBeVisible();
  await expect(page.getByText(EMPTY_DAY)).toHaveCount(0);
  // The day says it holds a booking (a dot for the eye, words for a screen reader).
  await expect(
    page
      .getByRole('button', { name: `${calendarDayName(tomorrow)} (com aulas marcadas)` })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await snap(page, 'agenda-on-tomorrow');

  // A past day of the week strip, when this week has one, is dimmer than the coming days.
  const dayText = (day: string) =>
    page
      .locator(`[aria-label*="${calendarDayName(day)}"]`)
      .filter({ visible: true })
      .locator('div[dir="auto"]');
  const yesterday = dayText(gymDay(-1));
  if ((await yesterday.count()) > 0) {
    const dayAfter = dayText(gymDay(2)).first();
    const brightness = async (color: string) => {
      const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map(Number);
      return r + g + b;
    };
    const past = await yesterday.first().evaluate((el) => getComputedStyle(el).color);
    const coming = await dayAfter.evaluate((el) => getComputedStyle(el).color);
    expect(await brightness(past)).toBeLessThan(await brightness(coming));
  }
});
