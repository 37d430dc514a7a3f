import type { Exchange } from './exchanges';

/**
 * What makes two requests the same request: the question they ask. That is how the body is read,
 * the method, the address (with a picture's fields), whether cookies go, and the body's fields.
 * The headers and the cache mode follow from the kind of exchange (`exchanges.ts`). `ClientTime`
 * is the clock at sending, not part of the question.
 */
export function requestKey({ url, init, body }: Exchange): string {
  return JSON.stringify([body, init.method ?? 'GET', url, init.credentials ?? '', fieldsOf(init)]);
}

function fieldsOf(init: RequestInit): unknown {
  if (typeof init.body !== 'string') return null;
  try {
    const fields = JSON.parse(init.body) as unknown;
    if (typeof fields === 'object' && fields !== null && 'ClientTime' in fields) {
      return { ...fields, ClientTime: '' };
    }
  } catch {
    // Not JSON: compared as sent.
  }
  return init.body;
}
