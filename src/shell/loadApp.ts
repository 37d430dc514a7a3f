/**
 * The app's code beyond the boot step, in a bundle of its own on the web (one piece of the
 * phone's bundle). A failed fetch is tried once more: without it the page stays on its splash.
 */
export function loadApp(): Promise<typeof import('./startApp')> {
  return import('./startApp').catch(() => import('./startApp'));
}
