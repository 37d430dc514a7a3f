import type { FastifyRequest } from 'fastify';

/** Where the service writes what went wrong unexpectedly: one line of text at a time. */
export type FailureLog = (line: string) => void;

export const logToStderr: FailureLog = (line) => process.stderr.write(`${line}\n`);

/** Fields whose values are secrets wherever they show up: passwords, sessions, tokens, keys. */
const SECRET_FIELD = /password|sid|token|secret|key|authorization|cookie/i;

function secretsOf(request: FastifyRequest): string[] {
  const found: string[] = [];
  const visit = (value: unknown, secret: boolean) => {
    if (typeof value === 'string') {
      if (secret && value.length >= 4) found.push(value);
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value))
        visit(inner, secret || SECRET_FIELD.test(key));
    }
  };
  visit(request.query, false);
  visit(request.body, false);
  visit(request.headers, false);
  return found;
}

/**
 * The line an unexpected failure is logged with: the request's method and path (never its query
 * or body, which carry sessions and passwords) and the error's stack, with any secret the request
 * sent blanked out should the error have quoted it.
 */
export function describeFailure(request: FastifyRequest, status: number, error: Error): string {
  const path = request.url.split('?')[0];
  let text = `${new Date().toISOString()} ${request.method} ${path} answered ${status}: ${error.stack ?? `${error.name}: ${error.message}`}`;
  for (const secret of secretsOf(request)) text = text.split(secret).join('[redacted]');
  return text;
}
