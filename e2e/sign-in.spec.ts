import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';

test('sign in with the demo member: greeting, bookings and three post cards', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await snap(page, 'login');
  await signIn(page, service, DEMO_EMAIL);
  await expect(page.getByText('Minhas')).toBeVisible();
  await snap(page, 'home');
});
