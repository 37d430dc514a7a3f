/*
 * Signs in online, takes the device offline and opens the app at three addresses: a screen with a
 * query, the root with a query and a screen with a fragment. Each run expects the offline screen,
 * opens and closes the access card from it, then restores the network and expects the message to
 * change. The setup before each test has to finish while still online.
 */
import { expect, signIn, snap, test } from './support/fixtures';
import { serviceWorkerInCharge, setDeviceOffline } from './support/network';

test.describe('the web app opens offline at any address of its screens', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service);
    await serviceWorkerInCharge(page);
  });

  for (const address of ['/inicio?checkIn=true', '/?origem=cartaz', '/agenda#hoje']) {
    test(`${address} with no network: the offline screen, and its card opens`, async ({
      page,
      context,
    }) => {
      await setDeviceOffline(context, true);
      if (address === '/inicio?checkIn=true') {
        // As the side menu's "Check In" leaves the address, then a reload with no signal.
        await page.evaluate((to) => history.pushState(null, '', to), address);
        // pushState changes the address without loading anything, so this reload is the first load
        // at it.
        await page.reload();
      } else {
        await page.goto(address);
      }
      await expect(page.getByText('Está offline.')).toBeVisible();
      await page.getByRole('button', { name: 'Check in.' }).click();
      const card = page.getByTestId('checkin-card');
      await expect(card).toBeVisible();
      await expect(card.getByRole('img', { name: 'Cartão de acesso' })).toBeVisible();

      await card.getByRole('button', { name: 'OK' }).click();
      await expect(card).toBeHidden();
      await setDeviceOffline(context, false);
      // The heading follows the link.
      await expect(page.getByText('A ligação voltou.')).toBeVisible();
      await expect(page.getByText('Está offline.')).toHaveCount(0);
      if (address === '/?origem=cartaz') await snap(page, 'offline-link-back');
    });
  }
});
