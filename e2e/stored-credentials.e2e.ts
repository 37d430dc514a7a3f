import { expect, signIn, snap, test } from './support/fixtures';

test('a new start with stored credentials goes straight to home, nothing typed', async ({
  page,
  service,
}) => {
  await signIn(page, service);

  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/SessionInitialize')) logins.push(request.postData() ?? '');
  });
  await page.reload();
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Ana$/)).toBeVisible({
    timeout: 20_000,
  });
  // The start signed in by itself, with what the device kept.
  expect(logins).toHaveLength(1);
  expect(logins[0]).toContain(service.password);
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await snap(page, 'stored-credentials-home');
});
