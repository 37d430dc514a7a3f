import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { wordpressError } from '../blog/wordpressRecords';
import { ServiceError } from './serviceError';
import { describeFailure, type FailureLog, logToStderr } from './unexpectedFailures';

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  number: 'um número',
  integer: 'um número inteiro',
  object: 'um registo JSON',
  boolean: 'verdadeiro ou falso',
};

/** One sentence a developer can act on, in the service's language. */
export function describeSchemaIssue(issue: SchemaIssue): string {
  const field = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const subject = field ? `o campo ${field}` : 'o pedido';
  switch (issue.keyword) {
    case 'required':
      return `falta o campo ${String(issue.params.missingProperty)}`;
    case 'type': {
      const types = String(issue.params.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t);
      return `${subject} deve ser ${types.join(' ou ')}`;
    }
    case 'minLength':
      return `${subject} não pode estar vazio`;
    case 'maxLength':
      return `${subject} é demasiado longo`;
    case 'pattern':
      return `${subject} não tem o formato esperado`;
    case 'minimum':
    case 'maximum':
      return `${subject} está fora dos limites`;
    case 'additionalProperties':
      return `o campo ${String(issue.params.additionalProperty)} não é conhecido`;
    default:
      return `${subject} não é válido`;
  }
}

const isBlogPath = (url: string) => url.startsWith('/wp-json') || url.startsWith('/wp-content');

function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  const body = isBlogPath(request.url)
    ? wordpressError(status === 404 ? 'rest_no_route' : 'rest_invalid_request', message, status)
    : { Message: message };
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

function messageOf(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Pedido inválido: o corpo do pedido é demasiado grande.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Pedido inválido: o corpo deve ser JSON (Content-Type: application/json).';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Pedido inválido: o corpo do pedido está vazio.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Pedido inválido: o corpo do pedido não é JSON válido.';
    default:
      return error.statusCode && error.statusCode < 500
        ? `Pedido inválido: ${error.message}`
        : 'Ocorreu um erro no serviço. Tente de novo mais tarde.';
  }
}

/**
 * Every failure leaves as an error record; nothing the client sends can take the server down.
 * An unexpected one (a 5xx) is logged with its stack, for the maintainer to find.
 */
export function registerErrorReplies(
  app: FastifyInstance,
  log: FailureLog = logToStderr,
  pages?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return refuse(request, reply, error.status, error.message);
    if (error.validation && error.validation.length > 0) {
      const issues = error.validation.map((issue) => describeSchemaIssue(issue as SchemaIssue));
      return refuse(request, reply, 400, `Pedido inválido: ${issues.join('; ')}.`);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(describeFailure(request, status, error));
    return refuse(request, reply, status, messageOf(error));
  });

  app.setNotFoundHandler((request, reply) => {
    // An address to read that is no route: a page of the site, or its own "not found".
    if (pages && (request.method === 'GET' || request.method === 'HEAD')) {
      return pages(request, reply);
    }
    const operation = /^\/Quorvan\.asmx\/([^/?]+)/.exec(request.url)?.[1];
    const message = operation
      ? `A operação ${operation} não existe (ou não aceita ${request.method}).`
      : 'Endereço desconhecido.';
    return refuse(request, reply, 404, message);
  });
}
