import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { bootSignInSent } from '../api/bootLedger';
import { App } from './App';

/**
 * Expo's registration: the root under the entry the native projects load, mounted on the web.
 * With a stored sign-in on its way the first draw is a transition, so React yields between small
 * slices of it and the sign-in's answer (and the requests that follow it) are taken in between.
 * With nothing on its way there is nothing to let through: the first screen is drawn in one go,
 * sooner than in slices.
 */
export function registerRoot(): void {
  if (bootSignInSent()) startTransition(() => registerRootComponent(App));
  else registerRootComponent(App);
}
