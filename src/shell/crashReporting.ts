import { appSettings } from '../api/appSettings';
import {
  crashReporterWaiting,
  loadCrashReporter,
  startCrashReporter,
} from '../store/crashReporter';
import { navigationRef } from './navigation';
import { stackRouteNames } from './navigationState';
import { whenIdle } from './whenIdle';

/** The reporter loads at the latest this long after the start, whatever is on screen. */
export const CRASH_REPORTER_LATEST_MS = 10_000;

// Imported first by the entry, so failures are held (or reported) before the store exists or
// anything is drawn.
startCrashReporter(appSettings.crashDsn);
if (crashReporterWaiting()) loadAfterFirstScreen();

/** How long a screen of the app stays on top before the reporter is fetched. */
export const SCREEN_SETTLED_MS = 1500;

/**
 * Where the reporter is fetched (the web), it is fetched once the start is over, when the page is
 * next idle: once a screen other than the start's wait has stayed on top a moment (with stored
 * credentials the login screen shows only while the sign-in answer is awaited, then home is
 * drawn). The start's requests and the first screens do not queue behind it.
 */
function loadAfterFirstScreen(): void {
  let done = false;
  let settled: ReturnType<typeof setTimeout> | undefined;
  const load = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(settled);
    clearTimeout(latest);
    whenIdle(() => void loadCrashReporter());
  };
  const unsubscribe = navigationRef.addListener('state', () => {
    clearTimeout(settled);
    const shown = stackRouteNames(navigationRef.getRootState()).at(-1);
    if (shown !== undefined && shown !== 'Loading') settled = setTimeout(load, SCREEN_SETTLED_MS);
  });
  const latest = setTimeout(load, CRASH_REPORTER_LATEST_MS);
}
