import { parseEnvelope as parseSentryEnvelope } from '@sentry/core';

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

/**
 * Whether every JSON part of the envelope nests at most `max` deep, read by its framing (a line
 * per header; a payload of the header's `length`, else up to the line's end) before anything is
 * parsed: a megabyte of `[[[…` costs a scan, not a parse. Parts it cannot frame are left to the
 * parser, which refuses them.
 */
export function envelopeNestsWithin(body: Buffer, max: number): boolean {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const text = body.toString('utf8', at, end < 0 ? body.length : end);
    at = end < 0 ? body.length : end + 1;
    return text;
  };
  if (!nestsWithin(line(), max)) return false;
  while (at < body.length) {
    const itemHeader = line();
    if (itemHeader.trim() === '') continue;
    if (!nestsWithin(itemHeader, max)) return false;
    let length: unknown;
    try {
      length = (JSON.parse(itemHeader) as { length?: unknown }).length;
    } catch {
      return true;
    }
    if (typeof length === 'number') {
      // Read as bytes; checked as JSON, when it is, before that parse too (`binaryPayload`).
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else if (!nestsWithin(line(), max)) return false;
  }
  return true;
}

/** Whether a parsed JSON value nests arrays and objects at most `max` deep. */
function valueNestsWithin(value: unknown, max: number): boolean {
  // Iterative: a value deep enough to matter would overflow the stack of a recursive walk.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth + 1 > max) return false;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checked<T>(value: T, what: string): T {
  if (!valueNestsWithin(value, MAX_DEPTH))
    throw new Error(`${what} nests deeper than ${MAX_DEPTH}`);
  return value;
}

/** A payload sent with a length: JSON when it reads as JSON, else its text. */
function binaryPayload(bytes: Uint8Array): unknown {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
  // Too deep is refused outright, not kept as text: it is no payload a reporter sends.
  if (!nestsWithin(text, MAX_DEPTH)) throw new Error(`item nests deeper than ${MAX_DEPTH}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Read with the reporter's own parser. Throws when the envelope or one of its item headers
 * cannot be read, an item is shorter than its length, or anything nests too deep.
 */
export function parseEnvelope(body: Buffer): Envelope {
  if (!envelopeNestsWithin(body, MAX_DEPTH)) throw new Error(`it nests deeper than ${MAX_DEPTH}`);
  const [header, rawItems] = parseSentryEnvelope(body);
  if (!isRecord(header)) throw new Error('envelope header is not a JSON object');
  const items = rawItems.map(([itemHeader, payload]): EnvelopeItem => {
    if (!isRecord(itemHeader)) throw new Error('item header is not a JSON object');
    checked(itemHeader, 'item header');
    if (payload instanceof Uint8Array) {
      if (payload.length !== itemHeader.length) throw new Error('item is shorter than its length');
      return { header: itemHeader, payload: binaryPayload(payload) };
    }
    return { header: itemHeader, payload: checked(payload, 'item') };
  });
  return { header: checked(header, 'envelope header'), items };
}
