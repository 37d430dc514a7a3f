import { readFileSync, realpathSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy, inlineScriptHashes, type PageOrigins } from './securityHeaders';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files whose names carry their content's hash: the build writes new names for new content. */
const HASHED = /^(_expo\/static|assets)\//;
/** The copies the build writes beside a file, brotli and gzip (`scripts/compressWeb.ts`). */
const COMPRESSED_COPY = /\.(br|gz)$/;
/** A ".." step, with either separator. */
const UP_PATH = /(?:^|[\\/])\.\.(?:[\\/]|$)/;

function cacheControlOf(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : 'no-cache';
}

/**
 * Whether a request path names something inside the folder: never outside it, whatever the path
 * says, and never through a link that leads out of it. What does not exist is left to the plugin,
 * which answers "not found".
 */
function isInside(base: string, pathname: string): boolean {
  // The plugin refuses these too, but as "forbidden": here they are any unknown address.
  if (pathname.includes('\0') || UP_PATH.test(pathname)) return false;
  const within = (path: string) => path === base || path.startsWith(base + sep);
  try {
    return within(realpathSync(resolve(base, `.${pathname}`)));
  } catch {
    return true;
  }
}

/**
 * Serves the folder (the exported web build) with the compressed copies the build wrote beside
 * its files, long-lived caching of hashed files, and the security headers of the app's pages.
 * What is not a file goes to the service's "not found" answer; see `sitePages`.
 */
export function registerStaticSite(
  app: FastifyInstance,
  root: string | undefined,
  origins: PageOrigins,
): void {
  if (!root) return;
  const folder = resolve(root);
  // The folder may come after the service starts (the browser tests copy a build in then).
  let base: string | undefined;
  const allowedPath = (pathname: string) => {
    try {
      base ??= realpathSync(folder);
    } catch {
      return false;
    }
    return isInside(base, pathname);
  };
  // Each page's policy names the scripts it carries; read again when a new build replaces it.
  const policies = new Map<string, { stamp: string; policy: string }>();
  const policyOf = (page: string) => {
    try {
      const { mtimeMs, size } = statSync(page);
      const stamp = `${mtimeMs}:${size}`;
      const known = policies.get(page);
      if (known?.stamp === stamp) return known.policy;
      const policy = contentSecurityPolicy(origins, inlineScriptHashes(readFileSync(page, 'utf8')));
      policies.set(page, { stamp, policy });
      return policy;
    } catch {
      return contentSecurityPolicy(origins);
    }
  };

  const setHeaders = (res: SetHeadersResponse, file: string) => {
    const original = file.replace(COMPRESSED_COPY, '');
    const path = relative(folder, original).split(sep).join('/');
    res.setHeader('Cache-Control', cacheControlOf(path));
    if (COMPRESSED_COPY.test(file)) res.setHeader('Vary', 'Accept-Encoding');
    if (path.endsWith('.html')) res.setHeader('Content-Security-Policy', policyOf(original));
  };

  // The plugin's headers go on the raw answer, where the reply's own Vary (a CORS answer's
  // "Origin") would replace a compressed copy's: the two are joined.
  app.addHook('onSend', async (_request, reply) => {
    const copy = reply.raw.getHeader('Vary');
    const own = reply.getHeader('Vary');
    if (copy && own && own !== copy) reply.header('Vary', `${String(own)}, ${String(copy)}`);
  });

  app.register(fastifyStatic, {
    root: folder,
    preCompressed: true,
    cacheControl: false,
    // Answered as any unknown address, not with the plugin's "forbidden".
    dotfiles: 'ignore',
    allowedPath,
    setHeaders,
  });
}

/**
 * The answer to a page address that is no file of the site: the app's own addresses (its
 * screens) get its page; the rest is left to `otherPages`.
 */
export function sitePages(
  root: string | undefined,
  isPagePath: (pathname: string) => boolean,
  otherPages: (pathname: string, reply: FastifyReply) => Promise<unknown>,
): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if (root && isPagePath(pathname)) return reply.sendFile('index.html');
    return otherPages(pathname, reply);
  };
}
