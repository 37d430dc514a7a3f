/** @jest-environment node */
import { PNG } from 'pngjs';

import categoriesOfFirstPost from '../../test/fixtures/wordpress/categories-of-first-post.json';
import categoriesOfUnknownPost from '../../test/fixtures/wordpress/categories-of-unknown-post.json';
import mediaTooSmall from '../../test/fixtures/wordpress/media-too-small-for-medium.json';
import mediaWithMedium from '../../test/fixtures/wordpress/media-with-medium-size.json';
import mediaZero from '../../test/fixtures/wordpress/media-zero.json';
import fixturePosts from '../../test/fixtures/wordpress/posts.json';
import { type Harness, startService } from '../../test/serviceHarness';

const SITE = 'https://blog.example.pt';
let service: Harness;
beforeAll(async () => {
  // Served under the captured site's own address, the records can be compared as they stand.
  service = await startService({ publicUrl: SITE });
});
afterAll(() => service.close());

/** Sizes in bytes depend on how the pictures were drawn; everything else must match. */
function withoutFileSizes(value: unknown): unknown {
  // Arrays must be handled before objects, since typeof gives 'object' for both and
  // Object.fromEntries would turn a list into a plain record.
  if (Array.isArray(value)) return value.map(withoutFileSizes);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, k === 'filesize' ? 0 : withoutFileSizes(v)]),
    );
  }
  return value;
}

/** The skeleton of a record: its fields and their kinds, not their values. */
function shapeOf(value: unknown): unknown {
  // The first element stands for the whole list, so lists of different lengths compare equal, but
  // an empty list never equals a filled one.
  if (Array.isArray(value)) return value.length ? [shapeOf(value[0])] : [];
  // typeof null is 'object', so without this line Object.entries would throw on a null field.
  if (value === null) return null;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shapeOf(v)]));
  }
  return typeof value;
}

/**
 * Parses the body as JSON whatever the status, so error records can be checked the same way as
 * successes.
 */
const getJson = async (path: string) => {
  const answer = await service.request('GET', path);
  return { status: answer.status, headers: answer.headers, body: answer.json<unknown>() };
};

describe('the posts', () => {
  it('are the captured posts, newest first, in the shape WordPress sends', async () => {
    const { status, headers, body } = await getJson('/wp-json/wp/v2/posts');
    const served = body as Record<string, unknown>[];
    expect(status).toBe(200);
    // Holds because the five seeded posts fit on one default page of ten; with more than ten posts
    // the total would exceed the number served.
    expect(headers['x-wp-total']).toBe(String(served.length));
    const dates = served.map((p) => String(p.date));
    // Dates in this fixed ISO form sort as text in time order, so a plain string sort is enough to
    // check the order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const captured of fixturePosts) {
      // A captured post that is not served leaves this undefined, and the shape comparison below
      // then fails.
      const post = served.find((p) => p.id === captured.id)!;
      expect(shapeOf(post)).toEqual(shapeOf(captured));
      expect(post).toMatchObject({
        date: captured.date,
        slug: captured.slug,
        link: captured.link,
        title: captured.title,
        featured_media: captured.featured_media,
        categories: captured.categories,
      });
    }
  });

  it('hold a title with character references and a post without a featured picture', async () => {
    const served = (await getJson('/wp-json/wp/v2/posts')).body as {
      title: { rendered: string };
      featured_media: number;
    }[];
    expect(served.some((p) => /&(amp|#\d+);/.test(p.title.rendered))).toBe(true);
    expect(served.some((p) => p.featured_media === 0)).toBe(true);
  });

  // Five posts at two a page make three pages, the last holding a single post, which is why the
  // successful case expects length 1. Page 9 is refused because at the default ten a page there is
  // just one.
  it.each([
    ['/wp-json/wp/v2/posts?per_page=2&page=3', 200],
    ['/wp-json/wp/v2/posts?per_page=0', 400],
    ['/wp-json/wp/v2/posts?per_page=abc', 400],
    ['/wp-json/wp/v2/posts?page=9', 400],
  ])('pages as WordPress does: %s', async (path, status) => {
    const { status: actual, body } = await getJson(path);
    expect(actual).toBe(status);
    if (status === 200) expect(body).toHaveLength(1);
    else expect(body).toMatchObject({ code: expect.any(String), data: { status } });
  });

  it('link to pages of the blog that show them', async () => {
    // The path is the slug of post 8 between slashes, the same form postRecord puts in the post's
    // link.
    const page = await service.request('GET', '/nova-sala-de-treino-funcional/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('Nova sala de treino funcional');
  });
});

describe('categories and media', () => {
  // An unknown post in the categories filter gives 400, while an unknown media id gives 404. Media
  // 4 is large enough for smaller sizes; media 5, at 150 × 150, has none and so covers the empty
  // size list.
  it.each([
    ['/wp-json/wp/v2/categories?post=7', 200, categoriesOfFirstPost],
    ['/wp-json/wp/v2/categories?post=999999', 400, categoriesOfUnknownPost],
    ['/wp-json/wp/v2/media/0', 404, mediaZero],
    ['/wp-json/wp/v2/media/4', 200, mediaWithMedium],
    ['/wp-json/wp/v2/media/5', 200, mediaTooSmall],
  ])('%s answers as the captured site did', async (path, status, captured) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(status);
    expect(withoutFileSizes(answer.body)).toEqual(withoutFileSizes(captured));
  });

  it('serve the medium picture a post card asks for', async () => {
    const media = (await getJson('/wp-json/wp/v2/media/4')).body as typeof mediaWithMedium;
    // The record holds an absolute address under SITE, but the harness is asked by path, so the
    // host is dropped.
    const address = new URL(media.media_details.sizes.medium.source_url);
    const picture = await service.request('GET', address.pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(picture.bytes);
    // The 800 × 500 original is scaled by 300 / 800 = 0.375, giving 300 × 187.5, and the height
    // rounds up to 188.
    expect([png.width, png.height]).toEqual([300, 188]);
    // Ties the size in the record to the bytes really sent, which the fixture comparison above
    // leaves out by zeroing filesize.
    expect(picture.bytes.length).toBe(media.media_details.sizes.medium.filesize);
  });

  it('answer an unknown route with the WordPress error record', async () => {
    const answer = await getJson('/wp-json/wp/v2/nada');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });
});
