/*
 * Turns a request path into a readable stream with its content type and size. The path is decoded
 * first, then resolved against the folder and compared with it, all before the disk is touched.
 * Malformed encoding, a NUL, a path that resolves outside, a folder and a missing file all give
 * undefined, so a caller has one refusal to handle.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  stream: NodeJS.ReadableStream;
  type: string;
  size: number;
}

/** A file under the folder, never one outside it, whatever the path says. */
export async function openStaticFile(
  root: string,
  pathname: string,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const target = resolve(base, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  // The separator matters: with a base of `/srv/web`, a bare prefix test would also accept
  // `/srv/web-old/a.js`.
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  try {
    const info = await stat(target);
    if (!info.isFile()) return undefined;
    return {
      stream: createReadStream(target),
      type: TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
      size: info.size,
    };
  } catch {
    return undefined;
  }
}
