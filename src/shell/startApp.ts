import { registerRoot } from './registerRoot';
import { startServiceWorker } from './serviceWorker';

/** The root registered, then the service worker (on the web). */
export function startApp(): void {
  registerRoot();
  startServiceWorker();
}
