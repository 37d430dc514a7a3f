/*
 * Serves the two steps of following a mailed link. The GET looks the code up and shows a form that
 * carries it; the POST looks it up again and then acts on it through followLink. Both call state()
 * and now() per request, and both answer 404 with the same page when the code leads nowhere.
 */
import type { FastifyInstance } from 'fastify';

import { PLAIN_PAGE_POLICY } from '../http/commonHeaders';
import type { ServiceState } from '../state';

export const LINK_PATH = '/conta/confirmar';

/**
 * One pass over the text, so the ampersands it adds are not escaped again: a"b becomes a&quot;b.
 * Quotes are covered because the code is placed inside a double-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Title and body go in as they are, so callers must escape whatever comes from outside.
 */
const page = (title: string, body: string) =>
  `<!doctype html>\n<html lang="pt-PT"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  // Long addresses and large text wrap inside the narrowest window.
  `<style>body{font-family:sans-serif;max-width:40rem;margin:1rem auto;padding:0 .5rem;` +
  `overflow-wrap:anywhere}h1{font-size:1.4em}button{font:inherit;padding:.5em 1em}</style>` +
  `<title>${title}</title></head><body><main><h1>${title}</h1>${body}</main></body></html>\n`;

// The page's one form posts back here; nothing else is allowed.
const LINK_PAGE_POLICY = PLAIN_PAGE_POLICY.replace("form-action 'none'", "form-action 'self'");

const GONE = page(
  'Endereço expirado',
  '<p>Este endereço já foi usado ou expirou. Peça um novo na app.</p>',
);

/**
 * The pages the service's mails link to. Opening one changes nothing (mail scanners open links):
 * it says what the link does and asks the reader to confirm with a button.
 */
export function registerLinkRoutes(
  app: FastifyInstance,
  state: () => ServiceState,
  now: () => Date,
): void {
  // The separate scope keeps the form parser below to these routes; the rest of the app does not
  // get it.
  app.register(async (scope) => {
    // Fastify has no parser of its own for form posts and would answer 415 without this one. If a
    // field is repeated, the last value wins.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // The confirmation page holds an email address and a live code, hence no-store.
    const send = (reply: import('fastify').FastifyReply, status: number, html: string) =>
      reply
        .code(status)
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', LINK_PAGE_POLICY)
        .type('text/html; charset=utf-8')
        .send(html);

    scope.get(LINK_PATH, async (request, reply) => {
      // A missing code becomes an empty string, and a repeated one is joined with commas; either
      // is simply looked up.
      const code = String((request.query as Record<string, unknown>).codigo ?? '');
      const link = state().members.describeLink(code, now());
      if (!link) return send(reply, 404, GONE);
      const email = escapeHtml(link.email);
      const [title, text, button] =
        link.kind === 'activation'
          ? [
              'Activar a conta',
              `<p>Vai activar a conta de <strong>${email}</strong> com a password escolhida no registo.</p>`,
              'Activar a conta',
            ]
          : [
              'Confirmar o aparelho',
              `<p>Vai confirmar o aparelho que iniciou sessão na conta de <strong>${email}</strong>.</p>`,
              'Confirmar o aparelho',
            ];
      return send(
        reply,
        200,
        page(
          title,
          `${text}<form method="post" action="${LINK_PATH}">` +
            `<input type="hidden" name="codigo" value="${escapeHtml(code)}">` +
            `<button type="submit">${button}</button></form>` +
            '<p>Se não foi você, feche esta página: nada muda.</p>',
        ),
      );
    });

    scope.post(LINK_PATH, async (request, reply) => {
      const fields = (request.body ?? {}) as Record<string, unknown>;
      const code = typeof fields.codigo === 'string' ? fields.codigo : '';
      // The kind is read before followLink runs, because the closing page depends on it. A code
      // that is described but then not followed still ends in the 404 page.
      const link = state().members.describeLink(code, now());
      if (!link || !state().members.followLink(code, now())) return send(reply, 404, GONE);
      return send(
        reply,
        200,
        link.kind === 'activation'
          ? page('Conta activada', '<p>A sua conta está activa. Já pode iniciar sessão na app.</p>')
          : page('Aparelho confirmado', '<p>Já pode iniciar sessão na app nesse aparelho.</p>'),
      );
    });
  });
}
