// On Android and iOS the boot step is the entry's first import: the start's network work begins
// while the rest of the app's code is still being loaded.
import { queryConnection } from '../../screens/session/connection';
import { readStoredCredentials } from '../../screens/session/storedCredentials';
import { runBootStep } from './bootStep';

void runBootStep({
  online: queryConnection,
  readCredentials: readStoredCredentials,
  transport: (input, init) => globalThis.fetch(input, init),
});
