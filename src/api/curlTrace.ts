const MASK = '[masked]';
const SECRET_FIELDS = new Set(['Password', 'SID']);

/** A copy of a request body with every secret field's value replaced by a fixed mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      masked[key] = SECRET_FIELDS.has(key) ? MASK : maskSecrets(field);
    }
    return masked;
  }
  return value;
}

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

/** The request as a curl command line, secrets masked: the one log line of a JSON request. */
export function curlTrace(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): string {
  const parts = ['curl', '-X', method];
  for (const [name, value] of Object.entries(headers)) {
    parts.push('-H', shellQuote(`${name}: ${value}`));
  }
  if (body !== undefined) parts.push('--data', shellQuote(JSON.stringify(maskSecrets(body))));
  parts.push(shellQuote(url));
  return parts.join(' ');
}
