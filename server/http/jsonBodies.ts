import type { FastifyInstance } from 'fastify';

import { nestsWithin } from '../crash/envelope';
import { ServiceError } from './serviceError';

/** A member operation's body is a few fields: a few hundred bytes, far under this. */
export const MEMBER_BODY_LIMIT = 4 * 1024;
/** Deeper than any body the service takes (the test routes' fault table is three levels). */
export const MAX_JSON_DEPTH = 8;

/** JSON bodies everywhere: within the route's size (checked as they arrive), depth checked first. */
export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // One pass over the characters: `[[[[…` costs what its bytes cost, never what parsing would.
    if (!nestsWithin(text, MAX_JSON_DEPTH)) {
      done(new ServiceError(400, 'Pedido inválido: o JSON do pedido está demasiado aninhado.'));
      return;
    }
    parse(request, text, done);
  });
}
