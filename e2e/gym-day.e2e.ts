import { gymDay, zonedDayStart, zonedInstant } from '../src/common/days';
import { DEMO_EMAIL, expect, openMenu, signIn, snap, tapMenuEntry, test } from './support/fixtures';
import { MemberClient } from './support/memberClient';
import { calendarDayName, openClassesOn, visibleTiles } from './support/roads';

const digitsOf = (day: string) => day.replaceAll('-', '');
const zonedStart = (day: string, time: string) => zonedInstant(day, time)!;

test.describe('a phone east of Lisbon', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('the booking screen shows and books the gym day picked, asked for by its own midnight', async ({
    page,
    service,
    secrets,
  }) => {
    await signIn(page, service);
    const day = gymDay(2);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/ReservationsGetAvailable')) {
        asked.push(String((request.postDataJSON() as { Date?: string }).Date));
      }
    });
    const list = await openClassesOn(page, day);
    // Every row is a class of the day under the heading (a class's id begins with its day).
    const rows = list.locator('[data-testid^="class-row-"]');
    await expect(rows.first()).toBeVisible();
    const ids = await rows.evaluateAll((found) =>
      found.map((row) => row.getAttribute('data-testid')!.replace('class-row-', '')),
    );
    expect(ids.filter((id) => !id.startsWith(digitsOf(day)))).toEqual([]);
    expect(asked).toContain(zonedDayStart(day).toISOString());

    // The day's first class is hours ahead on the gym's clock: it is bookable, and booked.
    const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
    secrets.add(member.session);
    const offered = await member.classesOn(zonedDayStart(day));
    const first = offered.find((c) => Number(c.vagas) > 0)!;
    const button = list.getByTestId(`book-${first.class_id}`);
    await expect(button).toHaveText('Reservar');
    await button.click();
    await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
    const held = await member.reservations();
    expect(held.filter((r) => r.class_id === first.class_id).map((r) => r.apdstart[0])).toEqual([
      day,
    ]);
  });
});

const BRUNO = 'bruno.costa@zorlan-demo.pt';
const MONTH = new Intl.DateTimeFormat('pt-PT', { month: 'long', timeZone: 'UTC' });
/** "4 de janeiro de 2027", as the booking screen's heading writes a day. */
const headingDate = (day: string) =>
  `${Number(day.slice(8))} de ${MONTH.format(new Date(`${day}T12:00:00Z`))} de ${day.slice(0, 4)}`;

/**
 * Moments at which the phone's day is not the gym's (Lisbon is on UTC in January): Tokyo and
 * Auckland are already on the next day, Los Angeles and the Azores still on the one before.
 */
const ACROSS_MIDNIGHT = [
  { zone: 'Asia/Tokyo', at: '2027-01-04T20:00:00.000Z', phoneDay: '2027-01-05' },
  { zone: 'Pacific/Auckland', at: '2027-01-04T12:00:00.000Z', phoneDay: '2027-01-05' },
  { zone: 'America/Los_Angeles', at: '2027-01-05T06:30:00.000Z', phoneDay: '2027-01-04' },
  { zone: 'Atlantic/Azores', at: '2027-01-05T00:30:00.000Z', phoneDay: '2027-01-04' },
];

for (const { zone, at, phoneDay } of ACROSS_MIDNIGHT) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("today is the gym's on home, the booking screen, the side menu and the agenda", async ({
      page,
      service,
      secrets,
    }) => {
      const today = gymDay(0, new Date(at));
      expect(today).not.toBe(phoneDay);
      await service.setClock(at);
      await page.clock.setFixedTime(new Date(at));
      const member = await MemberClient.logIn(BRUNO, service.password);
      secrets.add(member.session);
      const offered = await member.classesOn(zonedDayStart(today));
      const coming = offered.filter((c) => new Date(at) < zonedStart(today, c.hrstart));
      const [booked, next] = coming;
      expect(next).toBeDefined();
      await member.book(booked!);

      await signIn(page, service, BRUNO);
      const tile = page.getByTestId(`booked-class-${booked!.class_id}`);
      await expect(tile.getByTestId('booked-class-day')).toHaveText('Hoje');

      // The side menu's next class is the gym's next, on the gym's clock.
      const menu = await openMenu(page);
      await expect(menu.getByTestId('side-menu-next-class')).toContainText(
        booked!.hrstart.slice(0, 5),
      );
      await snap(page, `gym-day-menu-${zone.replace('/', '-')}`);
      await menu.getByRole('button', { name: 'Fechar menu' }).click();

      const list = await openClassesOn(page, today);
      await expect(page.getByTestId('day-heading')).toContainText(headingDate(today));
      await expect(page.getByTestId('date-field')).toHaveAttribute('min', today);
      await expect(list.getByTestId(`book-${booked!.class_id}`)).toHaveText('Reservado');
      // The next class is hours ahead on the gym's clock, whatever the phone's says.
      await expect(list.getByTestId(`book-${next!.class_id}`)).toHaveText('Reservar');
      await snap(page, `gym-day-booking-${zone.replace('/', '-')}`);

      await page.getByTestId('header').getByRole('button', { name: 'Menu', exact: true }).click();
      await tapMenuEntry(page.getByTestId('side-menu'), 'Agenda');
      await expect(
        page
          .getByRole('button', { name: new RegExp(`^Hoje ${calendarDayName(today)}`) })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: new RegExp(`^Hoje ${calendarDayName(phoneDay)}`) }),
      ).toHaveCount(0);
      await expect(visibleTiles(page).first()).toContainText(booked!.hrstart.slice(0, 5));
      await snap(page, `gym-day-agenda-${zone.replace('/', '-')}`);
    });
  });
}
