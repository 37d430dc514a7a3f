/**
 * The web build's service worker (written at build time by scripts/service-worker.ts) keeps the
 * app's files, so the app opens with no network. A newer build installs in the background and
 * takes over at once; the page that runs keeps its code, and the next start runs the new build.
 */
export const SERVICE_WORKER_URL = '/service-worker.js';

export function startServiceWorker(): void {
  // The development server serves no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
      // Without a worker the app still works online; there is nothing to tell the member.
    });
  };
  // After the page has loaded: the worker's downloads must not slow the start.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
