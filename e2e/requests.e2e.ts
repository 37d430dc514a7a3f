import { DEMO_EMAIL, expect, test } from './support/fixtures';
import { recordRequests } from './support/requestLog';

test('from sign-in to home each request goes out once', async ({ page, service }) => {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(service.password);

  const sent = recordRequests(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('blog-post')).toHaveCount(3);
  // The cards' own requests (a category, then a picture) have had their time.
  await page.waitForTimeout(2000);

  console.log(`requests from sign-in to home (${sent.length}):\n  ${sent.join('\n  ')}`);
  const count = (line: string) => sent.filter((s) => s === line).length;
  // The day's classes serve both the start and the side menu: one request.
  expect(count('POST ReservationsGetAvailable')).toBe(1);
  for (const once of [
    'POST SessionInitialize',
    'POST MemberGetDetail',
    'GET MemberGetPicture',
    'GET MemberGetAccessCardPicture',
    'POST ReservationsGetCurrent',
    'GET blog posts',
  ]) {
    expect(count(once), once).toBe(1);
  }
  expect(count('GET blog categories')).toBe(3);
  // One picture request per card whose post has a picture, at most.
  expect(count('GET blog media')).toBeLessThanOrEqual(3);
  expect(sent).toHaveLength(7 + 3 + count('GET blog media'));
});
