import type { Page } from '@playwright/test';

import { gymDay } from '../src/common/days';
import {
  expect,
  openMenu,
  signIn,
  snap,
  tapMenuEntry,
  test,
  untilAtRest,
} from './support/fixtures';
import { lookAtTexts, scrollThrough, shownScrollArea, type TextFindings } from './support/layout';
import { openClassesOn } from './support/roads';

/** The widest a screen's content is drawn on a wide window. */
const COLUMN = 680;

/** Every text of the screen shown ends inside the window, keeps its words whole and is in Nunito. */
async function expectTextsFit(page: Page, screen: string): Promise<void> {
  const found: TextFindings = await lookAtTexts(page);
  expect.soft(found.pastRightEdge, `${screen}: texts past the right edge`).toEqual([]);
  expect.soft(found.brokenWords, `${screen}: words cut in two`).toEqual([]);
  expect.soft(found.otherFaces, `${screen}: texts in another face`).toEqual([]);
}

async function closeCard(page: Page): Promise<void> {
  const card = page.getByTestId('checkin-card');
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();
}

test.describe('200% text: a 390-point phone zoomed in, 195 CSS pixels wide', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('every screen keeps its texts inside the window, whole, in one face', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    const logo = await page.getByRole('img', { name: 'Zorlan' }).boundingBox();
    expect(logo && logo.x >= 0 && logo.x + logo.width <= 195, 'the logo is drawn whole').toBe(true);
    await expectTextsFit(page, 'login');
    await page.getByRole('button', { name: 'Register your account' }).click();
    await expect(page.getByText('Por favor, active a sua conta.')).toBeVisible();
    await expectTextsFit(page, 'registration');

    await signIn(page, service);
    const home = shownScrollArea(page);
    const heights = await scrollThrough(page, home, async (step) => {
      await expectTextsFit(page, `home, height ${step + 1}`);
    });
    expect(heights, 'home is longer than one window').toBeGreaterThan(2);
    await home.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The greeting's comma stays with its word.
    await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible();

    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    const card = page.getByTestId('checkin-card');
    await untilAtRest(card);
    await expect(card.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
    await expectTextsFit(page, 'check-in card');
    await snap(page, 'zoom-200-card');
    await closeCard(page);

    const menu = await openMenu(page);
    await expectTextsFit(page, 'side menu');
    await snap(page, 'zoom-200-menu');
    await tapMenuEntry(menu, 'Perfil');
    await expect(page.getByText('Nº Sócio:')).toBeVisible();
    await scrollThrough(page, shownScrollArea(page), async (step) => {
      await expectTextsFit(page, `profile, height ${step + 1}`);
    });

    await tapMenuEntry(await openMenu(page), 'Agenda');
    await expect(page.getByTestId('agenda-calendar')).toBeVisible();
    await untilAtRest(page.getByTestId('agenda-calendar'));
    await expectTextsFit(page, 'agenda');
    // Both arrows of the month's header, inside the window (the other months' pages lie beside).
    for (const arrow of ['leftArrow', 'rightArrow']) {
      const inside = await page.getByTestId(`agenda-calendar.${arrow}`).evaluateAll((all) =>
        all.some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        }),
      );
      expect(inside, `the ${arrow} is inside the window`).toBe(true);
    }
    await snap(page, 'zoom-200-agenda');

    await tapMenuEntry(await openMenu(page), 'Check In');
    await expect(card).toBeVisible();
    await closeCard(page);
    const list = await openClassesOn(page, gymDay(1));
    await expect(page.getByTestId('filter-instrutor')).toBeInViewport({ ratio: 1 });
    await scrollThrough(page, list, async (step) => {
      await expectTextsFit(page, `class booking, height ${step + 1}`);
    });
    await snap(page, 'zoom-200-booking');
  });
});

test.describe('a desktop window, 1440 × 900', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  const widthOf = async (page: Page, testId: string) =>
    (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())?.width ?? 0;

  test('the login field, the booking rows and the card are no wider than the column', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    expect(await widthOf(page, 'field-text')).toBeLessThanOrEqual(COLUMN);
    await signIn(page, service);
    await expectTextsFit(page, 'home');

    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await untilAtRest(page.getByTestId('checkin-card'));
    expect(await widthOf(page, 'checkin-card')).toBeLessThanOrEqual(COLUMN);
    await snap(page, 'desktop-card');
    await closeCard(page);

    // A post's picture is never drawn larger than the blog made it (300 wide at most).
    const picture = page.getByTestId('blog-post-picture').first();
    await picture.scrollIntoViewIfNeeded();
    expect((await picture.boundingBox())?.width ?? 0).toBeLessThanOrEqual(300);

    const list = await openClassesOn(page, gymDay(1));
    const rows = list.locator('[data-testid^="class-row-"]');
    expect(await rows.count()).toBeGreaterThan(0);
    for (const box of await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect()))) {
      expect(box.width).toBeLessThanOrEqual(COLUMN);
      // Centred: as far from the left edge as from the right.
      expect(Math.abs(box.left - (1440 - box.right))).toBeLessThanOrEqual(2);
    }
    await snap(page, 'desktop-booking');
  });
});
