import type { FastifyInstance, FastifyReply } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/** The headers a WordPress site's REST API lets a cross-origin caller send, and no others. */
export const WORDPRESS_ALLOW_HEADERS =
  'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/** With no list, any loopback origin may call: the web app in development runs on its own port. */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.length > 0 ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin);
}

function isBlogApi(url: string): boolean {
  return url === '/wp-json' || url.startsWith('/wp-json/') || url.startsWith('/wp-json?');
}

/**
 * WordPress answers every origin, echoing it, with its fixed header list. A browser then refuses
 * a preflight that asks for any other header (cache-control, say), as it would on the real site.
 */
function wordpressCors(reply: FastifyReply, origin: string): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', origin)
    .header('Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE')
    .header('Access-Control-Allow-Credentials', 'true')
    .header('Access-Control-Allow-Headers', WORDPRESS_ALLOW_HEADERS)
    .header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link')
    .header('Vary', 'Origin');
}

/**
 * The member service: the web app sends cookies (credentials "include"), so the answer must name
 * the exact origin and allow credentials; a wildcard would be refused by the browser. The blog's
 * REST API follows WordPress's own rules.
 */
export function registerCors(app: FastifyInstance, allowed: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    if (isBlogApi(request.url)) {
      wordpressCors(reply, origin);
      return;
    }
    if (!isAllowedOrigin(origin, allowed)) return;
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Allow-Credentials', 'true')
      .header('Vary', 'Origin');
  });
  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (isBlogApi(request.url)) return reply.code(200).send();
    if (!origin || !isAllowedOrigin(origin, allowed)) return reply.code(403).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Accept, Content-Type, cache-control')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
