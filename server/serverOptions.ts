/*
 * Turns environment variables and the `--static` flag into the port, host and options the server
 * starts with. Numbers, the fault table and the static folder are checked here, and a bad value
 * throws an error naming the variable or flag, so a mistake stops the start. Most unset variables
 * become undefined instead of a default chosen here.
 */
import { DEFAULT_SERVER_PORT, settingsFromEnv } from '../src/api/settings';
import type { ServerOptions } from './app';
import { type FaultTable, faultSchema } from './http/faults';

type Env = Record<string, string | undefined>;

export interface StartSettings {
  options: ServerOptions;
  port: number;
  host: string;
}

/**
 * The field rules come from the fault schema itself, so names, types and minimums are not listed a
 * second time here.
 */
const FAULT_FIELDS = faultSchema.properties;

function parseFaults(textValue: string): FaultTable {
  let value: unknown;
  try {
    value = JSON.parse(textValue);
  } catch {
    throw new Error('ZORLAN_FAULTS is not JSON');
  }
  // `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('ZORLAN_FAULTS must be a JSON object of operation name to fault');
  }
  for (const [operation, fault] of Object.entries(value)) {
    if (typeof fault !== 'object' || fault === null) {
      throw new Error(`ZORLAN_FAULTS: the fault of ${operation} must be an object`);
    }
    for (const [field, setting] of Object.entries(fault)) {
      const rule = FAULT_FIELDS[field as keyof typeof FAULT_FIELDS];
      // A field the schema does not have is refused, so a misspelt name is reported instead of
      // ignored. A type other than boolean or object is taken to be a whole number with a minimum.
      const ok =
        rule === undefined
          ? false
          : rule.type === 'boolean'
            ? typeof setting === 'boolean'
            : rule.type === 'object'
              ? isTextRecord(setting)
              : Number.isInteger(setting) && (setting as number) >= rule.minimum;
      if (!ok) throw new Error(`ZORLAN_FAULTS: ${operation}.${field} is not a valid setting`);
    }
  }
  return value as FaultTable;
}

function isTextRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Digits only: "-1", "1.5" and "80 " all throw, where `Number` alone would accept them.
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return Number(raw);
}

/** Requests a second per client address, with a burst of six seconds' worth; 0 for no limit. */
function memberRateFromEnv(env: Env): ServerOptions['memberRate'] {
  // Undefined means nothing was set, while false switches the limit off. The text "0" is truthy,
  // so it gets past this test and becomes false below.
  if (!env.ZORLAN_MEMBER_RATE) return undefined;
  const perSecond = wholeNumber(env, 'ZORLAN_MEMBER_RATE', 0);
  // A setting of 5 gives 5 requests a second and a burst of 30.
  return perSecond === 0 ? false : { perSecond, burst: perSecond * 6 };
}

/** The server's settings from its environment and command line (`--static <folder>`). */
export function serverOptionsFromEnv(env: Env, argv: readonly string[] = []): StartSettings {
  const staticFlag = argv.indexOf('--static');
  // The flag wins over SERVER_STATIC_DIR. As the last argument it has no folder after it, which
  // gives undefined and the error below.
  const staticDir = staticFlag >= 0 ? argv[staticFlag + 1] : env.SERVER_STATIC_DIR || undefined;
  if (staticFlag >= 0 && !staticDir) throw new Error('--static needs a folder');
  const port = wholeNumber(env, 'SERVER_PORT', DEFAULT_SERVER_PORT);
  if (port > 65535) throw new Error('SERVER_PORT must be at most 65535');
  // Just these two spellings count; "TRUE" or "yes" leaves test mode off.
  const testMode = env.ZORLAN_TEST_MODE === '1' || env.ZORLAN_TEST_MODE === 'true';
  // "a, b," gives ['a', 'b']. Splitting an empty text yields one empty entry, which the filter
  // removes, so an unset variable gives an empty list.
  const origins = (env.ZORLAN_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // An empty variable counts as unset throughout. ZORLAN_MAX_SESSIONS=0 is raised to 1, because
  // with a total of 0 `Sessions.open` would end the session it had just made.
  return {
    port,
    host: env.SERVER_HOST || 'localhost',
    options: {
      testMode,
      staticDir,
      latencyMs: wholeNumber(env, 'ZORLAN_LATENCY_MS', 0),
      faults: env.ZORLAN_FAULTS ? parseFaults(env.ZORLAN_FAULTS) : undefined,
      timeZone: env.ZORLAN_TIME_ZONE || undefined,
      publicUrl: env.ZORLAN_PUBLIC_URL || undefined,
      demoPassword: env.ZORLAN_DEMO_PASSWORD || undefined,
      allowedOrigins: origins,
      // The build's own settings, from the same variables the web build read.
      appSettings: settingsFromEnv(env),
      crashKey: env.ZORLAN_CRASH_KEY || undefined,
      memberRate: memberRateFromEnv(env),
      maxSessions: env.ZORLAN_MAX_SESSIONS
        ? Math.max(1, wholeNumber(env, 'ZORLAN_MAX_SESSIONS', 10_000))
        : undefined,
    },
  };
}
