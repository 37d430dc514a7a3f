/*
 * Checks what a member sees when the answer to a booking or a cancellation comes long after the
 * press. Request listeners go in before signing in, and the notice recorder and the delay just
 * before the press under test, so earlier traffic is not delayed and nothing later is missed. The
 * outcome is then read from the class row, from home and from the recorded notices. The last test
 * lets the answer cross a logout and compares sessions and stored bookings to keep the two members
 * apart.
 */
import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { expect, openMenu, signIn, snap, tapMenuEntry, test } from './support/fixtures';
import { MemberClient } from './support/memberClient';
import { openClassesOn } from './support/roads';

const SECOND_MEMBER = 'bruno.costa@zorlan-demo.pt';

/**
 * Without a `g` flag `test` keeps no position between calls, so one pattern can serve every notice
 * in a filter.
 */
const FAILURES = /Ocorreu um erro|Não foi possível/;

/** Every text the foot notice shows from now on, kept in the page as it appears. */
async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on `window`, so a full page load would discard it along with the observer.
  // Between starting the recorder and reading it, the tests move only by taps within the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="notice"]')) {
        const text = node.textContent ?? '';
        // The observer fires on any change in the body, so a notice that stays up is met many
        // times; only a text different from the last one is added. A, A, B, A is kept as A, B, A.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen);
}

/**
 * Counts from the call onward, so it must be set up before the press. The returned function reads
 * the live count, and a request sent twice counts twice, whatever its answer.
 */
function countRequests(page: Page, operation: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(`/${operation}`)) count += 1;
  });
  return () => count;
}

/**
 * Class names go into patterns, where "Yoga (60)" would otherwise be read as a group; it becomes
 * "Yoga \(60\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a booking the service makes at once but answers 12 s later ends as "Reservado", never as a failure', async ({
  page,
  service,
}) => {
  const makes = countRequests(page, 'ReservationMake');
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));
  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const name = (await bookable.getAttribute('aria-label')) ?? '';
  // A label "Reservar: Yoga às 18:30, …" yields "Yoga" and "18:30". With no match the empty array
  // leaves both undefined instead of throwing here.
  const [, className, time] = /^Reservar: (.+) às (\d\d:\d\d)(?:,|$)/.exec(name) ?? [];
  const classId = ((await bookable.getAttribute('data-testid')) ?? '').replace(/^book-/, '');
  await service.faults({ ReservationMake: { answerDelayMs: 12_000, times: 1 } });
  const notices = await recordNotices(page);

  await bookable.click();
  await expect(page.getByTestId(`class-row-busy-${classId}`)).toBeVisible();
  // At 10 s the spinner goes; the row says it is still confirming and takes no second press.
  const confirming = page.getByTestId(`class-row-confirming-${classId}`);
  // The limit sits between the 10 s change and the 12 s answer, so the row must say it is
  // confirming before the answer can settle it.
  await expect(confirming).toBeVisible({ timeout: 11_500 });
  await expect(page.getByTestId(`class-row-busy-${classId}`)).toBeHidden();
  const waiting = list.getByRole('button', {
    name: new RegExp(`^A confirmar…: ${escaped(className!)}`),
  });
  // Busy: it keeps the keyboard's focus and takes no second press.
  await expect(waiting).toHaveAttribute('aria-busy', 'true');
  await snap(page, 'late-booking-confirming');

  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible({ timeout: 8000 });
  await expect(
    list.getByRole('button', { name: new RegExp(`^Reservado: ${escaped(className!)} às ${time}`) }),
  ).toBeVisible();
  await expect(confirming).toBeHidden();
  await snap(page, 'late-booking-confirmed');
  // A repeated request would show here: waiting past 10 s must not send the booking again.
  expect(makes()).toBe(1);

  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('button', {
      name: new RegExp(`^${time} .*${escaped(className!)} \\(.*\\), Amanhã$`),
    }),
  ).toBeVisible();
  // Read last, so that a failure shown briefly at any moment since the press is still found.
  expect((await notices()).filter((text) => FAILURES.test(text))).toEqual([]);
});

test('a cancellation answered 12 s late ends as cancelled, and home drops the booking', async ({
  page,
  service,
}) => {
  const cancels = countRequests(page, 'ReservationCancel');
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));
  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const name = (await bookable.getAttribute('aria-label')) ?? '';
  const [, className, time] = /^Reservar: (.+) às (\d\d:\d\d)(?:,|$)/.exec(name) ?? [];
  await bookable.click();
  const reserved = list.getByRole('button', {
    name: new RegExp(`^Reservado: ${escaped(className!)} às ${time}`),
  });
  await expect(reserved).toBeVisible();
  // The store's list holds the new booking (its code) before the cancel is pressed.
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  // A locator is looked up afresh at each use, so this one serves both to see the tile now and to
  // find it gone after the cancellation.
  const homeTile = page.getByRole('button', {
    name: new RegExp(`^${time} .*${escaped(className!)} \\(.*\\), Amanhã$`),
  });
  await expect(homeTile).toBeVisible();
  const again = await openClassesOn(page, gymDay(1));

  // Set only now, after an ordinary booking, so that the cancellation alone is late.
  await service.faults({ ReservationCancel: { answerDelayMs: 12_000, times: 1 } });
  const notices = await recordNotices(page);
  await again
    .getByRole('button', { name: new RegExp(`^Reservado: ${escaped(className!)} às ${time}`) })
    .click();
  await expect(page.getByText('A aguardar a resposta do serviço')).toBeVisible({
    timeout: 11_500,
  });
  await expect(page.getByText('A reserva aula foi cancelada.')).toBeVisible({ timeout: 8000 });
  await expect(
    again.getByRole('button', { name: new RegExp(`^Reservar: ${escaped(className!)} às ${time}`) }),
  ).toBeVisible();
  expect(cancels()).toBe(1);

  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expect(homeTile).toHaveCount(0);
  expect((await notices()).filter((text) => FAILURES.test(text))).toEqual([]);
});

/** Signs in on the login screen already shown, without loading the page again. */
async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  // Loading the page would drop the notice recorder and could end the pending request, and the
  // late answer would then have nothing to reach.
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });
}

