/**
 * On the web the app's code beyond the boot step is a bundle of its own, fetched and evaluated
 * once the boot step's sign-in has left (or nothing is to be sent): evaluating it is one long
 * piece of work that would otherwise hold up the boot step's reads. A failed fetch is tried once
 * more: without the app the page stays on its splash.
 */
export function startAppAfter(bootStepSent: Promise<void>): void {
  const load = () => import('./startApp');
  void bootStepSent.then(() => load().catch(load)).then(({ startApp }) => startApp());
}
