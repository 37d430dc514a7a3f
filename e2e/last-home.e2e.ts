/*
 * Drives the home screen that the app stores in localStorage and draws on its next start. Each
 * test signs in and waits with `keptHome` until that copy exists, then sets up the second start: a
 * delayed sign-in, a refused one, a logout with another account, or a device without network.
 * Faults are set only after the first sign-in, so that one goes through normally and fills the
 * store. What the page then shows is compared with the stored JSON, or with changes made meanwhile
 * through `MemberClient`, to tell the kept home from the fresh one.
 */
import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, openMenu, signIn, snap, tapMenuEntry, test } from './support/fixtures';
import { MemberClient, type ServiceClass } from './support/memberClient';
import { webStorageText } from './support/webStorage';
import { storedMomentText } from './support/storedMoment';
import { serviceWorkerInCharge, setDeviceOffline } from './support/network';

const KEPT_HOME_KEY = '@zorlanStoredData:lastHome';
const GREETING = /^Good (morning|afternoon|evening),/;
const ANA = 'Ana';
const OTHER_MEMBER = 'bruno.costa@zorlan-demo.pt';

/** Waits for the home the app keeps for the next start, and gives back its text. */
async function keptHome(page: Page): Promise<string> {
  // The write may land after home is visible, so it is polled for. The poll's assertion hands back
  // no value, hence the second read of the same key below.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_HOME_KEY))
    .not.toBeNull();
  return (await page.evaluate((key) => localStorage.getItem(key), KEPT_HOME_KEY))!;
}

/** A class tomorrow with room that the member does not hold. */
async function freeClassTomorrow(member: MemberClient, held: string[]): Promise<ServiceClass> {
  const tomorrow = gymDay(1);
  // `gymDay` gives a bare date, so midnight is pinned to UTC; without the Z it would be read in
  // the local zone and could fall on the neighbouring UTC day.
  const classes = await member.classesOn(new Date(`${tomorrow}T00:00:00Z`));
  const free = classes.find(
    (item) => Number(item.vagas) > 0 && !held.includes(String(item.class_id)),
  );
  if (!free) throw new Error('no free class tomorrow');
  return free;
}

test('a late sign-in: home from the last visit at once, marked, then the fresh one in its place', async ({
  page,
  service,
  secrets,
}) => {
  await signIn(page, service);
  const kept = await keptHome(page);
  expect(kept).toContain(ANA);
  expect(kept).not.toContain(service.password);

  // Meanwhile, from another phone: one booking cancelled, another made.
  const member = await MemberClient.logIn(DEMO_EMAIL, service.password);
  secrets.add(member.session);
  const held = await member.reservations();
  const cancelled = held[0]!;
  await member.cancel(cancelled);
  // `held` was read before the cancellation, so it still lists the cancelled class and that class
  // cannot be picked again. If it were, one tile would have to be both present and absent in the
  // checks below.
  const booked = await freeClassTomorrow(
    member,
    held.map((r) => String(r.class_id)),
  );
  await member.book(booked);

  await service.faults({ SessionInitialize: { latencyMs: 5000, times: 1 } });
  const reloaded = Date.now();
  // Returning at commit rather than at load lets the short timeouts below watch the first drawing
  // while the sign-in is still held for 5 s.
  await page.reload({ waitUntil: 'commit' });
  const note = page.getByTestId('home-kept-note');
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 1000 });
  await expect(page.getByText(GREETING)).toContainText(ANA);
  await expect(page.getByTestId(`booked-class-${cancelled.class_id}`)).toBeVisible({
    timeout: 1000,
  });
  await expect(note).toHaveText(/^Atualizado às \d{2}:\d{2}$/, { timeout: 1000 });
  // Three waits of up to 1 s each could add up to 3 s; this single clock holds them together to
  // 1.5 s.
  expect(Date.now() - reloaded).toBeLessThan(1500);
  // The class booked elsewhere is known to the service but not to the stored copy, so its absence
  // shows that the tiles come from the kept home.
  await expect(page.getByTestId(`booked-class-${booked.class_id}`)).toHaveCount(0);
  await snap(page, 'home-kept');

  // The answers replace it in place: the note goes, the bookings are the service's.
  await expect(note).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId(`booked-class-${booked.class_id}`)).toBeVisible();
  await expect(page.getByTestId(`booked-class-${cancelled.class_id}`)).toHaveCount(0);
  await expect(page.getByText(GREETING)).toContainText(ANA);
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  await snap(page, 'home-fresh');

  // The start screen has left the stack: Back does not lead to it.
  await page.goBack();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
});

