/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of a web build,
 * so the service sends them as they are instead of compressing on every request. A copy that
 * would not be smaller is not kept, nor is an old one left beside a file that changed.
 * Run with: npx tsx scripts/compressWeb.ts <build folder>
 */
import { readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { runOnFolder } from './folderStep';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text-like files and fonts; pictures are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|webmanifest|ico|txt|xml|wasm)$/;
/** Below this, the headers cost about what compression saves. */
const SMALLEST = 1024;

/** How each encoding's copy is named and made. */
const ENCODINGS = {
  br: (raw: Buffer) =>
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gz: (raw: Buffer) => gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
} as const;

const isCompressible = (file: string) => COMPRESSIBLE.test(file);

/** The compressed copies of one file, written anew (or removed when not worth keeping). */
export async function compressFile(file: string): Promise<void> {
  const raw = await readFile(file);
  await Promise.all(
    Object.entries(ENCODINGS).map(async ([extension, encode]) => {
      const copy = `${file}.${extension}`;
      const body = raw.length >= SMALLEST ? await encode(raw) : undefined;
      if (body && body.length < raw.length) await writeFile(copy, body);
      else await rm(copy, { force: true });
    }),
  );
}

/** Every compressible file of the folder, as a path under it. */
export function compressibleFiles(folder: string): string[] {
  const dir = resolve(folder);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => isCompressible(name) && statSync(join(dir, name)).isFile())
    .map((name) => join(dir, name));
}

/** Compresses the given files of a build (all of its compressible ones unless given). */
export async function compressWeb(
  folder: string,
  files: readonly string[] = compressibleFiles(folder),
): Promise<number> {
  await Promise.all(files.filter(isCompressible).map(compressFile));
  return files.length;
}

if (require.main === module) {
  runOnFolder(
    'scripts/compressWeb.ts <build folder>',
    (folder) => compressWeb(folder),
    (count) => `compressed: ${count} files, as .br and .gz`,
  );
}
