import { appSettings } from '../api/appSettings';
import { startCrashReporter } from '../store/crashReporter';

// Imported first by the entry, so reports are on before the store exists or anything is drawn.
startCrashReporter(appSettings.crashDsn);
