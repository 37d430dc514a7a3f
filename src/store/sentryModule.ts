import type * as Sentry from '@sentry/react-native';

/** What the crash reporter uses of a Sentry SDK; the phone's and the browser's both offer it. */
export interface SentryModule {
  init(options: Sentry.ReactNativeOptions): unknown;
  captureException(error: unknown): string;
}

/**
 * On a phone the reporter is part of the installed bundle: it starts at once, so a crash that
 * ends the app early is still recorded. The web loads it after the first screen (sentryModule.web.ts).
 */
export const LOAD_AT_START = true;

export function loadSentry(): SentryModule | Promise<SentryModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentryModule;
}
