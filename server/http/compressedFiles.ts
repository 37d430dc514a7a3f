import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { LRUCache } from 'lru-cache';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The encoding to send for an Accept-Encoding header: brotli, then gzip; none when neither. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * The build's larger files compressed once and kept (a bounded number of bytes, least recently
 * used dropped first): compressing a 3 MB bundle on every request costs more than it saves on
 * loopback, and the files only change with a new build.
 */
export class CompressedFiles {
  private readonly entries: LRUCache<string, Buffer, { path: string; encoding: Encoding }>;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this.entries = new LRUCache({
      maxSize: maxBytes,
      sizeCalculation: (body) => body.length,
      fetchMethod: (_key, _stale, { context }) => compress(context.path, context.encoding),
    });
  }

  async get(path: string, stamp: string, encoding: Encoding): Promise<Buffer> {
    const body = await this.entries.fetch(`${encoding}:${stamp}:${path}`, {
      context: { path, encoding },
    });
    return body!;
  }
}

async function compress(path: string, encoding: Encoding): Promise<Buffer> {
  const raw = await readFile(path);
  return encoding === 'br'
    ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipAsync(raw, { level: 9 });
}
