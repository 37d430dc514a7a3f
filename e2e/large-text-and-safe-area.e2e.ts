/*
 * Measures where controls land on a small phone window with a simulated cut-out, first at normal
 * size and then at the 195-pixel width of a 200% zoom. Both tests set up the insets before signing
 * in, then go from home through the side menu to the check-in card; the zoomed one goes on to the
 * class list. Positions come from bounding boxes, so moving parts are first awaited with
 * untilAtRest: a box read halfway through a slide would give a passing position.
 */
import type { Locator, Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import { NOTCH, pageWidthOverflow, simulateSafeArea } from './support/device';
import {
  expect,
  openMenu,
  signIn,
  snap,
  tapMenuEntry,
  test,
  untilAtRest,
} from './support/fixtures';
import { openClassesOn } from './support/roads';

/** The top edge of what a member reads or presses, in the page. */
async function topOf(locator: Locator): Promise<number> {
  // An element that is not visible has no box. Throwing here stops a missing control from being
  // compared as if it had a position.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y;
}

/** Scrolls a control into view if it needs it, then checks a finger can reach it. */
async function expectReachable(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  const box = await control.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // One pixel of slack allows for fractional layout: in a 195-pixel window a control ending at 196
  // passes and one ending at 197 fails. A missing box yields null, which is not true, so it fails
  // too. Only the sides are measured here, since toBeInViewport already passes on a partial
  // overlap.
  expect(box && box.x >= 0 && box.x + box.width <= width + 1, 'inside the window').toBe(true);
}

test.describe('a notched phone (390 × 844, 47 points above)', () => {
  test('the top bar, the side menu and the check-in card stay clear of the cut-out', async ({
    page,
    service,
  }) => {
    await simulateSafeArea(page);
    await signIn(page, service);
    const header = page.getByTestId('header');
    expect(await topOf(header)).toBe(0);
    // The bar's own ground runs under the status bar; its controls start below the inset.
    expect(await topOf(header.getByRole('button', { name: 'Menu' }))).toBeGreaterThanOrEqual(
      NOTCH.top,
    );
    expect(await topOf(header.getByRole('img', { name: 'Zorlan' }))).toBeGreaterThanOrEqual(
      NOTCH.top,
    );
    await snap(page, 'notch-home');

    const menu = await openMenu(page);
    const close = menu.getByRole('button', { name: 'Fechar menu' });
    await untilAtRest(close);
    expect(await topOf(close)).toBeGreaterThanOrEqual(NOTCH.top);
    await snap(page, 'notch-menu');

    await tapMenuEntry(menu, 'Check In');
    const card = page.getByTestId('checkin-card');
    await expect(card).toBeVisible();
    await untilAtRest(card);
    expect(await topOf(card)).toBeGreaterThanOrEqual(NOTCH.top);
    const ok = card.getByRole('button', { name: 'OK' });
    const okBox = await ok.boundingBox();
    // The button's lower edge is its top plus its height, held against the 844-pixel window less
    // the bottom inset.
    expect((okBox?.y ?? 0) + (okBox?.height ?? 0)).toBeLessThanOrEqual(844 - NOTCH.bottom);
    await snap(page, 'notch-card');
  });
});

test.describe('the page zoomed to 200% on a notched phone', () => {
  // A 390-point window at 200% lays out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('home, side menu, check-in card and class booking wrap and keep every control in reach', async ({
    page,
    service,
  }) => {
    await simulateSafeArea(page);
    await signIn(page, service);
    expect(await pageWidthOverflow(page)).toBeLessThanOrEqual(0);
    await expectReachable(page, page.getByTestId('header').getByRole('button', { name: 'Menu' }));
    await expectReachable(page, page.getByRole('button', { name: 'Reservar aula', exact: true }));
    // The reachability checks may have scrolled home down, so it goes back to the top before the
    // picture is taken.
    await page
      .getByTestId('main-layout-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await snap(page, 'zoom-home');

    const menu = await openMenu(page);
    await untilAtRest(menu.getByRole('button', { name: 'Fechar menu' }));
    await expectReachable(page, menu.getByRole('button', { name: 'Fechar menu' }));
    for (const entry of ['Check In', 'Perfil', 'Reservar Aula', 'Agenda']) {
      // Each entry may be scrolled to first, so one below the fold of this 422-pixel-high window
      // still counts as in reach.
      await expectReachable(page, menu.getByRole('button', { name: entry, exact: true }));
    }
    await snap(page, 'zoom-menu');

    await tapMenuEntry(menu, 'Check In');
    const card = page.getByTestId('checkin-card');
    await expect(card).toBeVisible();
    await untilAtRest(card);
    // The title must be in view without scrolling, while the OK button below may need it.
    await expect(card.getByText('Identificação Zorlan')).toBeInViewport();
    await expectReachable(page, card.getByRole('button', { name: 'OK' }));
    await snap(page, 'zoom-card');
    await card.getByRole('button', { name: 'OK' }).click();
    await expect(card).toBeHidden();

    const list = await openClassesOn(page, gymDay(1));
    expect(await pageWidthOverflow(page)).toBeLessThanOrEqual(0);
    await expectReachable(page, page.getByTestId('date-field'));
    // Any state of the first row will do, because tomorrow's first class may be open, booked, full
    // or under way.
    await expectReachable(
      page,
      list.getByRole('button', { name: /^(Reservar|Reservado|Sem vagas|Em curso): / }).first(),
    );
    await snap(page, 'zoom-booking');
  });
});
