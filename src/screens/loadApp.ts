import { startApp } from './startApp';

/**
 * On a phone the app's code is in the one bundle, and the system runs the root it finds
 * registered once that bundle has run: it is registered at once, while the boot step's sign-in
 * is on its way.
 */
export function startAppAfter(_bootStepSent: Promise<void>): void {
  startApp();
}
