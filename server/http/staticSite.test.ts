/** @jest-environment node */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { compressFile, compressWeb } from '../../scripts/compressWeb';
import { decodedBody } from '../../test/serviceClient';
import { type Harness, startService } from '../../test/serviceHarness';

/**
 * Each test puts its own service here and `afterEach` closes it, so a new test must start one too;
 * otherwise the previous test's service would be closed a second time.
 */
let service: Harness;
afterEach(() => service.close());

function webBuild(): string {
  // The root sits directly in the temporary folder, which the tests on paths that climb out of the
  // build rely on.
  const root = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  // This lies in the root's parent folder, so "../secret-beside-build.txt" names a real file.
  // Without it, a "not found" would prove nothing.
  writeFileSync(join(tmpdir(), 'secret-beside-build.txt'), 'secret');
  return root;
}

/**
 * Used three ways: as the page's inline script, as the mark that an answer is the app page, and as
 * the input of the expected hash.
 */
const BOOT_SCRIPT = 'window.__boot = 1;';

/** A build laid out as the web export lays it out, with an inline script in its page. */
function exportedBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html><head><script>${BOOT_SCRIPT}</script></head>` +
      `<body><script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></body></html>`,
  );
  // Long and repetitive, so that it shrinks well when a test compresses it.
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), 'x'.repeat(5000));
  // Not a real picture: the tests look at its headers, and the caching rule goes by the folder,
  // not by the content.
  writeFileSync(join(root, 'assets', 'icon.5f4dcc3b.png'), 'png');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'service-worker.js'), 'self.addEventListener("fetch", () => {});');
  return root;
}

describe('serving the web build', () => {
  it('serves its files, with the app at "/"', async () => {
    service = await startService({ staticDir: webBuild() });
    const index = await service.request('GET', '/');
    expect(index.text).toContain('<title>app</title>');
    const script = await service.request('GET', '/_expo/app.js');
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.text).toBe('console.log(1)');
  });

  // The ".." steps come plain, percent-encoded, with an encoded slash or backslash, and encoded
  // twice; the last path hides a NUL. "%252e" decoded once is "%2e", a plain name that does not
  // exist, while "/_expo/%2e%2e/%2e%2e/" climbs to the root and then to its parent.
  it.each([
    '/../secret-beside-build.txt',
    '/%2e%2e/secret-beside-build.txt',
    '/_expo/%2e%2e/%2e%2e/secret-beside-build.txt',
    '/_expo/..%2f..%2fsecret-beside-build.txt',
    '/%252e%252e/secret-beside-build.txt',
    '/..%5csecret-beside-build.txt',
    '/index.html%00.txt',
  ])('never serves a file outside it: %s', async (path) => {
    service = await startService({ staticDir: webBuild() });
    const answer = await service.request('GET', path);
    // The answer is the one for an unknown address, not "forbidden", so it does not tell that the
    // path was refused.
    expect(answer.status).toBe(404);
    // The file's content is the word "secret", which is also in most of these paths, so an answer
    // repeating the address would fail too.
    expect(answer.text).not.toContain('secret');
  });

  it('never follows a link out of it', async () => {
    const root = webBuild();
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    symlinkSync(join(outside, 'secret.txt'), join(root, 'linked.txt'));
    // A file reached through this folder link is not a link itself, so the check has to resolve
    // the whole path and not just its last step.
    symlinkSync(outside, join(root, 'linked-folder'));
    symlinkSync(join(root, 'index.html'), join(root, 'home.html'));
    service = await startService({ staticDir: root });
    for (const path of ['/linked.txt', '/linked-folder/secret.txt']) {
      const answer = await service.request('GET', path);
      // The path is in the compared list so that a failure shows which of the two links was
      // followed.
      expect([path, answer.status, answer.text.includes('secret')]).toEqual([path, 404, false]);
    }
    // A link that stays inside is followed.
    expect((await service.request('GET', '/home.html')).text).toContain('<title>app</title>');
  });

  // Names that stay the same from build to build get "no-cache": a browser may keep them but must
  // ask again before use. Files under "_expo/static" and "assets" may be kept for a year, as new
  // content gets a new name.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/icon.5f4dcc3b.png', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (path, cacheControl) => {
    service = await startService({ staticDir: exportedBuild() });
    const answer = await service.request('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/aulas', '/perfil/', '/entrar'])(
    'answers the screen address %s with the app page, asked for afresh',
    async (path) => {
      // No file has these names; `sitePages` sends "index.html" through the static plugin, so the
      // page gets the same caching and policy as at "/".
      service = await startService({ staticDir: exportedBuild() });
      const answer = await service.request('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain(BOOT_SCRIPT);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-security-policy']).toContain("worker-src 'self'");
    },
  );

  it('leaves a blog post page, not a screen of the app, to the blog', async () => {
    service = await startService({ staticDir: exportedBuild() });
    // It looks like the screen address "/perfil/", so the ending slash cannot be what tells them
    // apart; `isPagePath` decides.
    const page = await service.request('GET', '/nova-sala-de-treino-funcional/');
    expect(page.text).toContain('Nova sala de treino funcional');
    expect(page.text).not.toContain(BOOT_SCRIPT);
  });

  it("sends the page's policy: scripts of its own origin alone, the build's origins, no framing", async () => {
    // The addresses carry paths and a key on purpose: the policy must name bare origins, so
    // "/api/", "chave@" and "/7" have to be gone from the expected list.
    service = await startService({
      staticDir: exportedBuild(),
      appSettings: {
        memberServiceUrl: 'https://socios.zorlan.pt/api/',
        blogUrl: 'https://blog.zorlan.pt',
        contactEmail: 'secretaria@zorlan-demo.pt',
        crashDsn: 'https://chave@erros.zorlan.pt/7',
      },
    });
    const policy = String((await service.request('GET', '/')).headers['content-security-policy']);
    // Turns the policy into a record from directive name to its sources: "frame-ancestors 'none'"
    // becomes the key "frame-ancestors" with the one-entry list "'none'".
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // The page's own files, and the script the built page carries, by its hash alone.
    const hash = createHash('sha256').update(BOOT_SCRIPT).digest('base64');
    // The whole list is compared, so one more source fails the test. The hash covers exactly the
    // text between the script tags; a single added space would change it.
    expect(directives['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://socios.zorlan.pt',
      'https://blog.zorlan.pt',
      'https://erros.zorlan.pt',
    ]);
    // Looser than the lists above: the policy also allows its own origin and "blob:" for pictures.
    expect(directives['img-src']).toEqual(
      expect.arrayContaining(['data:', 'https://blog.zorlan.pt']),
    );
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    expect(directives['worker-src']).toEqual(["'self'"]);
    expect(directives['manifest-src']).toEqual(["'self'"]);
    // `[^;]*` keeps the search inside this directive, because `style-src` does carry
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('sends the compressed copies the build wrote, by what the browser accepts', async () => {
    const root = exportedBuild();
    // The "ó" takes two bytes in UTF-8, so a body cut or decoded wrongly would not compare equal.
    // The repeated text alone is 280,000 characters, or 320,000 bytes.
    const bundle = `var app = ${JSON.stringify('módulo '.repeat(40_000))};`;
    const path = '/_expo/static/js/web/index-9f8e.js';
    writeFileSync(join(root, path), bundle);
    await compressWeb(root);
    service = await startService({ staticDir: root });
    const asked = async (accepted: string | undefined) => {
      const answer = await service.request('GET', path, {
        headers: accepted === undefined ? {} : { 'Accept-Encoding': accepted },
      });
      const encoding = answer.headers['content-encoding'];
      // Compared here and returned as a boolean, which keeps the huge text out of a failure
      // message.
      return [accepted, encoding, decodedBody(answer).toString() === bundle];
    };
    // Brotli wins when both rank equally. A weight of 0.5 puts it behind gzip, whose default is 1,
    // and 0 refuses it. "*" gets gzip; "deflate" and "identity" have no copy, so the file goes out
    // as it is.
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip, br;q=0', 'gzip'],
      ['*', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ]) {
      expect(await asked(accepted)).toEqual([accepted, encoding, true]);
    }
  });

  it('sends the file as it is where the build kept no copy in that encoding', async () => {
    const root = exportedBuild();
    const path = '/_expo/static/js/web/entry-0123abcd.js';
    await compressFile(join(root, path));
    // `rmSync` throws when the file is missing, so this also proves that `compressFile` wrote a
    // brotli copy.
    rmSync(join(root, `${path}.br`));
    service = await startService({ staticDir: root });
    const asked = (accepted: string) =>
      service.request('GET', path, { headers: { 'Accept-Encoding': accepted } });
    // Brotli is accepted but gone, so the choice falls to the next encoding the browser takes.
    // With "br" alone, below, there is none left and the original is sent.
    const gzipped = await asked('br, gzip');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzipped.bytes).toString()).toBe('x'.repeat(5000));
    const plain = await asked('br');
    expect([plain.headers['content-encoding'], plain.text]).toEqual([undefined, 'x'.repeat(5000)]);
  });

  it('varies a compressed copy by encoding and, for another allowed site, by origin', async () => {
    const root = exportedBuild();
    await compressWeb(root);
    // The list is needed because with an empty one `isAllowedOrigin` accepts loopback origins
    // alone, and the second request would get no "Origin" in its Vary.
    service = await startService({ staticDir: root, allowedOrigins: ['https://app.zorlan.pt'] });
    const path = '/_expo/static/js/web/entry-0123abcd.js';
    const vary = async (headers: Record<string, string>) =>
      (await service.request('GET', path, { headers })).headers.vary;
    // Without an Origin header the CORS hook returns early, leaving just the value that
    // `setHeaders` put on the copy.
    expect(await vary({ 'Accept-Encoding': 'br' })).toBe('Accept-Encoding');
    // "Origin" comes from the reply and "Accept-Encoding" from the raw answer; the `onSend` hook
    // joins them in that order. Without the join, the first would replace the second.
    expect(await vary({ 'Accept-Encoding': 'br', Origin: 'https://app.zorlan.pt' })).toBe(
      'Origin, Accept-Encoding',
    );
  });

  it('serves a build copied in after the service started', async () => {
    // The "web" folder inside the new temporary one is not created yet, so the service starts with
    // a root that does not exist.
    const root = join(mkdtempSync(join(tmpdir(), 'late-build-')), 'web');
    service = await startService({ staticDir: root });
    // This request must come before the copy: it shows that a failed lookup of the folder is not
    // remembered. `base` stays unset when `realpathSync` throws, so the next request tries again.
    expect((await service.request('GET', '/_expo/app.js')).status).toBe(404);
    cpSync(webBuild(), root, { recursive: true });
    expect((await service.request('GET', '/_expo/app.js')).text).toBe('console.log(1)');
    expect((await service.request('GET', '/aulas')).text).toContain('<title>app</title>');
  });

  it('shows the blog front page at "/" when there is no build', async () => {
    // With no `staticDir`, `registerStaticSite` returns at once and `sitePages` passes "/" on to
    // the blog.
    service = await startService();
    const front = await service.request('GET', '/');
    expect(front.status).toBe(200);
    expect(front.text).toContain('Nova sala de treino funcional');
  });
});
