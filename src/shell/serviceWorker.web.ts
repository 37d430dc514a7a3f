/**
 * The web build's service worker (written at build time by scripts/service-worker.ts) keeps the
 * app's files, so the app opens with no network. A newer build found while the app runs waits;
 * at the next start it takes over and the page loads once more, so no member keeps an old build.
 */
export const SERVICE_WORKER_URL = '/service-worker.js';

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/** Lets a waiting build take over, then loads the page again from it. */
function takeOver(container: Container, worker: ServiceWorker, reload: () => void): void {
  container.addEventListener('controllerchange', reload, { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

export async function registerAppWorker(
  container: Container,
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  // A page that no worker served is a first visit: nothing older to replace.
  const servedByWorker = container.controller !== null;
  const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
  if (servedByWorker && registration.waiting) takeOver(container, registration.waiting, reload);
}

export function startServiceWorker(): void {
  // The development server serves no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    registerAppWorker(navigator.serviceWorker).catch(() => {
      // Without a worker the app still works online; there is nothing to tell the member.
    });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
