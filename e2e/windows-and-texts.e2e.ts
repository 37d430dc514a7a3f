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
import { openClassesOn, selectAgendaDay, showClassesOf } from './support/roads';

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

/** The boxes of what `selector` finds on the shown screen, as drawn. */
async function boxesOf(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((all) =>
    all
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
  );
}

const HOME_TILES = '[data-testid^="booked-class-"] [data-testid="class-tile"]';

test('every window from 195 to 1440 px: home, the booking screen, the agenda and the menu whole', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  await signIn(page, service);
  for (const width of [195, 240, 320, 390, 768, 1024, 1440]) {
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    const home = shownScrollArea(page);
    await home.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expectTextsFit(page, `home at ${width}`);
    // The tiles in view are drawn whole: a tile wider than the window was cut ("Boxe Fitne").
    const tiles = (await boxesOf(page, HOME_TILES)).filter((box) => box.left < width);
    expect(tiles.length, `home at ${width}: a booking tile in view`).toBeGreaterThan(0);
    for (const tile of tiles.slice(0, 1)) {
      expect(tile.left, `home at ${width}: the first tile's left edge`).toBeGreaterThanOrEqual(0);
      expect(tile.right, `home at ${width}: the first tile's right edge`).toBeLessThanOrEqual(
        width,
      );
    }
    if (width === 195 || width === 390 || width === 1440) await snap(page, `home-${width}`);

    const menu = await openMenu(page);
    await expectTextsFit(page, `side menu at ${width}`);
    if (width === 195 || width === 390 || width === 1440) await snap(page, `menu-${width}`);
    await tapMenuEntry(menu, 'Reservar Aula');
    await expect(menu.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
    await showClassesOf(page, gymDay(1));
    await expectTextsFit(page, `booking at ${width}`);
    const rows = await boxesOf(page, '[data-testid^="class-row-"]');
    for (const row of rows) {
      expect(row.left, `booking at ${width}: a row's left edge`).toBeGreaterThanOrEqual(0);
      expect(row.right, `booking at ${width}: a row's right edge`).toBeLessThanOrEqual(width);
    }
    for (const button of await boxesOf(page, '[data-testid^="book-"]')) {
      expect(button.right, `booking at ${width}: a button off the edge`).toBeLessThanOrEqual(
        width - 8,
      );
    }
    if (width === 195 || width === 1440) await snap(page, `booking-${width}`);

    const again = await openMenu(page);
    await tapMenuEntry(again, 'Agenda');
    await expect(again.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
    await untilAtRest(page.getByTestId('agenda-calendar'));
    await expectTextsFit(page, `agenda at ${width}`);
    // Both named arrows of the month shown lie inside the window (the other months lie beside).
    for (const name of ['Mês anterior', 'Mês seguinte']) {
      const inside = await page.getByRole('button', { name }).evaluateAll((all) =>
        all.some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        }),
      );
      expect(inside, `agenda at ${width}: "${name}" inside the window`).toBe(true);
    }
    if (width === 195 || width === 390 || width === 1440) await snap(page, `agenda-${width}`);
    await tapMenuEntry(await openMenu(page), 'Check In');
    await closeCard(page);
  }
});

