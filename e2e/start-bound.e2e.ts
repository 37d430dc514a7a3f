import { expect, signIn, snap, test } from './support/fixtures';
import { startWithoutKeptHome } from './support/webStorage';

test('a sign-in answered late and member data that never come: the start offers its way on at its bound', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await signIn(page, service);
  await service.faults({
    SessionInitialize: { latencyMs: 9_500, times: 1 },
    MemberGetPicture: { latencyMs: 40_000 },
  });
  // Without a home kept from this visit, the start screen itself is what the member waits on.
  await startWithoutKeptHome(page);
  const started = Date.now();
  await page.reload();
  const slow = page.getByText('O arranque está a demorar mais do que o costume.');
  await expect(slow).toBeVisible({ timeout: 20_000 });
  const waited = Date.now() - started;
  // The bound of the whole start (12 s), not the sum of its requests' bounds (about 19.5 s).
  expect(waited).toBeGreaterThan(11_000);
  expect(waited).toBeLessThan(15_000);
  await snap(page, 'start-overdue');

  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  // The picture that never comes ends at its request's bound: home, with a placeholder for it.
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });
});
