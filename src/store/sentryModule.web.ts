import type { SentryModule } from './sentryModule';

export type { SentryModule };

/** About a quarter of a megabyte the first screen does not need: it is fetched after it. */
export const LOAD_AT_START = false;

export function loadSentry(): Promise<SentryModule> {
  return import('@sentry/react-native');
}
