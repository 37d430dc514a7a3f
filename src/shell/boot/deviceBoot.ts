// The boot step, the entry's first import on every platform: the start's network work begins
// while the rest of the app's code is still being loaded.
import { queryConnection } from '../../common/connection';
import { readCredentialsAtBoot } from '../../store/storedCredentials';
import { runBootStep } from './bootStep';

/** Settles once the sign-in has left, or once nothing will be sent. */
export const bootStepSent: Promise<void> = runBootStep({
  online: queryConnection,
  readCredentials: readCredentialsAtBoot,
  transport: (input, init) => globalThis.fetch(input, init),
});
