import Constants from 'expo-constants';

import { type AppSettings, DEFAULT_SETTINGS } from './settings';

function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined;
  return { ...DEFAULT_SETTINGS, ...(extra?.settings ?? {}) };
}

/** The settings this build was made with, read once at start. */
export const appSettings: Readonly<AppSettings> = Object.freeze(readSettings());
