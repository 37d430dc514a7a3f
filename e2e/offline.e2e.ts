/*
 * Compares the offline screen of a profile that never signed in with the one shown after a
 * sign-in. The first offers no check-in and asks for a login; the second opens the stored access
 * card with the date it was saved. In both, the network's return brings a retry button, which
 * leads to the login form in the first case and to the greeting in the second.
 */
import {
  cutNetwork,
  restoreNetwork,
  serviceWorkerInCharge,
  setDeviceOffline,
} from './support/network';
import { expect, signIn, snap, test } from './support/fixtures';
import { storedMomentText } from './support/storedMoment';

const LOGIN_FIRST =
  'Para poder aceder à funcionalidade de Check In, precisa de ter realizado login uma vez na aplicação.';

test('a first start without a network: the offline screen, and a way on when it returns', async ({
  page,
  context,
}) => {
  await cutNetwork(context);
  await page.goto('/');
  await expect(page.getByText('Está offline.')).toBeVisible();
  await expect(page.getByText('Pode fazer Check In, mesmo sem internet.')).toBeVisible();
  await expect(page.getByText(LOGIN_FIRST)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check in.' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
  await snap(page, 'offline-first-start');

  await restoreNetwork(context);
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  // Nothing is stored on this profile: the start asks for credentials.
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
});

test('offline after one sign-in, the page reloaded: the app from its service worker, the stored card with its date, and home when the network returns', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  await serviceWorkerInCharge(page);
  const storedAt = await page.evaluate(() =>
    localStorage.getItem('@zorlanStoredData:accessCardStoredAt'),
  );
  // A missing value stops the test here, which is what lets storedAt! be used below when the
  // card's expected date is built.
  expect(storedAt).not.toBeNull();

  // No route tricks: the browser itself has no network, as a phone at the door without signal.
  await setDeviceOffline(context, true);
  await page.reload();
  await expect(page.getByText('Está offline.')).toBeVisible();
  await expect(page.getByText(LOGIN_FIRST)).toHaveCount(0);

  // Locators look the element up at each use, so these two serve both openings and the check after
  // the reconnect.
  const checkIn = page.getByRole('button', { name: 'Check in.' });
  const card = page.getByTestId('checkin-card');
  await checkIn.click();
  await expect(card).toBeVisible();
  await expect(card.getByText('Identificação Zorlan')).toBeVisible();
  await expect(card.getByText('Bom treino.')).toBeVisible();
  await expect(card.getByText('Número de Associado')).toHaveCount(0);
  // The moment of the copy, in the browser's time zone, as the member reads it.
  const expected = `Cartão guardado a ${await storedMomentText(page, storedAt!)}`;
  await expect(card.getByText(expected)).toBeVisible();
  const picture = card.getByRole('img', { name: 'Cartão de acesso' });
  await expect(picture).toBeVisible();
  // An image that failed to load can still count as visible, but its naturalWidth is 0. The width
  // is polled because evaluate reads it only once and loading may still be under way.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await snap(page, 'offline-check-in');

  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();
  await checkIn.click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'OK' }).click();
  await expect(card).toBeHidden();

  await setDeviceOffline(context, false);
  const retry = page.getByRole('button', { name: 'Tentar de novo' });
  // Waiting for this button first means the screen has already redrawn when the card is checked;
  // toBeHidden alone could pass at once on the old screen.
  await expect(retry).toBeVisible();
  // The screen redraws for the connection; the card the member closed stays closed.
  await expect(card).toBeHidden();
  await retry.click();
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Ana$/)).toBeVisible({
    timeout: 20_000,
  });
});
