import type { Page } from '@playwright/test';

/** A notched phone's safe area: an iPhone 12 to 16 has 47 points above and 34 below. */
export const NOTCH = { top: 47, bottom: 34 };

/**
 * Makes the browser report a safe area (CSS `env(safe-area-inset-*)`), as Safari does on a
 * notched iPhone; the app reads it through its safe-area provider. Before the page loads.
 */
export async function simulateSafeArea(page: Page, insets = NOTCH): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Nothing wider than the window: a page zoomed in must wrap, not scroll sideways. */
export async function pageWidthOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/**
 * Before the page loads: what the app hands the browser to open (a web page, a mail address) is
 * kept instead of opened; the returned function reads the addresses so far.
 */
export async function keepOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}
