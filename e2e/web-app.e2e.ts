import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { decode } from 'html-entities';

import { compressWeb } from '../scripts/compressWeb';
import { writeServiceWorker } from '../scripts/service-worker';
import { E2E_BLOG_ORIGIN, E2E_BUILD_DIR, E2E_ORIGIN } from './support/serviceAddress';
import { expect, signIn, snap, test } from './support/fixtures';

interface Post {
  id: number;
  title: { rendered: string };
  featured_media: number;
}

const blogJson = async <T>(route: string): Promise<T> =>
  (await (await fetch(`${E2E_BLOG_ORIGIN}/wp-json/wp/v2/${route}`)).json()) as T;

test('the blog on another origin, under WordPress’s CORS rules: three post cards with titles, categories and pictures', async ({
  page,
  service,
  consoleLines,
}) => {
  const preflights: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS' && request.url().startsWith(E2E_BLOG_ORIGIN)) {
      preflights.push(request.url());
    }
  });
  await signIn(page, service);
  expect(new URL(page.url()).origin).not.toBe(E2E_BLOG_ORIGIN);

  const posts = (await blogJson<Post[]>('posts')).slice(0, 3);
  const cards = page.getByTestId('blog-post');
  await expect(cards).toHaveCount(3);
  let withPicture = 0;
  for (const [i, post] of posts.entries()) {
    const card = cards.nth(i);
    await expect(card).toContainText(decode(post.title.rendered));
    // What the blog offers this post: its first category and a medium-size picture, if any.
    const [category] = await blogJson<{ name: string }[]>(`categories?post=${post.id}`);
    const media =
      post.featured_media > 0
        ? await blogJson<{ media_details?: { sizes?: { medium?: { source_url: string } } } }>(
            `media/${post.featured_media}`,
          )
        : undefined;
    const medium = media?.media_details?.sizes?.medium?.source_url;
    if (!category || !medium) {
      // No usable picture: no empty box in its place, and the category where there is one.
      if (category) await expect(card).toContainText(decode(category.name));
      await expect(card.getByTestId('blog-post-picture-pending')).toHaveCount(0);
      await expect(card.getByTestId('blog-post-picture')).toHaveCount(0);
      continue;
    }
    withPicture += 1;
    await expect(card).toContainText(decode(category.name));
    const picture = card.getByTestId('blog-post-picture');
    await expect(picture).toBeVisible();
    // A picture that loaded, from the blog's own address.
    await expect
      .poll(() =>
        picture.evaluate((node) => {
          const img = node.querySelector('img') as HTMLImageElement | null;
          return img && img.complete && img.naturalWidth > 0 ? img.src : '';
        }),
      )
      .toBe(medium);
  }
  await cards.nth(1).scrollIntoViewIfNeeded();
  await snap(page, 'post-cards');
  expect(
    withPicture,
    'the seed has a post with category and picture among the newest',
  ).toBeGreaterThan(0);
  expect(preflights, 'a blog request needed a preflight').toEqual([]);
  expect(consoleLines.join('\n')).not.toMatch(/CORS|Access-Control/);
});

test('installable: the manifest, and Chromium’s own check finds no error', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  const manifest = (await (await fetch(`${E2E_ORIGIN}/manifest.webmanifest`)).json()) as {
    name: string;
    display: string;
    lang: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Zorlan', display: 'standalone', lang: 'pt-PT' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  // Chromium never offers to install from a private window, which Playwright's contexts are:
  // the check runs in a browser profile of its own.
  const profile = mkdtempSync(path.join(tmpdir(), 'zorlan-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    baseURL: E2E_ORIGIN,
  });
  try {
    const installPage = browser.pages()[0] ?? (await browser.newPage());
    await installPage.goto('/');
    await expect(installPage.getByPlaceholder('E-mail')).toBeVisible();
    await installPage.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await browser.newCDPSession(installPage);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect({ url, errors }).toEqual({ url: `${E2E_ORIGIN}/manifest.webmanifest`, errors: [] });
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the service worker keeps no member-service answer and no picture', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.getByTestId('blog-post-picture').first().waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // The app's own files are kept…
  expect(kept.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url))).toBe(true);
  // …and nothing of the member service or the blog.
  expect(kept.filter((url) => /Quorvan|SID=|wp-json|wp-content/.test(url))).toEqual([]);
});

test('a new build takes over at the next start', async ({ page }) => {
  const dir = path.resolve(__dirname, '..', E2E_BUILD_DIR);
  const files = ['index.html', 'service-worker.js'].map((name) => path.join(dir, name));
  for (const file of files) copyFileSync(file, `${file}.before`);
  try {
    await page.goto('/');
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // The next build: another page, so another service worker.
    const index = path.join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="zorlan-build" content="next"></head>',
      ),
    );
    await writeServiceWorker(dir);
    await compressWeb(dir, files);
    const build = () =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="zorlan-build"]')?.getAttribute('content') ?? 'first',
      );

    // This start finds it and installs it; the running app is not pulled from under the member.
    await page.reload();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    expect(await build()).toBe('first');
    const newWorker = readFileSync(path.join(dir, 'service-worker.js'), 'utf8');
    // The new worker is the one in charge once installed.
    await expect
      .poll(() =>
        page.evaluate(
          async (expected) => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (!registration?.active || registration.installing || registration.waiting)
              return false;
            const cache = await caches.open(
              (await caches.keys()).find((name) => name.includes('precache')) ?? '',
            );
            const keys = (await cache.keys()).map((request) => request.url);
            return keys.some(
              (url) => url.includes('index.html') && expected.some((rev) => url.includes(rev)),
            );
          },
          [...newWorker.matchAll(/"index\.html",revision:"([0-9a-f]+)"/g)].map((m) => m[1]!),
        ),
      )
      .toBe(true);

    // The next start runs the new build, from the worker's copy.
    await page.reload();
    await expect.poll(build, { timeout: 15_000 }).toBe('next');
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  } finally {
    for (const file of files) copyFileSync(`${file}.before`, file);
    await compressWeb(dir, files);
  }
});
