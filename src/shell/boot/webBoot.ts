// The boot step as the web page runs it, inline, before the app's script has loaded. It reads
// what the app's own stores keep: the e-mail in AsyncStorage's localStorage entry and the
// password sealed in IndexedDB, unsealed the same way and never written anywhere.
import { EMAIL_KEY, PASSWORD_KEY } from '../../store/storageKeys';
import { readSealedSecret } from '../../store/webSecretReader';
import { runBootStep } from './bootStep';
import { APP_HOLD_MS, startAppScripts } from './appScripts';

/** The app's own scripts, in order, as the export found them in the page. */
declare const __APP_SCRIPTS__: string[];

function storedEmail(): string | null {
  try {
    return globalThis.localStorage.getItem(EMAIL_KEY);
  } catch {
    return null;
  }
}

// The app's scripts are downloaded meanwhile (preloaded) but run only once the sign-in has left
// (or nothing is to be sent): their evaluation would hold up the reads above for its whole
// length. A boot step that takes longer than APP_HOLD_MS waits no more.
(globalThis as Record<string, unknown>).__zorlanBootHold = true;
const start = () => startAppScripts(document, __APP_SCRIPTS__);
const hold = setTimeout(start, APP_HOLD_MS);

runBootStep({
  online: async () => globalThis.navigator?.onLine !== false,
  readCredentials: async () => {
    // The e-mail first: without it the sealed store is not even opened.
    const email = storedEmail();
    if (!email) return null;
    const password = await readSealedSecret(PASSWORD_KEY);
    return password ? { email, password } : null;
  },
  transport: globalThis.fetch.bind(globalThis),
}).finally(() => {
  clearTimeout(hold);
  start();
});
