/*
 * Cuts the device's link with the app signed in and again at the login form, and checks that the
 * message shown blames the connection. Each test loads what it needs while online and goes offline
 * just before the press, so the press itself meets the missing network.
 */
import { gymDay } from '../src/common/days';
import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';
import { openClassesOn } from './support/roads';
import { setDeviceOffline } from './support/network';

const NETWORK = 'Não foi possível contactar o serviço. Verifique a sua ligação à internet.';

test('the phone offline: a "Sem ligação" line, a booking that names the network, and both gone when the link is back', async ({
  page,
  context,
  service,
}) => {
  await signIn(page, service);
  // Covered screens keep theirs: the one in sight counts.
  const line = page.getByTestId('no-link-line').filter({ visible: true });
  // Absent first, so its later appearance can be put down to the cut.
  await expect(line).toHaveCount(0);

  await setDeviceOffline(context, true);
  await expect(line).toHaveText('Sem ligação');
  await snap(page, 'no-link-home');

  await setDeviceOffline(context, false);
  await expect(line).toHaveCount(0);
  const list = await openClassesOn(page, gymDay(1));
  const bookable = list.getByRole('button', { name: /^Reservar: / }).first();
  // The whole label is kept from before the failed press; finding an enabled button by it
  // afterwards shows that the row did not turn into a booked or waiting one.
  const name = (await bookable.getAttribute('aria-label')) ?? '';

  await setDeviceOffline(context, true);
  await expect(line).toBeVisible();
  await bookable.click();
  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText(NETWORK);
  // Nothing happened: the row is as it was.
  await expect(list.getByRole('button', { name })).toBeEnabled();
  await snap(page, 'no-link-booking');

  await setDeviceOffline(context, false);
  await expect(line).toHaveCount(0);
});

test('a login that gets no answer names the network, not the gym desk', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(service.password);
  // Loading the page needs the link, so it is cut only once the form is filled.
  await setDeviceOffline(context, true);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByTestId('notice')).toHaveText(NETWORK);
  await expect(page.getByText(/entre em contacto connosco/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
});
