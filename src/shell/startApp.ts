import { registerRoot } from './registerRoot';

/** On a phone the app's code is loaded with the entry; the root is registered at once. */
export function startApp(): void {
  registerRoot();
}
