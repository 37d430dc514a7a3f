import type { BrowserContext, Page, TestInfo } from '@playwright/test';

import { expectAccessible, expectAccessibleThroughout } from './support/axe';
import { gymDay } from '../src/common/days';
import { expect, openMenu, type Service, signIn, tapMenuEntry, test } from './support/fixtures';
import { shownScrollArea } from './support/layout';
import { cutNetwork } from './support/network';
import { openClassesOn } from './support/roads';
import { startWithoutKeptHome } from './support/webStorage';

// Every screen a member meets, audited as it is shown: no critical or serious finding.

/** The screens before a sign-in, at the window size of the test. */
async function auditSessionScreens(
  page: Page,
  context: BrowserContext,
  testInfo: TestInfo,
  size: string,
) {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expectAccessible(page, `login ${size}`, testInfo);

  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByTestId('lost-password-dialog');
  await expect.poll(async () => (await dialog.boundingBox())?.y).toBe(0);
  await expect.soft(page.getByRole('dialog', { name: /./ })).toBeVisible();
  await expectAccessible(page, `forgotten-password dialog ${size}`, testInfo);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Register your account' }).click();
  await expect(page.getByText('Por favor, active a sua conta.')).toBeVisible();
  await expectAccessible(page, `account activation ${size}`, testInfo);

  await cutNetwork(context);
  await page.reload();
  await expect(page.getByText('Está offline.')).toBeVisible();
  await expectAccessible(page, `offline ${size}`, testInfo);
}

test('accessibility of the screens before signing in', async ({ page, context }, testInfo) => {
  await auditSessionScreens(page, context, testInfo, 'at 390');
});

test("accessibility of home's frame while the start data comes in, and of the start screen when it stops", async ({
  page,
  service,
}, testInfo) => {
  await signIn(page, service);
  // Home's frame stands until the member's details and picture are in.
  await service.faults({ MemberGetPicture: { latencyMs: 8000, times: 2 } });
  // Without a home kept from this visit, home's frame shows while the data comes in.
  await startWithoutKeptHome(page);
  await page.reload();
  await expect(page.getByTestId('home-frame-step')).toHaveText('A carregar os seus dados…');
  await expectAccessible(page, "home's frame", testInfo);

  // A sign-in that finds no service: the start screen comes forward to say so.
  await service.faults({ SessionInitialize: { drop: true } });
  await startWithoutKeptHome(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar com outra conta' })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'start stopped', testInfo);
});

test('accessibility of home drawn from the last visit while the sign-in is late', async ({
  page,
  service,
}, testInfo) => {
  await signIn(page, service);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@zorlanStoredData:lastHome')))
    .not.toBeNull();
  await service.faults({ SessionInitialize: { latencyMs: 8000, times: 1 } });
  await page.reload();
  await expect(page.getByTestId('home-kept-note')).toBeVisible();
  await expectAccessible(page, 'home from the last visit', testInfo);
});

/** The member screens, each audited from its top to its end. */
async function auditMemberScreens(page: Page, service: Service, testInfo: TestInfo, size: string) {
  await signIn(page, service);
  await expect(page.getByTestId('class-tile').first()).toBeVisible();
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  await expectAccessibleThroughout(page, shownScrollArea(page), `home ${size}`, testInfo);

  await page.getByRole('button', { name: 'Check In', exact: true }).click();
  const card = page.getByTestId('checkin-card');
  await expect(card).toBeVisible();
  await expect.soft(page.getByRole('dialog', { name: 'Identificação Zorlan' })).toBeVisible();
  await expectAccessible(page, `check-in card ${size}`, testInfo);
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();

  const menu = await openMenu(page);
  await expectAccessible(page, `side menu ${size}`, testInfo);
  await tapMenuEntry(menu, 'Perfil');
  await expect(page.getByText('Nº Sócio:')).toBeVisible();
  await expectAccessibleThroughout(page, shownScrollArea(page), `profile ${size}`, testInfo);

  await tapMenuEntry(await openMenu(page), 'Agenda');
  await expect(page.getByTestId('agenda-calendar')).toBeVisible();
  await expectAccessible(page, `agenda ${size}`, testInfo);

  await tapMenuEntry(await openMenu(page), 'Check In');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();
  const list = await openClassesOn(page, gymDay(1));
  await expectAccessibleThroughout(page, list, `class booking ${size}`, testInfo);
}

test('accessibility of the member screens, the side menu and the check-in card', async ({
  page,
  service,
}, testInfo) => {
  await auditMemberScreens(page, service, testInfo, 'at 390');
});

test.describe('at 200% text (195 CSS pixels wide)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('accessibility of the screens before signing in', async ({ page, context }, testInfo) => {
    await auditSessionScreens(page, context, testInfo, 'at 195');
  });

  test('accessibility of the member screens, each scrolled to its end', async ({
    page,
    service,
  }, testInfo) => {
    // Every screen audited at every scroll: a long walk on a busy machine.
    test.setTimeout(150_000);
    await auditMemberScreens(page, service, testInfo, 'at 195');
  });
});
