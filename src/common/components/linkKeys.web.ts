import type { KeyboardEvent } from 'react';

/**
 * A pressable with the link role is no `<a>` in the page, and react-native-web leaves its Enter
 * to the browser, which does nothing for it: Enter and Space open it here, as they would a link
 * or a button.
 */
export function linkKeys(open: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page; a key held down opens the post once.
      event.preventDefault();
      if (!event.repeat) open();
    },
  };
}
