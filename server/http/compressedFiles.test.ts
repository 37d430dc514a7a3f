import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { CompressedFiles } from './compressedFiles';

describe('the compressed files kept', () => {
  // A file rewritten under the same stamp shows whether its compressed bytes were kept.
  const dir = mkdtempSync(join(tmpdir(), 'compressed-'));
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };
  const text = async (files: CompressedFiles, path: string) =>
    gunzipSync(await files.get(path, 'stamp-1', 'gzip')).toString();

  it('compresses a file once for its stamp, and keeps no more bytes than allowed', async () => {
    // Random letters hardly compress: each file takes about 3 kB of the 5 kB allowed.
    const noise = (n: number) =>
      Array.from({ length: n }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26)));
    const files = new CompressedFiles(5_000);
    const a = file('a.js', noise(5_000).join(''));
    const first = await text(files, a);
    writeFileSync(a, 'rewritten');
    expect(await text(files, a)).toBe(first);

    await text(files, file('b.js', noise(5_000).join(''))); // a goes, over the bound
    expect(await text(files, a)).toBe('rewritten');
  });

  it('keeps no failure: a missing file is read again once it is there', async () => {
    const files = new CompressedFiles();
    const path = join(dir, 'late.js');
    await expect(text(files, path)).rejects.toThrow(/ENOENT/);
    file('late.js', 'here now');
    expect(await text(files, path)).toBe('here now');
  });
});
