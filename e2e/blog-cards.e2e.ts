import { DEMO_EMAIL, expect, signIn, snap, test } from './support/fixtures';

const MARKUP_TITLE = '<b>Força</b> &amp; <em>treino</em> &#8211; <span class="x">já</span>';
const HUGE_TITLE = `<strong>${'Aula aberta de treino funcional '.repeat(33_000)}</strong>`;

test('a 1 MB title and a title with markup draw normal cards', async ({ page, service }) => {
  expect(HUGE_TITLE.length).toBeGreaterThan(1_000_000);
  // The blog's own list, with the first two titles replaced.
  await page.route('**/wp-json/wp/v2/posts*', async (route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as { title: { rendered: string } }[];
    posts[0]!.title.rendered = HUGE_TITLE;
    posts[1]!.title.rendered = MARKUP_TITLE;
    await route.fulfill({ response: answer, json: posts });
  });
  const started = Date.now();
  await signIn(page, service, DEMO_EMAIL);
  const cards = page.getByTestId('blog-post');
  await expect(cards).toHaveCount(3);
  expect(Date.now() - started).toBeLessThan(20_000);

  const huge = cards.nth(0);
  // The card is named by what it shows: its title as drawn is what a screen reader reads too.
  const title = (await huge.getByTestId('blog-post-title').textContent()) ?? '';
  expect(title.length).toBeLessThanOrEqual(300);
  expect(title.endsWith('…')).toBe(true);
  expect(title).not.toContain('<');

  await expect(cards.nth(1)).toContainText('Força & treino – já');
  await expect(cards.nth(1)).not.toContainText('<');

  // Each card stays about as tall as the others, well within a screen.
  const heights = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().height),
  );
  const normal = heights[2]!;
  for (const height of heights) {
    expect(height).toBeLessThan(Math.max(normal * 1.6, 600));
  }
  await huge.scrollIntoViewIfNeeded();
  await snap(page, 'long-title-card');
});
