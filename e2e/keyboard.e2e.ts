import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, snap, test, untilAtRest } from './support/fixtures';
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
