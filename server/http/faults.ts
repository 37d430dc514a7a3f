/** What a test can make an operation do wrong. */
export interface Fault {
  /** Wait this long before answering. */
  latencyMs?: number;
  /**
   * Do the operation at once but hold its answer this long: a late answer to a write whose
   * effect has already happened.
   */
  answerDelayMs?: number;
  /** Answer with this status and an error record. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Apply to this many requests, then go away; every request when absent. */
  times?: number;
  /**
   * Only requests whose JSON body has each of these fields with a value containing the text
   * (e.g. `{ "Date": "2026-12-24T00:00" }`): one day's classes slowed, the other days' not.
   */
  match?: Record<string, string>;
}

/** Operation name (`ReservationMake`, `posts`, `media`, …) or "*" for every operation. */
export type FaultTable = Record<string, Fault>;

export const faultSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
    answerDelayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    malformed: { type: 'boolean' },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
    match: { type: 'object', additionalProperties: { type: 'string', maxLength: 200 } },
  },
} as const;

export const faultTableSchema = {
  type: 'object',
  additionalProperties: faultSchema,
} as const;

/**
 * The operation a path names: a member-service operation, a part of the blog, or the crash
 * endpoint. Other paths (static files, test routes) have none and are never faulted.
 */
export function operationOf(pathname: string): string | undefined {
  const service = /^\/Quorvan\.asmx\/([^/?]+)/.exec(pathname);
  if (service) return service[1];
  const blog = /^\/wp-json\/wp\/v2\/([a-z]+)/.exec(pathname);
  if (blog) return blog[1];
  if (pathname.startsWith('/wp-content/uploads/')) return 'uploads';
  if (/^\/api\/[^/]+\/envelope\/?$/.test(pathname)) return 'envelope';
  return undefined;
}

export class Faults {
  private table: FaultTable = {};

  constructor(initial: FaultTable = {}) {
    this.replace(initial);
  }

  replace(table: FaultTable): void {
    this.table = structuredClone(table);
  }

  merge(table: FaultTable): void {
    this.table = { ...this.table, ...structuredClone(table) };
  }

  clear(): void {
    this.table = {};
  }

  current(): FaultTable {
    return structuredClone(this.table);
  }

  /**
   * The fault for this request, if any; a counted fault is used up by taking it. Without a body
   * (before it is read) only faults that match every body are taken; with one, only those that
   * match on its fields.
   */
  take(operation: string, body?: unknown): Fault | undefined {
    const name = operation in this.table ? operation : '*' in this.table ? '*' : undefined;
    if (name === undefined) return undefined;
    const fault = this.table[name];
    if (!fault) return undefined;
    if (body === undefined ? fault.match !== undefined : !matches(fault, body)) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) delete this.table[name];
    }
    return fault;
  }
}

function matches(fault: Fault, body: unknown): boolean {
  if (fault.match === undefined) return false;
  if (typeof body !== 'object' || body === null) return false;
  const fields = body as Record<string, unknown>;
  return Object.entries(fault.match).every(
    ([field, text]) => field in fields && String(fields[field]).includes(text),
  );
}
