import { type RefObject, useEffect, useRef } from 'react';

import { currentFocus, holdTabWithin, listenForEscape, moveFocus } from './keyboardFocus';

/**
 * While `open`, a panel laid over the screen (the side menu) holds the focus: it moves to
 * `firstControl` when the panel opens, Tab and Shift+Tab go round the panel's controls, Escape
 * runs `close`, and once the panel closes the focus goes back to the control that had it before,
 * when that is still drawn.
 */
export function useFocusWhileOpen(
  open: boolean,
  panel: RefObject<unknown>,
  firstControl: RefObject<unknown>,
  close: () => void,
): void {
  const before = useRef<unknown>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);
  // Only an opening or a closing moves the focus; being drawn open or closed does not.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return undefined;
    wasOpen.current = open;
    if (open) {
      before.current = currentFocus();
      moveFocus(firstControl.current);
      const stopEscape = listenForEscape(() => closeNow.current());
      const stopHolding = holdTabWithin(panel.current);
      return () => {
        stopEscape();
        stopHolding();
      };
    }
    const back = before.current;
    before.current = null;
    if (back) moveFocus(back);
    return undefined;
  }, [open, panel, firstControl]);
}
