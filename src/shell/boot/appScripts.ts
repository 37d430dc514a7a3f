/** The longest the page's boot step holds the app's scripts back. */
export const APP_HOLD_MS = 150;

const STARTED = '__zorlanAppScriptsStarted';

/**
 * Adds the app's scripts to the page, once, in order (as the export's deferred scripts would
 * run): after the document has been read, so the root element is there.
 */
export function startAppScripts(page: Document, sources: readonly string[]): void {
  const scope = globalThis as Record<string, unknown>;
  if (scope[STARTED]) return;
  scope[STARTED] = true;
  const add = () => {
    for (const source of sources) {
      const script = page.createElement('script');
      script.src = source;
      script.async = false;
      page.body.appendChild(script);
    }
  };
  if (page.readyState === 'loading') page.addEventListener('DOMContentLoaded', add, { once: true });
  else add();
}
