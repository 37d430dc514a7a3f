/** A crash reporter's envelope: a header line, then items, each a header line and a payload. */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** The payload parsed as JSON when it is JSON, else its text. */
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** Deeper JSON than this is refused: no reporter nests so far, and printing it would overflow. */
export const MAX_DEPTH = 64;

/** Whether the JSON text nests arrays and objects at most `max` deep (strings skipped). */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return true;
}

function parseJson(text: string, what: string): unknown {
  if (!nestsWithin(text, MAX_DEPTH)) throw new Error(`${what} nests deeper than ${MAX_DEPTH}`);
  return JSON.parse(text);
}

function asRecord(text: string, what: string): Record<string, unknown> {
  const value: unknown = parseJson(text, what);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function payloadOf(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  // Too deep is refused outright, not kept as text: it is no payload a reporter sends.
  if (!nestsWithin(text, MAX_DEPTH)) throw new Error(`item nests deeper than ${MAX_DEPTH}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Throws when the envelope or one of its item headers cannot be read, or nests too deep. */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const line = body.subarray(pos, end === -1 ? body.length : end);
    pos = end === -1 ? body.length : end + 1;
    return line;
  };
  const header = asRecord(readLine().toString('utf8'), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = readLine().toString('utf8').trim();
    if (headerLine === '') continue;
    const itemHeader = asRecord(headerLine, 'item header');
    const length = itemHeader.length;
    let payload: Buffer;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (pos + length > body.length) throw new Error('item is shorter than its length');
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: payloadOf(payload) });
  }
  return { header, items };
}
