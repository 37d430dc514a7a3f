import { DEMO_EMAIL, expect, snap, test } from './support/fixtures';

const FAILED = 'Não foi possível realizar o pedido de alteração de password.';
const SENT = 'Pedido enviado. Veja no seu e-mail como escolher uma nova password.';

test('the forgotten-password dialog: a request that goes through closes it 4.5 s later', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByTestId('lost-password-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByPlaceholder('E-mail')).toHaveValue(DEMO_EMAIL);
  // Slid in all the way.
  await expect.poll(async () => (await dialog.boundingBox())?.y).toBe(0);
  await snap(page, 'forgotten-password');

  const answer = page.waitForResponse((r) => r.url().endsWith('/RecoverPassword'));
  await dialog.getByRole('button', { name: 'Request Password' }).click();
  expect((await answer).ok()).toBe(true);
  const answeredAt = Date.now();
  expect((await service.outbox()).map((mail) => mail.to)).toEqual([DEMO_EMAIL]);

  // The duration is the point: open just before 4.5 s, closed just after.
  await page.waitForTimeout(4000 - (Date.now() - answeredAt));
  await expect(dialog).toBeVisible({ timeout: 100 });
  await expect(dialog.getByText(FAILED)).toHaveCount(0);
  // It says that the request went through, before it closes.
  await expect(dialog.getByText(SENT)).toBeVisible({ timeout: 100 });
  await snap(page, 'forgotten-password-sent');
  await expect(dialog).toBeHidden({ timeout: 5500 - (Date.now() - answeredAt) });
});

test('the forgotten-password dialog: a failed request says so and stays open', async ({
  page,
  service,
}) => {
  await service.faults({ RecoverPassword: { status: 500 } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByTestId('lost-password-dialog');
  await dialog.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await dialog.getByRole('button', { name: 'Request Password' }).click();
  await expect(dialog.getByText(FAILED)).toBeVisible();
  await expect.poll(async () => (await dialog.boundingBox())?.y).toBe(0);
  await snap(page, 'forgotten-password-failed');
  expect(await service.outbox()).toEqual([]);

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // The e-mail typed in the dialog is the screen's too: the login uses it.
  await page.getByPlaceholder('Password').fill(service.password);
  const login = page.waitForRequest((r) => r.url().endsWith('/SessionInitialize'));
  await page.getByRole('button', { name: 'Log In' }).click();
  expect(JSON.parse((await login).postData() ?? '{}')).toMatchObject({ UserEmail: DEMO_EMAIL });
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });
});
