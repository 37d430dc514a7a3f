/** The element that holds the keyboard's focus now. */
export function currentFocus(): unknown {
  return document.activeElement;
}

/**
 * Moves the keyboard's focus to a drawn control. Without scrolling: a drawer still sliding in
 * would otherwise shift the page under it.
 */
export function moveFocus(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (typeof target.checkVisibility === 'function' && !target.checkVisibility()) return;
  target.focus({ preventScroll: true });
}

/** Calls `onEscape` on every press of Escape until the returned function is called. */
export function listenForEscape(onEscape: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

const TAB_STOPS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls inside `panel` that Tab stops at, in the page's order. */
function tabStopsOf(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/**
 * Until the returned function is called, Tab and Shift+Tab go round the controls of `panel`
 * instead of leaving it for the page beneath.
 */
export function holdTabWithin(panel: unknown): () => void {
  if (!(panel instanceof HTMLElement)) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStopsOf(panel);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const at = document.activeElement;
    const inside = at instanceof HTMLElement && panel.contains(at);
    if (event.shiftKey ? !inside || at === first : !inside || at === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
