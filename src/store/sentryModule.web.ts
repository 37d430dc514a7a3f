import type { SentryModule } from './sentryModule';

export type { SentryModule };

/** The first screen does not need the reporter: it is fetched after it. */
export const LOAD_AT_START = false;

/**
 * The browser SDK itself: the React Native SDK wraps it with phone-only parts that, on the web,
 * only add weight (about 190 KB gzipped against some 30).
 */
export function loadSentry(): Promise<SentryModule> {
  return import('./sentryBrowser');
}
