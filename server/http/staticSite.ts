import { realpath, stat } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { chooseEncoding, CompressedFiles } from './compressedFiles';
import { contentSecurityPolicy, type PageOrigins } from './securityHeaders';

/** A file of the served folder, by its real path, and how it may be cached. */
export interface SiteFile {
  /** The path under the folder's real path, with "/" separators. */
  path: string;
  size: number;
  mtimeMs: number;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files whose names carry their content's hash: the build writes new names for new content. */
const HASHED = /^(_expo\/static|assets)\//;

export function cacheControlOf(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : 'no-cache';
}

/** Files kept compressed, by type; smaller ones are compressed on the way out, if at all. */
const KEPT_COMPRESSED: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
};
const KEEP_COMPRESSED_FROM = 16 * 1024;

/**
 * The file a request path names, when it is a file inside the folder: never outside it, whatever
 * the path says, and never through a link that leads out of it.
 */
export async function findSiteFile(root: string, pathname: string): Promise<SiteFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  try {
    const base = await realpath(root);
    const asked = resolve(base, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
    if (!asked.startsWith(base + sep)) return undefined;
    const target = await realpath(asked);
    if (!target.startsWith(base + sep)) return undefined;
    const info = await stat(target);
    if (!info.isFile()) return undefined;
    const path = relative(base, target).split(sep).join('/');
    if (path.split('/').some((part) => part.startsWith('.'))) return undefined;
    return { path, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return undefined;
  }
}

/**
 * Serves the folder (the exported web build) with compression, long-lived caching of hashed
 * files, and the security headers of the app's pages. `fallback` answers what is not a file;
 * `isPagePath` names the app's own addresses (its screens), each answered with its page.
 */
export function registerStaticSite(
  app: FastifyInstance,
  root: string | undefined,
  origins: PageOrigins,
  fallback: (pathname: string, reply: FastifyReply) => Promise<unknown>,
  isPagePath: (pathname: string) => boolean = (pathname) => pathname === '/',
): void {
  const pagePolicy = contentSecurityPolicy(origins);

  const compressed = new CompressedFiles();

  app.register(async (scope) => {
    await scope.register(fastifyCompress, { threshold: 1024 });
    if (root) {
      await scope.register(fastifyStatic, {
        root: resolve(root),
        serve: false,
        cacheControl: false,
        dotfiles: 'deny',
      });
    }
    scope.get('/*', async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      if (root) {
        const file = await findSiteFile(root, isPagePath(pathname) ? '/index.html' : pathname);
        if (file) {
          const base = await realpath(root);
          reply.header('Cache-Control', cacheControlOf(file.path));
          if (file.path.endsWith('.html')) {
            reply.header('Content-Security-Policy', pagePolicy);
          }
          const type = KEPT_COMPRESSED[file.path.split('.').pop() ?? ''];
          const encoding = chooseEncoding(request.headers['accept-encoding']);
          if (type && encoding && file.size >= KEEP_COMPRESSED_FROM) {
            const stamp = `${file.mtimeMs}-${file.size}`;
            const etag = `"${stamp}-${encoding}"`;
            const vary = reply.getHeader('Vary');
            reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
            reply.header('ETag', etag);
            if (request.headers['if-none-match'] === etag) return reply.code(304).send();
            const body = await compressed.get(resolve(base, file.path), stamp, encoding);
            return reply.type(type).header('Content-Encoding', encoding).send(body);
          }
          return reply.sendFile(file.path, base);
        }
      }
      return fallback(pathname, reply);
    });
  });
}
