type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Holds every uncaught error until the crash reporter takes over, then hands the platform's
 * handler back. Returns the function that stops holding.
 */
export function catchEarlyCrashes(hold: (error: unknown) => void): () => void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    hold(error);
    previous(error, isFatal);
  });
  return () => utils.setGlobalHandler(previous);
}
