import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { PAGE_WINDOW } from '../pageWindow';

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};
const currentWindow = () => Dimensions.get('window');
// What the page's first screen was drawn with, read while React hydrates it.
const pageWindow = (): ScaledSize => PAGE_WINDOW;

/** The window's size, followed as it changes (a browser window resized or zoomed). */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, currentWindow, pageWindow);
}
