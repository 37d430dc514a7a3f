import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The window the web page's first screen is drawn for at build time. The app's first draw on
 * that page (its hydration) reads it too, so the two match; React draws again at once with the
 * window's own size.
 */
export const PAGE_WINDOW: ScaledSize = { width: 390, height: 844, scale: 1, fontScale: 1 };

const subscribe = (changed: () => void) => {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
};
const currentWindow = () => Dimensions.get('window');
const pageWindow = () => PAGE_WINDOW;

/** The window's size, followed as it changes (a browser window resized or zoomed). */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, currentWindow, pageWindow);
}
