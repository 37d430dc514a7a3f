// The boot step as the web page runs it, inline, before the app's script has loaded. It reads
// what the app's own stores keep: the e-mail in AsyncStorage's localStorage entry and the
// password sealed in IndexedDB, unsealed the same way and never written anywhere.
import { EMAIL_KEY, PASSWORD_KEY } from '../../store/storageKeys';
import { readSealedSecret } from '../../store/webSecretReader';
import { runBootStep } from './bootStep';

function storedEmail(): string | null {
  try {
    return globalThis.localStorage.getItem(EMAIL_KEY);
  } catch {
    return null;
  }
}

void runBootStep({
  online: async () => globalThis.navigator?.onLine !== false,
  readCredentials: async () => {
    // The e-mail first: without it the sealed store is not even opened.
    const email = storedEmail();
    if (!email) return null;
    const password = await readSealedSecret(PASSWORD_KEY);
    return password ? { email, password } : null;
  },
  transport: globalThis.fetch.bind(globalThis),
});
