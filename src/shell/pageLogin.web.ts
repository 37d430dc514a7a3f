import type { Metrics } from 'react-native-safe-area-context';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { loadAppFonts } from '../common/components/fonts';
import { PAGE_WINDOW } from '../common/pageWindow';

/** The page's mark of its first screen (its own script sets it as it is parsed). */
const MARK = 'firstScreen';
/**
 * How long the app waits for its faces before it draws the login afresh rather than hydrate the
 * page's, which was drawn with them in.
 */
const FACES_WAIT_MS = 3000;

let building = false;
let drawn = false;

/** The safe area the page's login is drawn with; the provider measures the page's own after. */
export const PAGE_LOGIN_METRICS: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: PAGE_WINDOW.width, height: PAGE_WINDOW.height },
};

/** The web build renders the page's login in Node: its start is the login's. */
export function drawingPageLogin(): void {
  building = true;
}

/**
 * Whether the app starts on the login the page shows (nothing stored, online: the page's own
 * script decided so before its first paint). Only the app's first draw starts there: an address
 * the browser goes back to later starts as any other.
 */
export function pageShowsLogin(): boolean {
  if (building) return true;
  if (drawn || typeof document === 'undefined') return false;
  return document.documentElement.dataset[MARK] === 'login';
}

/**
 * The app's code could not come: the login the page shows cannot be used, so it goes, and the
 * page's splash is back under the word to the member. The app, once it comes, starts as any.
 */
export function withdrawPageLogin(page: Document = document): void {
  if (page.documentElement.dataset[MARK] !== 'login') return;
  page.documentElement.dataset[MARK] = 'app';
  page.getElementById('root')?.replaceChildren();
}

/** The app's first draw is committed. */
export function firstDrawDone(): void {
  drawn = true;
}

/**
 * Draws the app once its first draw can begin: over the page's login, hydrating it, once the
 * faces it was drawn with are in; otherwise afresh, with whatever the page drew taken away.
 */
export function whenFirstDrawReady(draw: () => void): void {
  const page = document.documentElement;
  const root = document.getElementById('root');
  const afresh = () => {
    root?.replaceChildren();
    draw();
  };
  // The page's script did not run (its policy refused it): what it drew must never show.
  if (page.dataset[MARK] === undefined) page.dataset[MARK] = 'app';
  if (page.dataset[MARK] !== 'login' || !root?.firstChild) {
    afresh();
    return;
  }
  let started = false;
  const start = (hydrate: boolean) => {
    if (started) return;
    started = true;
    clearTimeout(bound);
    // Expo's registration reads it: the root is hydrated rather than drawn.
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = hydrate;
    if (!hydrate) {
      afresh();
      return;
    }
    // The pictures the page draws are the app's: drawn as they are, not again once loaded.
    for (const picture of root.querySelectorAll('img[src]')) {
      ImageUriCache.add(picture.getAttribute('src') ?? '');
    }
    draw();
  };
  const bound = setTimeout(() => start(false), FACES_WAIT_MS);
  void loadAppFonts().then(() => start(true));
}
