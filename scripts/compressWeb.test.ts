/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressibleFiles, compressWeb } from './compressWeb';
import { relocatedCopy } from './relocateWeb';

const OLD = 'http://127.0.0.1:9000';
const NEW = 'http://127.0.0.1:9123';
const text = (size: number, address = '') =>
  `fetch("${address}/api");\n${'var módulo = 1;\n'.repeat(size / 16)}`;

function folder(files: Record<string, string | Buffer>): string {
  const root = mkdtempSync(join(tmpdir(), 'compress-web-'));
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  return root;
}

/** Each compressed copy in the folder, and whether it inflates to the file beside it. */
function copiesOf(root: string): Record<string, [br: boolean, gz: boolean]> {
  const copies: Record<string, [boolean, boolean]> = {};
  for (const file of compressibleFiles(root)) {
    const raw = readFileSync(file);
    const matches = (copy: string, inflate: (bytes: Buffer) => Buffer) =>
      existsSync(copy) && inflate(readFileSync(copy)).equals(raw);
    copies[file.slice(root.length + 1)] = [
      matches(`${file}.br`, brotliDecompressSync),
      matches(`${file}.gz`, gunzipSync),
    ];
  }
  return copies;
}

describe('the compressed copies of a web build', () => {
  it('are written for text and fonts worth compressing, never for pictures or tiny files', async () => {
    const root = folder({
      'index.html': `<!doctype html>${text(4000)}`,
      '_expo/static/js/web/index-0123.js': text(50_000),
      'assets/face.ttf': text(3000),
      'manifest.webmanifest': '{"name":"app"}',
      'assets/logo.png': Buffer.alloc(5000, 7),
      // Random bytes do not compress: no copy is kept.
      'noise.js': Buffer.from(Array.from({ length: 4000 }, () => Math.floor(Math.random() * 256))),
    });
    await compressWeb(root);
    expect(copiesOf(root)).toEqual({
      'index.html': [true, true],
      '_expo/static/js/web/index-0123.js': [true, true],
      'assets/face.ttf': [true, true],
      'manifest.webmanifest': [false, false],
      'noise.js': [false, false],
    });
    expect(existsSync(join(root, 'assets/logo.png.br'))).toBe(false);
  });

  it('follow the files into a copy of the build made for another address', async () => {
    const from = folder({
      'index.html': `<!doctype html><script>${text(3000, OLD)}</script>`,
      '_expo/static/js/web/index-0123.js': text(20_000, OLD),
      '_expo/static/js/web/other-4567.js': text(20_000),
    });
    writeFileSync(`${from}.settings.json`, JSON.stringify({ EXPO_PUBLIC_MEMBER_SERVICE_URL: OLD }));
    await compressWeb(from);
    const to = `${from}-copy`;

    await relocatedCopy(from, to, { EXPO_PUBLIC_MEMBER_SERVICE_URL: NEW });

    expect(copiesOf(to)).toEqual({
      'index.html': [true, true],
      '_expo/static/js/web/index-0123.js': [true, true],
      '_expo/static/js/web/other-4567.js': [true, true],
      'service-worker.js': [true, true],
    });
    expect(brotliDecompressSync(readFileSync(join(to, 'index.html.br'))).toString()).toContain(NEW);
  });
});