test("a booking's late answer that crosses a logout never reaches the next member", async ({
  page,
  service,
  secrets,
}) => {
  // Every session the browser sends with, in order: nothing may go out with Ana's after she left.
  const sent: { operation: string; SID?: string }[] = [];
  page.on('request', (r) => {
    const operation = /Quorvan\.asmx\/(\w+)/.exec(r.url())?.[1];
    if (!operation || r.method() !== 'POST') return;
    // A POST without a body is read as an empty object and recorded with an undefined SID.
    const body = JSON.parse(r.postData() ?? '{}') as { SID?: string };
    sent.push({ operation, SID: body.SID });
  });
  await signIn(page, service);
  const list = await openClassesOn(page, gymDay(1));
  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  const classId = ((await bookable.getAttribute('data-testid')) ?? '').replace(/^book-/, '');
  // The row turns to confirming at about 10 s, which leaves some 6 s to log out before the answer
  // at 16 s. The 9 s pause further down then outlasts it.
  await service.faults({ ReservationMake: { answerDelayMs: 16_000, times: 1 } });
  const notices = await recordNotices(page);

  await bookable.click();
  await expect(page.getByTestId(`class-row-confirming-${classId}`)).toBeVisible({
    timeout: 11_500,
  });
  const anaSession = sent.find((s) => s.operation === 'ReservationMake')?.SID;
  // Without a real session here, the comparison after the logout would look for undefined and
  // prove nothing about the first member.
  expect(anaSession).toBeDefined();
  const menu = await openMenu(page);
  await tapMenuEntry(menu, 'Perfil');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  // Marks the end of the first member's requests: everything from this index on was sent after the
  // login screen appeared.
  const leftAt = sent.length;

  await typeSignIn(page, SECOND_MEMBER, service.password);
  const bruno = await MemberClient.logIn(SECOND_MEMBER, service.password);
  secrets.add(bruno.session);
  // Past the held answer, and the reads it could have started.
  await page.waitForTimeout(9000);

  expect(sent.slice(leftAt).filter((s) => s.SID === anaSession)).toEqual([]);
  expect((await notices()).filter((text) => /reservada/.test(text))).toEqual([]);
  // Home, and the home kept for his next start, hold Bruno's own bookings, none of Ana's.
  const brunos = new Set((await bruno.reservations()).map((r) => String(r.cod_appointment)));
  const keptText = () => page.evaluate(() => localStorage.getItem('@zorlanStoredData:lastHome'));
  await expect.poll(keptText).not.toBeNull();
  const kept = JSON.parse((await keptText()) ?? '') as {
    bookings: { cod_appointment: number | string }[];
  };
  // Holds exactly when the kept list is no longer than the service's: with 3 bookings at the
  // service, 2 kept passes (2 against 2) and 4 kept fails (4 against 3).
  expect(kept.bookings.length).toBe(Math.min(brunos.size, kept.bookings.length));
  // An empty kept list would pass the ownership check below without showing anything, so it is
  // accepted only when the member has no bookings at all.
  expect(kept.bookings.length > 0).toBe(brunos.size > 0);
  expect(kept.bookings.filter((b) => !brunos.has(String(b.cod_appointment)))).toEqual([]);
  await snap(page, 'late-answer-after-logout');
});
