/*
 * Answers the blog's read-only REST routes and serves its picture files from the in-memory
 * uploads. A request is checked first, then looked up in the seed lists, and the match is turned
 * into a record by the builders in wordpressRecords. The sorted lists are made once when the
 * module loads, so later changes to the seed arrays would not reach the lists in their order. The
 * site address is asked for again on each request that builds a record.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { categories, media, posts } from './blogSeed';
import type { Uploads } from './blogPictures';
import { categoryRecord, mediaRecord, postRecord, wordpressError } from './wordpressRecords';

/**
 * Sorted on a copy, because sort works in place and would reorder the shared seed array.
 */
const newestFirst = [...posts].sort((a, b) => b.date.localeCompare(a.date));
const byName = [...categories].sort((a, b) => a.name.localeCompare(b.name, 'pt'));
/**
 * Counts over all posts, not just the ones a request shows.
 */
const countOf = (categoryId: number) =>
  posts.filter((p) => p.categories.includes(categoryId)).length;

type Query = Record<string, string | string[] | undefined>;

/** A whole number from the query, as WordPress checks its integer parameters. */
function integerParam(query: Query, name: string): number | undefined | 'invalid' {
  const value = query[name];
  if (value === undefined) return undefined;
  // A parameter given twice arrives as an array and is refused, as are '', '-1', '1.5' and 'abc'.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return 'invalid';
  return Number(value);
}

function invalidParam(reply: FastifyReply, name: string, reason: string) {
  // The later data key replaces the one from wordpressError, which has the status but no params or
  // details.
  return reply.code(400).send({
    ...wordpressError('rest_invalid_param', `Invalid parameter(s): ${name}`, 400),
    data: { status: 400, params: { [name]: reason }, details: {} },
  });
}

/** The WordPress REST API (v2) of the gym's blog, and the pictures it points to. */
export function registerBlogRoutes(
  app: FastifyInstance,
  site: () => string,
  uploads: Uploads,
): void {
  app.get('/wp-json/wp/v2/posts', async (request, reply) => {
    const query = request.query as Query;
    // ?? replaces undefined but not 0, so per_page=0 reaches the range check and is refused
    // instead of becoming 10.
    const perPage = integerParam(query, 'per_page') ?? 10;
    const page = integerParam(query, 'page') ?? 1;
    if (perPage === 'invalid' || perPage < 1 || perPage > 100) {
      return invalidParam(
        reply,
        'per_page',
        'per_page must be between 1 (inclusive) and 100 (inclusive)',
      );
    }
    if (page === 'invalid' || page < 1) {
      return invalidParam(reply, 'page', 'page must be greater than or equal to 1');
    }
    // At least one page, so page 1 of an empty list would be answered with [] and not an error.
    const totalPages = Math.max(1, Math.ceil(newestFirst.length / perPage));
    if (page > totalPages) {
      return reply
        .code(400)
        .send(
          wordpressError(
            'rest_post_invalid_page_number',
            'The page number requested is larger than the number of pages available.',
            400,
          ),
        );
    }
    // With per_page=2 and page=3 this is slice(4, 6), which on five posts yields the last one.
    const shown = newestFirst.slice((page - 1) * perPage, page * perPage);
    return reply
      .header('X-WP-Total', String(newestFirst.length))
      .header('X-WP-TotalPages', String(totalPages))
      .send(shown.map((p) => postRecord(site(), p)));
  });

  app.get('/wp-json/wp/v2/posts/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Ids are compared as text, so '07' does not find post 7.
    const post = posts.find((p) => String(p.id) === id);
    if (!post)
      return reply.code(404).send(wordpressError('rest_post_invalid_id', 'Invalid post ID.', 404));
    return postRecord(site(), post);
  });

  app.get('/wp-json/wp/v2/categories', async (request, reply) => {
    const postId = integerParam(request.query as Query, 'post');
    if (postId === 'invalid') return invalidParam(reply, 'post', 'post is not of type integer.');
    let shown = byName;
    // Without the post parameter all categories are listed; with it, the filter keeps their order
    // by name.
    if (postId !== undefined) {
      const post = posts.find((p) => p.id === postId);
      if (!post) {
        return reply
          .code(400)
          .send(wordpressError('rest_post_invalid_id', 'Invalid post ID.', 400));
      }
      shown = byName.filter((c) => post.categories.includes(c.id));
    }
    return shown.map((c) => categoryRecord(site(), c, countOf(c.id)));
  });

  app.get('/wp-json/wp/v2/categories/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const category = categories.find((c) => String(c.id) === id);
    if (!category)
      return reply.code(404).send(wordpressError('rest_term_invalid', 'Term does not exist.', 404));
    return categoryRecord(site(), category, countOf(category.id));
  });

  app.get('/wp-json/wp/v2/media/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const picture = media.find((m) => String(m.id) === id);
    if (!picture) {
      return reply.code(404).send(wordpressError('rest_post_invalid_id', 'Invalid post ID.', 404));
    }
    // The first media record asked for makes Uploads draw every picture, since the file sizes are
    // read from the finished bytes.
    return mediaRecord(site(), picture, (file) => uploads.sizeOf(file));
  });

  // This prefix must stay equal to the one uploadPath builds, or the addresses in the media
  // records lead nowhere.
  app.get('/wp-content/uploads/2026/12/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name is just a key into the drawn files; no path on disk is built from it.
    const bytes = uploads.file(file);
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
  });

  // Every method but OPTIONS, which the CORS preflight answers.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/wp-json/*',
    // Fastify prefers the specific routes above to a wildcard, so this runs when none of them
    // fits, including for a POST to a path that is registered for GET.
    handler: async (_request, reply) =>
      reply
        .code(404)
        .send(
          wordpressError(
            'rest_no_route',
            'No route was found matching the URL and request method.',
            404,
          ),
        ),
  });
}
