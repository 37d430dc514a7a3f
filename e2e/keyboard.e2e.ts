import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test, untilAtRest } from './support/fixtures';
import { keepOpenedAddresses } from './support/device';
import { showClassesOf } from './support/roads';

interface FocusStop {
  name: string;
  testId: string | null;
  /** Drawn where a member sees it: a box inside the window, not hidden. */
  seen: boolean;
  /** A focus ring or another mark the browser draws around it. */
  marked: boolean;
}

/** The control that holds the keyboard's focus, as a member would see it. */
async function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { name: '(the page)', testId: null, seen: false, marked: false };
    }
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const inside =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      box.bottom > 0 &&
      box.top < window.innerHeight;
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '',
      testId: element.getAttribute('data-testid'),
      seen: inside && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      marked:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
    };
  });
}

/** Presses Tab until `wanted` holds the focus; every stop on the way must be seen and marked. */
async function tabTo(page: Page, wanted: (stop: FocusStop) => boolean): Promise<FocusStop> {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    // Past the last control the focus leaves the page for the browser's own, then comes back.
    if (stop.testId === null && stop.name === '(the page)') continue;
    expect.soft(stop.seen, `the Tab stop "${stop.name}" is drawn in sight`).toBe(true);
    expect.soft(stop.marked, `the Tab stop "${stop.name}" shows a focus ring`).toBe(true);
    if (wanted(stop)) return stop;
  }
  throw new Error('the control was not reached with Tab');
}

test('the keyboard alone: sign in, the side menu, the card, booking a class', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  // Escape closes the forgotten-password dialog; the focus is back on the link that opened it.
  await tabTo(page, (stop) => stop.name === 'Forgot your password?');
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('lost-password-dialog');
  await untilAtRest(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Forgot your password?' })).toBeFocused();

  await tabTo(page, (stop) => stop.name === 'E-mail');
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, (stop) => stop.name === 'Password');
  await page.keyboard.type(service.password);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });

  // Every stop of home, round to the first one again: each is a control the member sees.
  const menuButton = page.getByTestId('header').getByRole('button', { name: 'Menu', exact: true });
  await tabTo(page, (stop) => stop.name === 'Menu');
  await tabTo(page, (stop) => stop.name === 'Menu');

  // The side menu takes the focus when it opens and gives it back when it closes.
  await page.keyboard.press('Enter');
  const close = page.getByTestId('side-menu').getByRole('button', { name: 'Fechar menu' });
  await expect(close).toBeFocused();
  await expect(close).toBeInViewport();
  await tabTo(page, (stop) => stop.name === 'Perfil');
  await page.keyboard.press('Escape');
  await expect(close).not.toBeInViewport();
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(close).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  // Escape closes the check-in card; the focus is back on the button that opened it.
  await tabTo(page, (stop) => stop.name === 'Check In');
  await page.keyboard.press('Enter');
  const card = page.getByTestId('checkin-card');
  // It slides in; Escape is heard once it has come to rest.
  await untilAtRest(card);
  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();
  await expect(page.getByRole('button', { name: 'Check In', exact: true })).toBeFocused();

  // Enter on a row's button books; the focus stays on that button throughout.
  await tabTo(page, (stop) => stop.name === 'Reservar aula');
  await page.keyboard.press('Enter');
  const list = await showClassesOf(page, gymDay(1));
  const stop = await tabTo(page, (s) => /^Reservar: /.test(s.name));
  const button = list.getByTestId(stop.testId!);
  await page.keyboard.press('Enter');
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  await expect(button).toHaveAccessibleName(/^Reservado: /);
  await expect(button).toBeFocused();
  await snap(page, 'keyboard-booked');
});

/** Tab (or Shift+Tab) `presses` times; every stop on the way is inside `panel`. */
async function expectTabStaysIn(page: Page, panel: string, presses: number, back = false) {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const where = await page.evaluate(
      (testId) => ({
        inside: Boolean(document.activeElement?.closest(`[data-testid="${testId}"]`)),
        name: document.activeElement?.getAttribute('aria-label') ?? '(the page)',
      }),
      panel,
    );
    expect(
      where.inside,
      `${back ? 'Shift+Tab' : 'Tab'} ${press + 1} left for "${where.name}"`,
    ).toBe(true);
  }
}

test('the keyboard alone: the open side menu keeps the focus, both ways round', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await tabTo(page, (stop) => stop.name === 'Menu');
  await page.keyboard.press('Enter');
  const close = page.getByTestId('side-menu').getByRole('button', { name: 'Fechar menu' });
  await expect(close).toBeFocused();
  // The close button, four entries, the next class: twice round and more.
  await expectTabStaysIn(page, 'side-menu', 14);
  await expectTabStaysIn(page, 'side-menu', 14, true);
  // Round once: from the close button, Tab comes back to it.
  await close.focus();
  const stops = new Set<string>();
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    stops.add((await focusStop(page)).name);
  }
  expect([...stops]).toEqual(expect.arrayContaining(['Fechar menu', 'Check In', 'Agenda']));
  await page.keyboard.press('Escape');
  await expect(close).not.toBeInViewport();
});

test('the keyboard alone: post cards open on Enter and Space, the agenda names its arrows', async ({
  page,
  service,
}) => {
  const opened = await keepOpenedAddresses(page);
  await signIn(page, service);
  const cards = page.getByRole('link').and(page.getByTestId('blog-post'));
  await expect(cards).toHaveCount(3);
  await cards.nth(0).focus();
  await page.keyboard.press('Enter');
  await expect.poll(opened).toHaveLength(1);
  await cards.nth(1).focus();
  const scrolled = await page.evaluate(() => document.activeElement?.getBoundingClientRect().top);
  await page.keyboard.press(' ');
  await expect.poll(opened).toHaveLength(2);
  // Space opened the post and left the page where it was.
  expect(await page.evaluate(() => document.activeElement?.getBoundingClientRect().top)).toBe(
    scrolled,
  );
  expect((await opened())[0]).toMatch(/^https?:\/\//);
  expect(new Set(await opened()).size).toBe(2);

  await page.goto('/agenda');
  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  // Every Tab stop of the agenda says what it is.
  const names: string[] = [];
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop.name === '(the page)') continue;
    names.push(stop.name);
  }
  expect(names.filter((name) => !name.trim())).toEqual([]);
  expect(names).toEqual(expect.arrayContaining(['Mês anterior', 'Mês seguinte']));
});

test('the keyboard alone: Enter in the forgotten-password dialog sends the request', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByTestId('lost-password-dialog');
  await dialog.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  const sent = page.waitForRequest((request) => request.url().endsWith('/RecoverPassword'), {
    timeout: 5000,
  });
  await page.keyboard.press('Enter');
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ UserEmail: DEMO_EMAIL });
  await expect
    .poll(async () => (await service.outbox()).map((mail) => mail.to))
    .toEqual([DEMO_EMAIL]);
});
