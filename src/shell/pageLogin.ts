import type { Metrics } from 'react-native-safe-area-context';

// Phones draw their first screen themselves: there is no page that holds one.

export const PAGE_LOGIN_METRICS: Metrics | null = null;

export function drawingPageLogin(): void {}

export function pageShowsLogin(): boolean {
  return false;
}

export function firstDrawDone(): void {}

/** The system runs the root it finds registered once the bundle has run: drawn at once. */
export function whenFirstDrawReady(draw: () => void): void {
  draw();
}
