import type { Metrics } from 'react-native-safe-area-context';

import { PAGE_LOGIN_METRICS, pageShowsLogin } from './pageLogin';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function insetPixels(value: string): number {
  return value ? parseInt(value, 10) || 0 : 0;
}

/**
 * The page's safe area, read at once the way the safe-area provider reads it after its first
 * draw. Without it the provider draws nothing until then, and the whole first screen is drawn
 * a second time in one long task instead of in the slices of the first draw.
 */
export function firstWindowMetrics(given?: Document): Metrics | null {
  // The login drawn into the page was drawn with these; the provider measures the page after.
  if (pageShowsLogin()) return PAGE_LOGIN_METRICS;
  if (typeof window === 'undefined') return null;
  const page = given ?? document;
  if (!page.body) return null;
  const probe = page.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  }
  page.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: {
        top: insetPixels(style.paddingTop),
        bottom: insetPixels(style.paddingBottom),
        left: insetPixels(style.paddingLeft),
        right: insetPixels(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: page.documentElement.offsetWidth,
        height: page.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
