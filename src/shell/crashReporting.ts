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

/**
 * Where the reporter is fetched (the web), it is fetched once the start's wait is over and a
 * screen of its own is shown (login, home, offline), when the page is next idle: the start's
 * requests and the first screen do not queue behind it.
 */
function loadAfterFirstScreen(): void {
  let done = false;
  const load = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(latest);
    whenIdle(() => void loadCrashReporter());
  };
  const unsubscribe = navigationRef.addListener('state', () => {
    const shown = stackRouteNames(navigationRef.getRootState()).at(-1);
    if (shown !== undefined && shown !== 'Loading') load();
  });
  const latest = setTimeout(load, CRASH_REPORTER_LATEST_MS);
}
