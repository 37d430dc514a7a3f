import { expect, openMenu, signIn, snap, test } from './support/fixtures';
import type { Locator } from '@playwright/test';

/** A picture the browser has received and decoded, not an empty frame. */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

// The test command runs this one on Node 24 as well: the service's pictures are drawn on threads.
test('the demo: sign in, home, the member picture and the check-in card', async ({
  page,
  service,
}) => {
  const pictures: number[] = [];
  page.on('response', (response) => {
    if (/MemberGet(Picture|AccessCardPicture)\?/.test(response.url())) {
      pictures.push(response.status());
    }
  });
  await signIn(page, service);
  await snap(page, 'demo-home');

  const menu = await openMenu(page);
  await expectDrawn(menu.getByRole('img', { name: 'Fotografia do sócio' }));
  await snap(page, 'demo-member-picture');
  await menu.getByRole('button', { name: 'Fechar menu' }).click();

  await page.getByRole('button', { name: 'Check In', exact: true }).click();
  const card = page.getByTestId('checkin-card');
  await expectDrawn(card.getByRole('img', { name: 'Cartão de acesso' }));
  await snap(page, 'demo-check-in-card');

  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((status) => status !== 200)).toEqual([]);
});
