import { posts, type SeedPost } from './blogSeed';

/** The blog's own pages, which the posts' `link` addresses open. Titles are HTML already. */

const page = (title: string, body: string) =>
  `<!doctype html>\n<html lang="pt-PT"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title></head><body>${body}</body></html>\n`;

export function postPage(post: SeedPost): string {
  const paragraphs = post.paragraphs.map((text) => `<p>${text}</p>`).join('');
  return page(
    post.titleRendered,
    `<article><h1>${post.titleRendered}</h1><time datetime="${post.date}">${post.date.slice(0, 10)}</time>` +
      `${paragraphs}</article><p><a href="/">Todas as notícias</a></p>`,
  );
}

export function frontPage(): string {
  const items = [...posts]
    .sort((a, b) => b.date.localeCompare(a.date))
    .map((p) => `<li><a href="/${p.slug}/">${p.titleRendered}</a></li>`)
    .join('');
  return page('Comunidade e Eventos', `<h1>Comunidade e Eventos</h1><ul>${items}</ul>`);
}

export function postBySlug(slug: string): SeedPost | undefined {
  return posts.find((p) => p.slug === slug);
}
