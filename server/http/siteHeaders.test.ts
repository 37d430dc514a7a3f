/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { compressWeb } from '../../scripts/compressWeb';
import { decodedBody } from '../../test/serviceClient';
import { type Harness, startService } from '../../test/serviceHarness';
import { COMMON_HEADERS, PLAIN_PAGE_POLICY } from './commonHeaders';

/** Text that compresses well, of about `size` bytes. */
const filler = (size: number) =>
  'const a = "módulo";\n'.repeat(Math.ceil(size / 21)).slice(0, size);

/** Each kind of file a web export holds, by its path, with content large enough to compress. */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><script>window.__boot = 1;</script></head><body>${filler(4000)}</body></html>`,
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': filler(40_000),
  '_expo/static/css/app-0123456789abcdef0123456789abcdef.css': `body{}\n${filler(3000)}`,
  'assets/icon.5f4dcc3b5aa765d61d8327deb882cf99.png': 'png',
  'assets/face.5f4dcc3b5aa765d61d8327deb882cf99.ttf': filler(20_000),
  'manifest.webmanifest': `{"name":"app","x":"${filler(2000)}"}`,
  'service-worker.js': filler(8000),
  'favicon.ico': 'ico',
  'metadata.json': '{}',
};

/** The build as the build step leaves it: its files and their compressed copies. */
async function exportedBuild(): Promise<string> {
  // The random suffix from mkdtempSync gives each run a folder of its own, so parallel runs do not
  // mix their files.
  const root = mkdtempSync(join(tmpdir(), 'site-headers-'));
  for (const [path, text] of Object.entries(FILES)) {
    // The paths are nested, and "assets" holds two files: `recursive` makes the missing parents
    // and does not fail on a folder that is already there, such as the root itself for
    // "index.html".
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // This comes after the loop because the copies are made from the files on disk; the "br" and
  // "gzip" cases below depend on them.
  await compressWeb(root);
  return root;
}

/**
 * One service answers the whole file, so the build is written and compressed once. The tests send
 * nothing but GET requests and must leave the build folder as it is.
 */
let service: Harness;
beforeAll(async () => {
  service = await startService({ staticDir: await exportedBuild() });
});
afterAll(() => service.close());

/**
 * Written out again rather than shared with `staticSite.ts`, so a change to the value there fails
 * here. The age is 365 × 86,400 seconds, one year.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page's own files, and the one script the built page carries, by its hash.
const APP_POLICY = expect.stringMatching(/^default-src 'self'; script-src 'self' 'sha256-[^']+';/);
/**
 * Both names for JavaScript pass, and the `i` flag lets the charset be written in either case.
 */
const JS = /^(text|application)\/javascript; charset=utf-8$/i;

/**
 * The order matters: `describe.each` spreads a row into the callback's parameters, and the first
 * entry fills the `%s` of the title. `policy` is either a matcher or undefined, and undefined
 * means the header must be absent.
 */
type Kind = [
  what: string,
  path: string,
  file: string,
  cacheControl: string,
  type: RegExp,
  policy: unknown,
];

// What the site sends for each kind of address: caching, type and security headers.
const KINDS: Kind[] = [
  ['the app page at "/"', '/', 'index.html', 'no-cache', /^text\/html/, APP_POLICY],
  ['the app page by name', '/index.html', 'index.html', 'no-cache', /^text\/html/, APP_POLICY],
  ['a screen address', '/aulas', 'index.html', 'no-cache', /^text\/html/, APP_POLICY],
  ['a screen address with "/"', '/perfil/', 'index.html', 'no-cache', /^text\/html/, APP_POLICY],
  [
    'a hashed script',
    '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    IMMUTABLE,
    JS,
    undefined,
  ],
  [
    'a hashed style sheet',
    '/_expo/static/css/app-0123456789abcdef0123456789abcdef.css',
    '_expo/static/css/app-0123456789abcdef0123456789abcdef.css',
    IMMUTABLE,
    /^text\/css; charset=utf-8$/i,
    undefined,
  ],
  [
    'a hashed font',
    '/assets/face.5f4dcc3b5aa765d61d8327deb882cf99.ttf',
    'assets/face.5f4dcc3b5aa765d61d8327deb882cf99.ttf',
    IMMUTABLE,
    /^font\/ttf$/,
    undefined,
  ],
  [
    'the manifest',
    '/manifest.webmanifest',
    'manifest.webmanifest',
    'no-cache',
    /^application\/manifest\+json/,
    undefined,
  ],
  ['the service worker', '/service-worker.js', 'service-worker.js', 'no-cache', JS, undefined],
];

describe("the site's headers", () => {
  // The nine kinds times the three encodings below make 27 tests.
  describe.each(KINDS)('%s', (_what, path, file, cacheControl, type, policy) => {
    it.each([
      ['br', 'gzip, deflate, br'],
      ['gzip', 'gzip, deflate'],
      [undefined, ''],
    ])('sent as %s for "Accept-Encoding: %s"', async (encoding, accepted) => {
      // An empty `accepted` leaves the header out instead of sending it with an empty value.
      const answer = await service.request('GET', path, {
        headers: accepted ? { 'Accept-Encoding': accepted } : {},
      });
      expect(answer.status).toBe(200);
      // The keys are in lower case because Node lower-cases the header names it receives; headers
      // not listed here are ignored.
      expect(answer.headers).toMatchObject({
        'cache-control': cacheControl,
        'content-type': expect.stringMatching(type),
        'x-content-type-options': COMMON_HEADERS['X-Content-Type-Options'],
        'referrer-policy': COMMON_HEADERS['Referrer-Policy'],
        'permissions-policy': COMMON_HEADERS['Permissions-Policy'],
      });
      // `toEqual` is needed here: `toBe` would compare the matcher in APP_POLICY by identity and
      // fail.
      expect(answer.headers['content-security-policy']).toEqual(policy);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Without it, a shared cache could hand a brotli copy to a browser that takes gzip alone.
      // The uncompressed file is not checked for it, as the site sets that value on copies.
      if (encoding) expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The body must come back whole after decoding. `file` differs from `path` for screens:
      // "/aulas" is compared with the text of "index.html".
      expect(decodedBody(answer).toString()).toBe(FILES[file]);
    });
  });

  it.each([
    [
      'a hashed picture',
      '/assets/icon.5f4dcc3b5aa765d61d8327deb882cf99.png',
      IMMUTABLE,
      'image/png',
    ],
    ['the icon', '/favicon.ico', 'no-cache', 'image/vnd.microsoft.icon'],
    ['the build notes', '/metadata.json', 'no-cache', 'application/json; charset=utf-8'],
  ])('%s: %s, as is', async (_what, path, cacheControl, type) => {
    const answer = await service.request('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'cache-control': cacheControl,
      'content-type': type,
      'x-content-type-options': 'nosniff',
    });
    // The policy goes on paths ending in ".html"; these files still carry "nosniff".
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });

  it('answers a repeat with "not modified", in each encoding', async () => {
    const path = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    for (const accepted of ['br', 'gzip', '']) {
      const headers: Record<string, string> = accepted ? { 'Accept-Encoding': accepted } : {};
      // Each encoding is answered from its own file, so the tag is taken and sent back with the
      // same Accept-Encoding.
      const first = await service.request('GET', path, { headers });
      // Checked first, since a missing tag would be sent below as the text "undefined" and show up
      // as a puzzling 200.
      expect(first.headers.etag).toBeTruthy();
      const again = await service.request('GET', path, {
        headers: { ...headers, 'If-None-Match': String(first.headers.etag) },
      });
      // `accepted` stands on both sides so that a failure names the encoding it happened in.
      expect([accepted, again.status, again.bytes.length]).toEqual([accepted, 304, 0]);
    }
  });

  it("sends a blog post's page with the plain page policy, not the app's", async () => {
    // This address is neither a file of the build nor a screen, so `sitePages` hands it to
    // `otherPages`.
    const page = await service.request('GET', '/nova-sala-de-treino-funcional/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toBe(PLAIN_PAGE_POLICY);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });

  // Missing scripts must not get the app page, which a browser would try to run as code. The
  // others are dotfile names and a folder that exists but has no index page.
  it.each([
    '/nada.js',
    '/_expo/static/js/web/missing-0123.js',
    '/.env',
    '/assets/.hidden',
    '/assets/',
  ])('answers %s, not a file of the site, with "not found"', async (path) => {
    const answer = await service.request('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // `toEqual` on the parsed body also fails if the answer gains another field.
    expect(JSON.parse(answer.text)).toEqual({ Message: 'Endereço desconhecido.' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
