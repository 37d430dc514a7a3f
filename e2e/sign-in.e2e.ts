import type { Page } from '@playwright/test';
import { decode } from 'html-entities';

import { E2E_ORIGIN } from './support/serviceAddress';
import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';

/** The app scrolls inside its screens; the page itself is never taller than the window. */
async function expectPageFitsWindow(page: Page): Promise<void> {
  const sizes = await page.evaluate(() => ({
    page: document.documentElement.scrollHeight,
    window: window.innerHeight,
  }));
  expect(sizes.page).toBeLessThanOrEqual(sizes.window);
}

test('sign in with the demo member: greeting, bookings and three post cards', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
  await expectPageFitsWindow(page);
  await snap(page, 'login');

  await signIn(page, service, DEMO_EMAIL);
  await expect(page.getByText(/^Good (morning|afternoon|evening),\s*Ana$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Minhas Reservas' })).toBeVisible();
  // The seed books the demo member into three coming classes.
  await expect(page.getByTestId(/^reservation-/)).toHaveCount(3);
  await expect(page.getByText('Não tem reservas')).toHaveCount(0);

  const posts = (await (await fetch(`${E2E_ORIGIN}/wp-json/wp/v2/posts`)).json()) as {
    title: { rendered: string };
  }[];
  expect(posts.length).toBeGreaterThan(3);
  const cards = page.getByTestId('blog-post');
  await expect(cards).toHaveCount(3);
  for (const [i, post] of posts.slice(0, 3).entries()) {
    await expect(cards.nth(i)).toContainText(decode(post.title.rendered));
  }
  // The cards fetch their pictures themselves; at least one post of the seed has one.
  await expect(page.getByTestId('blog-post-picture').first()).toBeVisible();
  await expectPageFitsWindow(page);
  await snap(page, 'home');
});

test("a refused login keeps the fields and says why, in the service's words", async ({
  page,
  secrets,
}) => {
  const wrong = 'not-the-password-1';
  secrets.add(wrong);
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(wrong);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Email ou password incorrectos.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO_EMAIL);
});
