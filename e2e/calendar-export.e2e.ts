import { readFileSync } from 'node:fs';

import { icsEvents, icsInstant, icsUnescape } from '../test/icsEvents';
import { gymDay, zonedInstant } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test, untilAtRest } from './support/fixtures';
import { MemberClient } from './support/memberClient';
import { openClassesOn } from './support/roads';

interface Reservation {
  apdstart: string[];
  hrstart: string;
  hrend: string;
  nome_turma: string;
  nome_instalacao: string;
}

// Saturday 27 March 2027, 10:00 in Lisbon; the clocks go forward in the night to Sunday, so a
// class on Monday 29 starts an hour earlier in UTC than the same hour did on Saturday.
const BEFORE_THE_CHANGE = '2027-03-27T10:00:00.000Z';

test('a class booked across the spring clock change goes into the calendar as an .ics file', async ({
  page,
  service,
  secrets,
}) => {
  await service.setClock(BEFORE_THE_CHANGE);
  await page.clock.setFixedTime(new Date(BEFORE_THE_CHANGE));
  const monday = gymDay(2, new Date(BEFORE_THE_CHANGE));
  expect(monday).toBe('2027-03-29');

  await signIn(page, service);
  const list = await openClassesOn(page, monday);
  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const [, className, time] =
    /^Reservar: (.+) às (\d\d:\d\d)(?:,|$)/.exec(
      (await bookable.getAttribute('aria-label')) ?? '',
    ) ?? [];
  await bookable.click();
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  // The booking's notice offers the calendar too.
  await expect(
    page.getByRole('button', { name: 'Adicionar ao calendário', exact: true }),
  ).toBeVisible();

  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const held = await MemberClient.call<Reservation[]>('ReservationsGetCurrent', {
    SID: member.session,
  });
  const booking = held.find((r) => r.apdstart[0] === monday && r.hrstart.startsWith(time!));
  expect(booking).toBeDefined();

  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  // The tile says its texts as drawn (time first, the class after the room and the minutes),
  // then its day.
  const escaped = className!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tile = page.getByRole('button', {
    name: new RegExp(`^${time} .*${escaped} \\(.*\\), seg\\., 29 mar\\.$`),
  });
  await expect(tile).toBeVisible();
  const addIt = page.getByRole('button', {
    name: `Adicionar ao calendário: ${className}, seg., 29 mar. às ${time}`,
  });
  await addIt.scrollIntoViewIfNeeded();
  await snap(page, 'home-calendar-button');

  const downloading = page.waitForEvent('download');
  await addIt.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/-2027-03-29\.ics$/);
  const text = readFileSync((await download.path())!, 'utf8');
  await expect(page.getByText(/^Ficheiro \.ics da aula criado/)).toBeVisible();

  const events = icsEvents(text);
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(icsUnescape(event?.SUMMARY)).toBe(booking!.nome_turma);
  expect(icsUnescape(event?.LOCATION)).toBe(booking!.nome_instalacao);
  // Summer time: Lisbon is UTC+1 from the 28th.
  const at = (hhmm: string) => new Date(`${monday}T${hhmm}:00+01:00`).toISOString();
  expect(icsInstant(event?.DTSTART)).toBe(at(booking!.hrstart.slice(0, 5)));
  expect(icsInstant(event?.DTEND)).toBe(at(booking!.hrend.slice(0, 5)));
  expect(text).toContain('TRIGGER:-PT30M');
});

test('home names the day of each booking; the booking list says when places are few', async ({
  page,
  service,
  secrets,
}) => {
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  await signIn(page, service);

  // The demo member's bookings fall on several days.
  const held = await MemberClient.call<Reservation[]>('ReservationsGetCurrent', {
    SID: member.session,
  });
  const days = [...new Set(held.map((r) => r.apdstart[0]))];
  expect(days.length).toBeGreaterThan(1);
  const dayTexts = await page.getByTestId('booked-class-day').allTextContents();
  expect(dayTexts).toHaveLength(held.length);
  expect(new Set(dayTexts).size).toBe(days.length);
  // Portuguese short weekdays and months: "sáb." carries an accent.
  const DAY_TEXT =
    /^(Hoje|Amanhã|(dom|seg|ter|qua|qui|sex|sáb)\., \d{1,2} (jan|fev|mar|abr|mai|jun|jul|ago|set|out|nov|dez)\.)$/;
  for (const text of dayTexts) expect(text).toMatch(DAY_TEXT);
  await snap(page, 'home-booked-days');

  // A day with a class down to its last place, not yet begun.
  let lastPlace: { day: string; classId: string; hrstart: string } | undefined;
  for (let offset = 0; offset < 7 && !lastPlace; offset++) {
    const day = gymDay(offset);
    const classes = await member.classesOn(new Date(`${day}T12:00:00Z`));
    const heldThatDay = held.filter((r) => r.apdstart[0] === day).map((r) => r.hrstart);
    const found = classes.find(
      (c) =>
        Number(c.vagas) === 1 &&
        !heldThatDay.includes(c.hrstart) &&
        zonedInstant(day, c.hrstart)!.getTime() > Date.now() + 2 * 3_600_000,
    );
    if (found) lastPlace = { day, classId: String(found.class_id), hrstart: found.hrstart };
  }
  expect(lastPlace).toBeDefined();
  const list = await openClassesOn(page, lastPlace!.day);
  const row = list.getByTestId(`class-row-${lastPlace!.classId}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByText('Última vaga', { exact: true })).toBeVisible();
  await snap(page, 'booking-last-place');

  // Booked, the last place is the member's: the notice offers it to the calendar.
  await row.getByRole('button', { name: /^Reservar: / }).click();
  await expect(row.getByText('Última vaga', { exact: true })).toHaveCount(0);
  const fromNotice = page.getByRole('button', { name: 'Adicionar ao calendário', exact: true });
  await expect(fromNotice).toBeInViewport();
  await untilAtRest(fromNotice);
  await snap(page, 'booking-notice-calendar');
  const downloading = page.waitForEvent('download');
  await fromNotice.click();
  const [event, ...others] = icsEvents(readFileSync((await (await downloading).path())!, 'utf8'));
  expect(others).toHaveLength(0);
  expect(icsInstant(event?.DTSTART)).toBe(
    zonedInstant(lastPlace!.day, lastPlace!.hrstart)!.toISOString(),
  );
});
