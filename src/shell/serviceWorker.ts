/** The installed app on a phone has no service worker: its files are on the device. */
export function startServiceWorker(): void {}
