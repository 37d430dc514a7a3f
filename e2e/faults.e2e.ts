import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, openMenu, signIn, tapMenuEntry, snap, test } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { pageWidthOverflow } from './support/device';
import { openClassesOn, showClassesOf } from './support/roads';
import type { Page } from '@playwright/test';

const WAITING = [
  'loading-spinner',
  'home-frame',
  'member-data-waiting',
  'busy-layer',
  'classes-loading',
];

/**
 * No spinner or busy layer stands in front of the member. Screens lower in the stack stay in
 * the page (the start screen's spinner lies under the login screen), so only what is on top
 * at its own middle counts.
 */
function waitsInFront(page: Page): Promise<(string | null)[]> {
  return page.evaluate((ids) => {
    const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
    const waits = [...document.querySelectorAll(`${selector},[data-testid^="class-row-busy-"]`)];
    return waits
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && el.contains(top);
      })
      .map((el) => el.getAttribute('data-testid'));
  }, WAITING);
}

async function expectNothingWaiting(page: Page): Promise<void> {
  await expect.poll(() => waitsInFront(page)).toEqual([]);
}

test('the blog down: home says there are no posts and fetches them again on request', async ({
  page,
  service,
}) => {
  await service.faults({ posts: { status: 500 } });
  await signIn(page, service);
  await expect(page.getByRole('heading', { name: 'Comunidade e Eventos' })).toBeVisible();
  await expect(page.getByText('Sem publicações de momento.')).toBeVisible();
  await expect(page.getByTestId('blog-post')).toHaveCount(0);
  await expect(page.getByTestId(/^reservation-/)).toHaveCount(3);
  await expectNothingWaiting(page);
  await snap(page, 'fault-blog-down');

  await service.clearFaults();
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  await expect(page.getByText('Sem publicações de momento.')).toHaveCount(0);
});

test('reservations and classes failing: home says the bookings could not be read, a notice on the booking screen', async ({
  page,
  service,
}, testInfo) => {
  await service.faults({
    ReservationsGetCurrent: { status: 500 },
    ReservationsGetAvailable: { status: 500 },
  });
  await signIn(page, service);
  // Not read is not none.
  const unread = page.getByText('Não foi possível ler as suas reservas.');
  await expect(unread).toBeVisible();
  await expect(page.getByRole('button', { name: 'Não tem reservas' })).toHaveCount(0);
  for (const width of [195, 1440, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await unread.scrollIntoViewIfNeeded();
    await expect(unread).toBeInViewport();
    await expect(
      page.getByRole('button', { name: 'Tentar de novo: ler as reservas' }),
    ).toBeInViewport();
    expect(await pageWidthOverflow(page)).toBeLessThanOrEqual(0);
    await snap(page, `fault-bookings-unread-home-${width}`);
  }
  await expectAccessible(page, 'home with its bookings not read', testInfo);
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  // The agenda says so too, instead of a day without classes.
  await page.getByTestId('header').getByRole('button', { name: 'Menu', exact: true }).click();
  await tapMenuEntry(page.getByTestId('side-menu'), 'Agenda');
  await expect(unread.filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Não tem aulas marcadas para este dia.')).toHaveCount(0);
  await snap(page, 'fault-bookings-unread-agenda');
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Agenda', exact: true })).toBeVisible();
  await expect(menu.getByTestId('side-menu-next-class')).toHaveCount(0);
  await tapMenuEntry(menu, 'Reservar Aula');

  await expect(menu.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  await expect(
    page.getByText('Não foi possível carregar as aulas. Tente de novo.'),
  ).toBeInViewport();
  await expectNothingWaiting(page);
  await snap(page, 'fault-classes-failing');
  // Choosing a day asks again; the loading layer does not stay on a failed answer.
  await page.getByTestId('date-field').fill(gymDay(1));
  await expect(page.getByTestId('classes-loading')).toHaveCount(0);
  // No rows of another day, and a way to try again.
  await expect(
    page
      .getByTestId('class-list')
      .getByRole('button', { name: /^(Reservar|Sem vagas|Em curso): / }),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tentar de novo', exact: true })).toBeVisible();

  await service.clearFaults();
  const list = await showClassesOf(page, gymDay(2));
  await expect(list.getByRole('button', { name: /^Reservar: / }).first()).toBeEnabled();
  // Asked again, the bookings come: the member's three.
  await page.getByRole('button', { name: 'Tentar de novo: ler as reservas' }).click();
  await expect(page.getByText('Não foi possível ler as suas reservas.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await expect(page.getByTestId(/^reservation-/)).toHaveCount(3);
});

async function logIn(page: Page, password: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test.describe('a member picture that fails is a placeholder: home stays, nobody is signed out', () => {
  for (const [name, fault] of [
    ['lost on the way', { drop: true }],
    ['refused', { status: 500, times: 1 }],
    ['never answered', { latencyMs: 15_000, times: 1 }],
  ] as const) {
    test(name, async ({ page, service }) => {
      await service.faults({ MemberGetPicture: fault });
      await logIn(page, service.password);
      await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Ana$/)).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByTestId(/^reservation-/)).toHaveCount(3);
      // Past the request's bound: home is still there, and so is the session.
      await page.waitForTimeout(name === 'never answered' ? 11_000 : 1000);
      await expect(page.getByText('Não foi possível carregar os seus dados.')).toHaveCount(0);
      await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Ana$/)).toBeVisible();
      await expectNothingWaiting(page);
      const menu = await openMenu(page);
      await expect(menu.getByText(/Ana/).first()).toBeVisible();
      await snap(page, `fault-member-picture-${name.replace(/ /g, '-')}`);
    });
  }
});

test('slow answers everywhere: every screen gets there, no spinner stays', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await service.faults({ '*': { latencyMs: 1500 } });
  await signIn(page, service);
  await expect(page.getByTestId(/^reservation-/)).toHaveCount(3);
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  await expect(page.getByTestId('blog-post-picture').first()).toBeVisible({ timeout: 15_000 });
  await expectNothingWaiting(page);

  const list = await openClassesOn(page, gymDay(1));
  await expectNothingWaiting(page);
  await list
    .getByRole('button', { name: /^Reservar: / })
    .first()
    .click();
  await expect(page.getByTestId(/^class-row-busy-/)).toHaveCount(1);
  // The check below sees a layer in front of the member when there is one.
  await expect
    .poll(() => waitsInFront(page), { timeout: 1000 })
    .toEqual([expect.stringMatching(/^class-row-busy-/)]);
  await expect(page.getByText('A sua aula foi reservada.')).toBeVisible();
  await expectNothingWaiting(page);
  await snap(page, 'fault-slow');
});
