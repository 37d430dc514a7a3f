const MASK = '[masked]';
const SECRET_KEYS = /^(password|sid|userpassword)$/i;
// The session identifier travels in picture query strings.
const SECRET_IN_TEXT = /\b(SID|Password)=[^&#\s"']*/gi;
// Reports carry no personal data: a member's address, also percent-encoded in a query string.
const EMAIL_ADDRESS = /[\w.!#$%&'*+/=?^`{|}~-]+(?:@|%40)[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;

const knownSecrets = new Set<string>();

/** Values that must never leave the device in a report, whatever field they turn up in. */
export function rememberSecret(value: string | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}

function scrubText(text: string): string {
  let result = text
    .replace(SECRET_IN_TEXT, (_m, name: string) => `${name}=${MASK}`)
    .replace(EMAIL_ADDRESS, MASK);
  for (const secret of knownSecrets) {
    if (result.includes(secret)) result = result.split(secret).join(MASK);
  }
  return result;
}

/** A deep copy with every secret field, known secret value and e-mail address masked. */
export function scrubSecrets<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrubSecrets(item, seen));
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.test(key) ? MASK : scrubSecrets(field, seen);
  }
  return copy as T;
}
