import type { FastifyInstance } from 'fastify';

import { ServiceError } from './serviceError';

/** A member operation's body is a few fields: a few hundred bytes, far under this. */
export const MEMBER_BODY_LIMIT = 4 * 1024;
/** Deeper than any body the service takes (the test routes' fault table is three levels). */
export const MAX_JSON_DEPTH = 8;

/**
 * How deep the text's arrays and objects nest, stopping once past `limit`: one pass over the
 * characters, no allocation, so `[[[[…` costs what its bytes cost and never what parsing it would.
 */
export function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** JSON bodies everywhere: within the route's size (checked as they arrive), depth checked first. */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepthExceeds(text, MAX_JSON_DEPTH)) {
      done(new ServiceError(400, 'Pedido inválido: o JSON do pedido está demasiado aninhado.'));
      return;
    }
    parse(request, text, done);
  });
}
