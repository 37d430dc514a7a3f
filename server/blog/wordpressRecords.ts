/*
 * Turns seed posts, categories and pictures into the JSON records the blog routes send. Each
 * builder is a pure function of the site address and one seed entry, plus a count or a size lookup
 * where the seed cannot supply the value. Absolute addresses are put together from the site passed
 * in, so the same entry can be served under another host. Picture sizes and file names come from
 * imageSizes, the same source the drawn files use, which keeps the addresses in step with the
 * files.
 */
import type { BlogPostRecord } from '../../src/api/types';
import type { SeedCategory, SeedMedia, SeedPost } from './blogSeed';
import { intermediateSizes, originalSize, uploadFile, uploadPath } from './imageSizes';

/**
 * Records in the shape WordPress's REST API (v2) gives them, quirks included: PHP's empty
 * arrays as `[]`, empty size lists as `{}`, a `wp:featuredmedia` link only when there is one.
 */

const links = (...hrefs: string[]) => hrefs.map((href) => ({ href }));
/**
 * One list shared by post and category records, so it must not be changed through a record. The
 * {rel} part stays literal: templated tells clients to fill it in.
 */
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

/**
 * The index signature admits the many fields beyond those BlogPostRecord declares.
 */
export interface WordPressPost extends BlogPostRecord {
  [field: string]: unknown;
}

export function postRecord(site: string, p: SeedPost): WordPressPost {
  const api = `${site}/wp-json/wp/v2`;
  // Used for both link and guid, with the closing slash as part of the address.
  const link = `${site}/${p.slug}/`;
  // Each paragraph ends in a newline, and the text goes in as HTML as it stands. A post without
  // paragraphs gives an empty string.
  const html = p.paragraphs.map((text) => `<p>${text}</p>\n`).join('');
  return {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: link },
    modified: p.date,
    modified_gmt: p.date,
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: p.titleRendered },
    content: { rendered: html, protected: false },
    excerpt: { rendered: `<p>${p.paragraphs[0] ?? ''}</p>\n`, protected: false },
    author: 0,
    featured_media: p.featuredMedia,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: p.categories,
    tags: [],
    _links: {
      self: links(`${api}/posts/${p.id}`),
      collection: links(`${api}/posts`),
      about: links(`${api}/types/post`),
      replies: [{ embeddable: true, href: `${api}/comments?post=${p.id}` }],
      'version-history': [{ count: 0, href: `${api}/posts/${p.id}/revisions` }],
      ...(p.featuredMedia
        ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${p.featuredMedia}` }] }
        : {}),
      'wp:attachment': links(`${api}/media?parent=${p.id}`),
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${p.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${p.id}` },
      ],
      curies: CURIES,
    },
  };
}

/**
 * The count is passed in because a seed category does not know which posts use it.
 */
export function categoryRecord(site: string, c: SeedCategory, count: number) {
  const api = `${site}/wp-json/wp/v2`;
  return {
    id: c.id,
    count,
    description: c.description,
    link: `${site}/category/${c.slug}/`,
    name: c.name,
    slug: c.slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
    _links: {
      self: links(`${api}/categories/${c.id}`),
      collection: links(`${api}/categories`),
      about: links(`${api}/taxonomies/category`),
      'wp:post_type': links(`${api}/posts?categories=${c.id}`),
      curies: CURIES,
    },
  };
}

/**
 * fileSize is called with the bare file name, not the upload path, and its result is put in the
 * record unchanged.
 */
export function mediaRecord(site: string, m: SeedMedia, fileSize: (file: string) => number) {
  const api = `${site}/wp-json/wp/v2`;
  const url = (file: string) => `${site}${uploadPath(file)}`;
  const full = originalSize(m);
  const sizes = intermediateSizes(m);
  // The picture shown in the description is the medium size, or the original when it is too small
  // to have one.
  const shown = sizes.find((s) => s.name === 'medium') ?? full;
  // The thumbnail is left out, and with no smaller sizes the constant filter empties the whole
  // list. Picture 4 gives natal-300x188.png 300w, natal-768x480.png 768w and natal.png 800w, each
  // with its full address.
  const srcset = [...sizes.filter((s) => s.name !== 'thumbnail'), full]
    .filter(() => sizes.length > 0)
    .map((s) => `${url(s.file)} ${s.width}w`)
    .join(', ');
  // An empty srcset is falsy, so a small picture's img tag gets neither attribute.
  const srcsetAttributes = srcset
    ? ` srcset="${srcset}" sizes="(max-width: ${shown.width}px) 100vw, ${shown.width}px"`
    : '';
  // Keyed by size name. The full entry carries no filesize of its own; the original's size is
  // given once, directly under media_details.
  const sizeRecords = Object.fromEntries(
    [...sizes, full].map((s) => [
      s.name,
      {
        file: s.file,
        width: s.width,
        height: s.height,
        ...(s.name === 'full' ? {} : { filesize: fileSize(s.file) }),
        mime_type: 'image/png',
        source_url: url(s.file),
      },
    ]),
  );
  // The date fields repeat the one seed date, and slug serves as title as well. Both sizes and the
  // description must be built from the same size list, or the img tag could name a file the list
  // lacks.
  return {
    id: m.id,
    date: m.date,
    date_gmt: m.date,
    guid: { rendered: `${site}/${m.slug}/` },
    modified: m.date,
    modified_gmt: m.date,
    slug: m.slug,
    status: 'inherit',
    type: 'attachment',
    link: `${site}/${m.slug}/`,
    title: { rendered: m.slug },
    author: 0,
    comment_status: 'open',
    ping_status: 'closed',
    template: '',
    meta: [],
    description: {
      rendered:
        `<p class="attachment"><a href='${url(full.file)}'><img width="${shown.width}" ` +
        `height="${shown.height}" src="${url(shown.file)}" class="attachment-medium size-medium" ` +
        `alt="" decoding="async" loading="lazy"${srcsetAttributes} /></a></p>\n`,
    },
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: m.width,
      height: m.height,
      file: uploadFile(full.file),
      filesize: fileSize(full.file),
      // WordPress turns an empty size list into an object, never a list.
      sizes: sizes.length > 0 ? sizeRecords : {},
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    post: null,
    source_url: url(full.file),
    _links: {
      self: links(`${api}/media/${m.id}`),
      collection: links(`${api}/media`),
      about: links(`${api}/types/attachment`),
      replies: [{ embeddable: true, href: `${api}/comments?post=${m.id}` }],
    },
  };
}

/** The error records WordPress answers with. */
export function wordpressError(code: string, message: string, status: number) {
  // The status in the body is a copy; callers must also set the same code on the reply, since
  // nothing here touches the response.
  return { code, message, data: { status } };
}
