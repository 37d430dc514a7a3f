import type { Page } from '@playwright/test';

import { expect, signIn, snap, test } from './support/fixtures';
import { startWithoutKeptHome } from './support/webStorage';

const GREETING = /^Good (morning|afternoon|evening),/;
const NO_SERVICE = 'Não foi possível contactar o serviço. Verifique a sua ligação à internet.';

interface StartWatch {
  /** Moments (ms since the page opened) at which the login form was drawn. */
  loginForm: number[];
  /** Moments at which the start's spinner turned with nothing said beside it. */
  bareSpinner: number[];
  /** Moments at which the start screen's spinner turned at all: home is drawn in its place. */
  startSpinner: number[];
}

/**
 * From the next load on, the page notes every frame where a stored sign-in would lie to the
 * member: the login form drawn, or the start's spinner alone with no word of what it waits for;
 * and every frame of the start screen's spinner, which home's frame stands in for.
 */
async function watchTheStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: StartWatch = { loginForm: [], bareSpinner: [], startSpinner: [] };
    (window as unknown as { startWatch: StartWatch }).startWatch = seen;
    const shown = (element: Element | null) =>
      element instanceof HTMLElement && element.offsetParent !== null;
    const look = () => {
      const at = Math.round(performance.now());
      if (shown(document.querySelector('input[placeholder="E-mail"]'))) seen.loginForm.push(at);
      const spinner = document.querySelector('[data-testid="loading-spinner"]');
      const step = document.querySelector('[data-testid="start-step"]');
      if (shown(spinner) && !(shown(step) && (step?.textContent ?? '') !== '')) {
        seen.bareSpinner.push(at);
      }
      if (shown(spinner)) seen.startSpinner.push(at);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const startWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { startWatch: StartWatch }).startWatch);

test.describe('a slow stored sign-in keeps something true on screen', () => {
  test("answered at 9.5 s: home's frame at once says what the start waits for, never the login form or the start's spinner", async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, service);
    await service.faults({ SessionInitialize: { latencyMs: 9_500, times: 1 } });
    await startWithoutKeptHome(page);
    await watchTheStart(page);
    await page.reload();
    const frame = page.getByRole('region', { name: 'Início, a carregar' });
    await expect(frame).toHaveAttribute('aria-busy', 'true');
    await expect(frame.getByRole('status')).toHaveText('A entrar na sua conta…');
    // Nothing that reads as a state of the member's: no greeting, no control.
    await expect(page.getByText(/^Good /)).toHaveCount(0);
    await expect(frame.getByRole('button')).toHaveCount(0);
    await expect(page).toHaveTitle('Início · Zorlan');
    await snap(page, 'home-frame-signing-in');
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
    await expect(frame).toHaveCount(0);
    const seen = await startWatch(page);
    expect(seen.loginForm, 'the login form was drawn (ms)').toEqual([]);
    expect(seen.startSpinner, "the start screen's spinner was drawn (ms)").toEqual([]);
  });

  test('never answered: at the request bound the cause and the ways on, then home on a retry', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, service);
    await service.faults({ SessionInitialize: { latencyMs: 15_000 } });
    await startWithoutKeptHome(page);
    await watchTheStart(page);
    const started = Date.now();
    await page.reload();
    await expect(page.getByText(NO_SERVICE)).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(13_000);
    const seen = await startWatch(page);
    expect(seen.loginForm, 'the login form was drawn (ms)').toEqual([]);
    expect(seen.bareSpinner, 'a spinner alone was drawn (ms)').toEqual([]);
    // Home's frame gave way to it: the start screen is drawn only to say this.
    expect(seen.startSpinner, "the start screen's spinner was drawn (ms)").toEqual([]);
    await expect(page.getByTestId('home-frame')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Entrar com outra conta' })).toBeVisible();
    await snap(page, 'start-unanswered');

    await service.clearFaults();
    // By keyboard, as by touch.
    await page.getByRole('button', { name: 'Tentar de novo', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
  });

  test('with a kept home, never answered: the kept home stays, says so, and a retry freshens it', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, service);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@zorlanStoredData:lastHome')))
      .not.toBeNull();
    await service.faults({ SessionInitialize: { latencyMs: 15_000 } });
    await watchTheStart(page);
    await page.reload();
    const note = page.getByTestId('home-kept-note');
    await expect(note).toBeVisible({ timeout: 5_000 });
    const unanswered = page.getByTestId('sign-in-unanswered');
    await expect(unanswered).toContainText(NO_SERVICE, { timeout: 15_000 });
    // Past the moment the empty form used to take its place.
    await page.waitForTimeout(1_000);
    await expect(note).toBeVisible();
    await expect(page.getByText(GREETING)).toBeVisible();
    expect((await startWatch(page)).loginForm, 'the login form was drawn (ms)').toEqual([]);
    await snap(page, 'home-kept-unanswered');

    // The screens behind it say the same, and offer the same retry.
    await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
    const onBooking = page.getByTestId('sign-in-unanswered').filter({ visible: true });
    await expect(onBooking).toContainText(NO_SERVICE);
    await expect(page.getByText('A aguardar a ligação ao serviço…')).toHaveCount(0);
    await service.clearFaults();
    await onBooking.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 20_000 });
    await expect(note).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('sign-in-unanswered')).toHaveCount(0);
  });

  test('under the kept home, an answer that never comes: the start ends by its bound, home says what is missing', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, service);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@zorlanStoredData:lastHome')))
      .not.toBeNull();
    await service.faults({
      SessionInitialize: { latencyMs: 2_000, times: 1 },
      // One of the start's answers that never comes.
      posts: { latencyMs: 40_000 },
    });
    await watchTheStart(page);
    const started = Date.now();
    await page.reload();
    const note = page.getByTestId('home-kept-note');
    await expect(note).toBeVisible({ timeout: 5_000 });
    // The start's bound (12 s from the sign-in) and no more: the fresh home, the posts' retry.
    await expect(note).toHaveCount(0, { timeout: 16_000 });
    expect(Date.now() - started).toBeLessThan(17_000);
    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(page.getByText('Sem publicações de momento.')).toBeVisible();
    expect((await startWatch(page)).startSpinner, "the start screen's spinner (ms)").toEqual([]);
    // The start has left the stack beneath home.
    await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
    await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await expect(page.getByText(GREETING)).toBeVisible();
    await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  });
});
