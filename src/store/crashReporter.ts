import { catchEarlyCrashes } from './earlyCrashes';
import { scrubSecrets } from './scrubSecrets';
import { LOAD_AT_START, loadSentry, type SentryModule } from './sentryModule';

/** Failures held until the reporter has loaded; the bound keeps a crash loop from filling memory. */
export const HELD_FAILURES_LIMIT = 30;

type Loader = () => SentryModule | Promise<SentryModule>;

let dsnInUse = '';
let loadReporter: Loader = loadSentry;
let reporter: SentryModule | undefined;
let loading: Promise<void> | undefined;
let stopHolding: (() => void) | undefined;
const held: Error[] = [];

function hold(error: Error): void {
  if (held.length < HELD_FAILURES_LIMIT) held.push(error);
  // Where the reporter is fetched on demand (the web), the first failure fetches it; one that
  // could not be fetched (offline) is tried again with the next failure.
  void loadCrashReporter();
}

/**
 * Starts crash reporting once; an empty endpoint leaves it off and loads nothing. On a phone the
 * reporter starts at once; on the web its code is fetched only when there is a failure to send.
 * Until it has loaded, uncaught errors and reported failures are held, then sent in order.
 */
export function startCrashReporter(dsn: string, load: Loader = loadSentry): void {
  if (dsnInUse || !dsn) return;
  dsnInUse = dsn;
  loadReporter = load;
  stopHolding = catchEarlyCrashes((error) => hold(uncaughtAsError(error)));
  if (LOAD_AT_START) void loadCrashReporter();
}

/** Loads and starts the reporter (once), then sends what was held. */
function loadCrashReporter(): Promise<void> {
  if (!dsnInUse || reporter) return Promise.resolve();
  if (loading) return loading;
  const begin = (module: SentryModule) => {
    if (reporter) return;
    // The reporter installs its own handlers of uncaught errors.
    stopHolding?.();
    module.init({
      dsn: dsnInUse,
      environment: 'production',
      sendDefaultPii: false,
      beforeSend: (event) => scrubSecrets(event),
      beforeSendTransaction: (event) => scrubSecrets(event),
      beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    });
    reporter = module;
    for (const error of held.splice(0)) module.captureException(error);
  };
  try {
    const module = loadReporter();
    if (!(module instanceof Promise)) {
      begin(module);
      return Promise.resolve();
    }
    loading = module.then(begin, () => {
      // Not loaded (e.g. offline): keep holding, the next call tries again.
      loading = undefined;
    });
    return loading;
  } catch {
    return Promise.resolve();
  }
}

export type Report = (failure: unknown) => void;

/** Reports a failure value as it came; values that are not errors travel as their JSON. */
export const reportFailure: Report = (failure) => {
  if (!dsnInUse) return;
  const error = asError(failure);
  if (reporter) reporter.captureException(error);
  else hold(error);
};

function uncaughtAsError(thrown: unknown): Error {
  return typeof thrown === 'string' ? new Error(thrown) : asError(thrown);
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(`failure: ${safeText(failure)}`);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(scrubSecrets(value)).slice(0, 500);
  } catch {
    return String(value);
  }
}