test('a late sign-in: the booking screen says it waits, then shows the day', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await keptHome(page);
  // The 3 s hold is the time in which the tap below has to happen; the note is checked first to be
  // sure the kept home is what gets tapped.
  await service.faults({ SessionInitialize: { latencyMs: 3000, times: 1 } });
  await page.reload();
  await expect(page.getByTestId('home-kept-note')).toBeVisible();
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await expect(page.getByText('A aguardar a ligação ao serviço…')).toBeVisible();
  await snap(page, 'booking-waiting');
  // Once signed in, the day's classes come, and Back leads to home.
  await expect(page.getByTestId('date-field')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('A aguardar a ligação ao serviço…')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expect(page.getByText(GREETING)).toBeVisible();
  await expect(page.getByTestId('home-kept-note')).toHaveCount(0);
});

test('a refused stored sign-in: the kept home goes, and the login screen shows', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await keptHome(page);
  // The refusal is held for 2 s so that the kept home can be seen first; an immediate 401 could
  // bring the login screen before the note is checked.
  await service.faults({ SessionInitialize: { status: 401, latencyMs: 2000, times: 1 } });
  await page.reload();
  await expect(page.getByTestId('home-kept-note')).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(GREETING)).toHaveCount(0);
  // Polled, since the entry may be removed slightly after the login screen appears.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_HOME_KEY))
    .toBeNull();
});

test('logout leaves nothing of the home in any web storage, and the next account never sees it', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // Read before logging out: the class names and post titles in it are the texts searched for once
  // the storage should be empty of them.
  const kept = JSON.parse(await keptHome(page)) as {
    bookings: { nome_turma: string }[];
    posts: { title: { rendered: string } }[];
  };
  const menu = await openMenu(page);
  await tapMenuEntry(menu, 'Perfil');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();

  const stored = await webStorageText(page);
  expect(stored).not.toContain(KEPT_HOME_KEY);
  expect(stored).not.toContain(DEMO_EMAIL);
  // Searching for the contents as well as the key catches a copy stored under some other name.
  for (const text of [
    ANA,
    ...kept.bookings.map((b) => b.nome_turma),
    ...kept.posts.map((p) => p.title.rendered),
  ]) {
    expect(stored).not.toContain(text);
  }

  // From here on, the first member's name must never be drawn, on any page of this tab.
  await page.addInitScript(() => {
    // An init script runs again on each page load, before the page's own scripts, so the flag
    // restarts at false every time. It therefore has to be read before the reload below as well as
    // after it.
    const flag = window as unknown as { seenFirstMember: boolean };
    flag.seenFirstMember = false;
    const watch = () =>
      new MutationObserver(() => {
        // `\b` keeps a longer name that merely begins with the same letters from counting. The
        // body may not exist yet this early, hence `?.` here and observing `document` itself.
        if (/Good (morning|afternoon|evening),\s*Ana\b/.test(document.body?.innerText ?? '')) {
          flag.seenFirstMember = true;
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    watch();
  });
  const seenFirstMember = () =>
    page.evaluate(() => (window as unknown as { seenFirstMember: boolean }).seenFirstMember);
  await signIn(page, service, OTHER_MEMBER);
  await expect(page.getByText(GREETING)).toContainText('Bruno');
  expect(await seenFirstMember()).toBe(false);
  expect(await keptHome(page)).not.toContain(ANA);
  // The next start draws Bruno's kept home, never Ana's.
  await page.reload();
  await expect(page.getByText(GREETING)).toContainText('Bruno');
  expect(await seenFirstMember()).toBe(false);
});

test('offline at the door: the next bookings as last stored, beside the card', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  const kept = JSON.parse(await keptHome(page)) as {
    fetchedAt: string;
    bookings: { nome_turma: string; apdstart: string[]; hrstart: string }[];
  };
  expect(kept.bookings.length).toBeGreaterThan(0);
  // The reload below happens without network, so the service worker must already control the page
  // to be able to answer it.
  await serviceWorkerInCharge(page);

  await setDeviceOffline(context, true);
  await page.reload();
  await expect(page.getByText('Está offline.')).toBeVisible();
  const list = page.getByTestId('offline-bookings');
  await expect(list.getByRole('heading', { name: 'As suas próximas reservas' })).toBeVisible();
  const expected = `Guardadas a ${await storedMomentText(page, kept.fetchedAt)}`;
  await expect(list.getByText(expected)).toBeVisible();
  // Date and hour are joined and compared as text, which puts the date first and the hour second.
  // The spread sorts a copy, and the length check above guarantees a first element.
  const first = [...kept.bookings].sort((a, b) =>
    `${a.apdstart[0]} ${a.hrstart}`.localeCompare(`${b.apdstart[0]} ${b.hrstart}`),
  )[0]!;
  const lines = list.getByTestId('offline-booking');
  await expect(lines).toHaveCount(kept.bookings.length);
  await expect(lines.first()).toContainText(first.nome_turma);
  // Only hours and minutes are expected on the line: "18:30:00" would be cut to "18:30".
  await expect(lines.first()).toContainText(first.hrstart.slice(0, 5));
  // The card is still there beside them.
  await expect(page.getByRole('button', { name: 'Check in.' })).toBeVisible();
  await snap(page, 'offline-bookings');
  await setDeviceOffline(context, false);
});