test("the filter strip draws its pickers in the app's look", async ({ page, service }) => {
  await signIn(page, service);
  await openClassesOn(page, gymDay(1));
  const strip = await page
    .getByTestId('class-filters')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  for (const type of ['modalidade', 'instrutor']) {
    const picker = page.getByTestId(`filter-${type}`);
    const look = await picker.evaluate((element) => {
      const style = getComputedStyle(element);
      const option = element.querySelector('option');
      return {
        appearance: style.appearance,
        ground: style.backgroundColor,
        font: style.fontFamily,
        optionGround: option ? getComputedStyle(option).backgroundColor : '',
      };
    });
    // No browser widget: the strip's ground, the app's face, its own caret; the open list too.
    expect(look).toEqual({
      appearance: 'none',
      ground: strip,
      font: expect.stringMatching(/^"?Brown/),
      optionGround: strip,
    });
  }
  await page.getByTestId('class-filters').screenshot({ path: 'e2e-report/filter-strip.png' });
});

for (const width of [195, 390, 1440]) {
  test(`the busy booking row at ${width} px: the ring beside its label, the class in view`, async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    // From a phone's usual width on, the row keeps one line.
    const oneLine = width >= 390;
    await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
    await signIn(page, service);
    const list = await openClassesOn(page, gymDay(1));
    await service.faults({ ReservationMake: { latencyMs: 14_000, times: 1 } });
    const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
    const classId = ((await bookable.getAttribute('data-testid')) ?? '').replace(/^book-/, '');
    const row = page.getByTestId(`class-row-${classId}`);
    await bookable.click();

    const layout = async (ring: string) =>
      row.evaluate((element, ringId) => {
        const box = (e: Element | null) => {
          const r = e?.getBoundingClientRect();
          return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
        };
        const button = element.querySelector('[data-testid^="book-"]');
        const label = Array.from(button?.querySelectorAll('div[dir="auto"]') ?? []).pop();
        const range = document.createRange();
        if (label) range.selectNodeContents(label);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        ).size;
        const name = Array.from(element.querySelectorAll('div[dir="auto"]')).find(
          (e) => e.textContent && /[A-Za-zÀ-ú]{3}/.test(e.textContent) && !button?.contains(e),
        );
        return {
          row: box(element),
          button: box(button),
          ring: box(element.querySelector(`[data-testid="${ringId}"]`)),
          name: box(name ?? null),
          labelLines: lines,
        };
      }, ring);

    const expectRowLayout = (found: Awaited<ReturnType<typeof layout>>, state: string) => {
      const { row: r, button: b, ring, name, labelLines } = found;
      expect(r && b && ring && name, `${state}: the row, its button, ring and class`).toBeTruthy();
      expect(labelLines, `${state}: the label on one line`).toBe(1);
      // The button beside the class, not under it, and clear of the row's edge.
      if (oneLine) {
        expect(b!.top, `${state}: the button beside the class`).toBeLessThan(name!.bottom);
      }
      expect(b!.right, `${state}: the button off the row's edge`).toBeLessThanOrEqual(r!.right - 8);
      // The ring inside the button, beside its label; nowhere over the class name.
      expect(ring!.left).toBeGreaterThanOrEqual(b!.left);
      expect(ring!.right).toBeLessThanOrEqual(b!.right);
      const apart =
        ring!.left >= name!.right ||
        ring!.top >= name!.bottom ||
        ring!.bottom <= name!.top ||
        ring!.right <= name!.left;
      expect(apart, `${state}: the ring clear of the class name`).toBe(true);
    };

    await expect(page.getByTestId(`class-row-busy-${classId}`)).toBeVisible();
    expectRowLayout(await layout(`class-row-busy-${classId}`), 'sent');
    await snap(page, `booking-busy-${width}`);
    // Past the client's 10 s: the row says it is confirming.
    await expect(page.getByTestId(`class-row-confirming-${classId}`)).toBeVisible({
      timeout: 12_000,
    });
    await expect(row.getByRole('button')).toContainText('A confirmar…');
    expectRowLayout(await layout(`class-row-waiting-${classId}`), 'confirming');
    await snap(page, `booking-confirming-${width}`);
    await expect(page.getByText('A sua aula foi reservada.')).toBeVisible({ timeout: 10_000 });
  });
}

test('every day the app writes has one form: "domingo, 3 de janeiro de 2027"', async ({
  page,
  service,
}) => {
  const DAY_FORM = /^\d{1,2} de [a-zç]+ de \d{4}$/;
  await signIn(page, service);
  const dates = page
    .getByTestId('blog-post')
    .locator('div[dir="auto"]')
    .filter({
      hasText: /\d{4}\s*$/,
    });
  await expect(dates.first()).toBeVisible();
  for (const text of await dates.allTextContents()) expect(text.trim()).toMatch(DAY_FORM);

  const day = gymDay(1);
  await openClassesOn(page, day);
  const heading = (await page.getByTestId('day-heading').textContent()) ?? '';
  const [weekday, date] = heading.split(', ');
  expect(weekday).toMatch(/^[a-zçá-]+$/);
  expect(date).toMatch(DAY_FORM);
  expect(date).toContain(`${Number(day.slice(8))} de `);

  await tapMenuEntry(await openMenu(page), 'Agenda');
  await selectAgendaDay(page, day);
  // The agenda's day titles say the same, today's after "Hoje".
  const title = page.getByText(new RegExp(`^(Hoje, )?${weekday}, ${date}$`));
  await expect(title.filter({ visible: true }).first()).toBeVisible();
});
