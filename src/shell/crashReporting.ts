import { appSettings } from '../api/appSettings';
import { startCrashReporter } from '../store/crashReporter';

// Imported first by the entry, so failures are held (or reported) before the store exists or
// anything is drawn. On the web the reporter's code is fetched with the first failure, so a
// visit without one never downloads or runs it.
startCrashReporter(appSettings.crashDsn);
