import * as Sentry from '@sentry/react-native';

import { scrubSecrets } from './scrubSecrets';

let started = false;

/** Starts crash reporting once; an empty endpoint leaves it off. */
export function startCrashReporter(dsn: string): void {
  if (started || !dsn) return;
  started = true;
  Sentry.init({
    dsn,
    environment: 'production',
    sendDefaultPii: false,
    beforeSend: (event) => scrubSecrets(event),
    beforeSendTransaction: (event) => scrubSecrets(event),
    beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
  });
}

export type Report = (failure: unknown) => void;

/** Reports a failure value as it came; values that are not errors travel as their JSON. */
export const reportFailure: Report = (failure) => {
  if (!started) return;
  if (failure instanceof Error) {
    Sentry.captureException(failure);
  } else {
    Sentry.captureException(new Error(`failure: ${safeText(failure)}`));
  }
};

function safeText(value: unknown): string {
  try {
    return JSON.stringify(scrubSecrets(value)).slice(0, 500);
  } catch {
    return String(value);
  }
}
