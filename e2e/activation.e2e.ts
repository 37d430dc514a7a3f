import { expect, INACTIVE_EMAIL, snap, test } from './support/fixtures';

test('an account not yet active: refused, registered on the activation screen, activated from the mail, then signed in', async ({
  page,
  secrets,
  service,
}) => {
  const typedFirst = 'uma-password-qualquer';
  const chosen = 'Nova-Senha-2026';
  secrets.add(typedFirst);
  secrets.add(chosen);

  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(INACTIVE_EMAIL);
  await page.getByPlaceholder('Password').fill(typedFirst);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Por favor, active a sua conta.')).toBeVisible();

  const screen = page
    .getByTestId('field-password2')
    .locator('xpath=ancestor::*[.//*[@data-testid="field-password"]][1]');
  const send = screen.getByRole('button', { name: 'Log In' });
  // The field shows the address that will be registered.
  await expect(screen.getByPlaceholder('E-mail')).toHaveValue(INACTIVE_EMAIL);
  await screen.getByTestId('field-password').fill(chosen);
  await screen.getByTestId('field-password2').fill(`${chosen}x`);
  await expect(send).toBeDisabled();
  await screen.getByTestId('field-password2').fill(chosen);
  await expect(send).toBeEnabled();
  await snap(page, 'activation');

  // The address typed on the login screen is the one registered.
  const registration = page.waitForRequest((r) => r.url().endsWith('/RegisterUser'));
  await send.click();
  const sent = JSON.parse((await registration).postData() ?? '{}') as Record<string, string>;
  expect(sent).toEqual({ UserEmail: INACTIVE_EMAIL, Password: chosen });
  await expect(
    page.getByText('Foi enviado um email para que possa activar a sua conta.'),
  ).toBeVisible();

  // The login screen is the only screen now.
  await expect(page.getByText('Por favor, active a sua conta.')).toHaveCount(0);

  // Only the address's owner, following the link mailed to it, makes the account active.
  const link = await service.mailedLink(INACTIVE_EMAIL);
  secrets.add(new URL(link).searchParams.get('codigo') ?? link);
  await page.goto(link);
  await expect(page.getByText(INACTIVE_EMAIL)).toBeVisible();
  await snap(page, 'activation-link');
  await page.getByRole('button', { name: 'Activar a conta' }).click();
  await expect(page.getByRole('heading', { name: 'Conta activada' })).toBeVisible();

  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(INACTIVE_EMAIL);
  await page.getByPlaceholder('Password').fill(chosen);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Carla$/)).toBeVisible({
    timeout: 20_000,
  });
});
