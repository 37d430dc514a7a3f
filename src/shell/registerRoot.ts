import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './App';

/**
 * Expo's registration: the root under the entry the native projects load, mounted on the web.
 * The first draw is a transition, so React yields between small slices of it.
 */
export function registerRoot(): void {
  startTransition(() => registerRootComponent(App));
}
