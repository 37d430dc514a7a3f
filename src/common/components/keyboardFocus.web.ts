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
