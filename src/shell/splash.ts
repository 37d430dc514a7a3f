import * as SplashScreen from 'expo-splash-screen';

import { SPLASH_LIMIT_MS } from '../common/bounds';
import { hidePageSplash } from './pageSplash';

/** What the first screen waits for before the splash may go. */
export type SplashStep = 'fonts' | 'session';

export interface SplashGate {
  done: (step: SplashStep) => void;
}

/**
 * Lets the splash go once every step is done, or at the limit; `hide` runs once.
 * Pure apart from the timer, so it can be driven by a test.
 */
export function createSplashGate(
  hide: () => void,
  steps: readonly SplashStep[] = ['fonts', 'session'],
  limitMs = SPLASH_LIMIT_MS,
): SplashGate {
  const waiting = new Set(steps);
  let hidden = false;
  const release = () => {
    if (hidden) return;
    hidden = true;
    clearTimeout(limit);
    hide();
  };
  const limit = setTimeout(release, limitMs);
  // Where timers are objects (Node: tests, the web build's tooling) this one keeps nothing alive.
  (limit as unknown as { unref?: () => void }).unref?.();
  return {
    done(step) {
      waiting.delete(step);
      if (waiting.size === 0) release();
    },
  };
}

/** Runs a splash call; a failing one (no native splash, as on the web) never stops the start. */
function quietly(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // nothing to hide
  }
}

// Kept from the first moment the code runs: the native splash stays until the app can draw.
quietly(() => SplashScreen.preventAutoHideAsync());

const gate = createSplashGate(() => {
  quietly(() => SplashScreen.hideAsync());
  hidePageSplash();
});

/** Marks one of the splash's steps done (the faces loaded, the stored session read). */
export const splashStepDone = (step: SplashStep): void => gate.done(step);
