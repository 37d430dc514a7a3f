import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { DEMO_EMAIL } from '../server/seed';
import { ORIGIN, TIME_ZONE } from './settings';

export const GREETING = /Good (morning|afternoon|evening),/;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

declare global {
  interface Window {
    /** performance.now() of the first moment each watched condition held. */
    __benchMarks: Record<string, number>;
    /** Watches a condition on every DOM change; its first moment goes into the marks. */
    __benchWatch: (name: string, condition: () => boolean) => void;
    /** Tells the bench a mark was set (a binding to node; absent until installed). */
    __benchMarked?: (name: string) => void;
    /** Every request's timing as it ended, kept although the app clears the page's timings. */
    __benchRequests: { name: string; startTime: number; responseEnd: number }[];
  }
}

/**
 * Runs in every page before the app: a MutationObserver stamps, with performance.now() (whose
 * origin is the page's navigation start), the first moment each watched condition holds. The
 * greeting and the login screen are watched from the start; other conditions are added later.
 */
function installMarks(): void {
  const marks: Record<string, number> = {};
  const watched: { name: string; condition: () => boolean }[] = [];
  const set = (name: string) => {
    marks[name] = performance.now();
    window.__benchMarked?.(name);
  };
  const check = () => {
    for (const { name, condition } of watched) {
      if (!(name in marks) && condition()) set(name);
    }
  };
  window.__benchMarks = marks;
  window.__benchWatch = (name, condition) => {
    watched.push({ name, condition });
    check();
  };
  performance.setResourceTimingBufferSize(100_000);
  const requests: Window['__benchRequests'] = [];
  window.__benchRequests = requests;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      const { name, startTime, responseEnd } = entry;
      requests.push({ name, startTime, responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  const greeting = /Good (morning|afternoon|evening),/;
  const start = () => {
    new MutationObserver((records) => {
      if (!('greeting' in marks)) {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of Array.from(nodes)) {
            if (greeting.test(node.textContent ?? '')) set('greeting');
          }
        }
      }
      check();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      // The app turns visible by a change of its root's test id; the login drawn into the page
      // once the page marks its faces in.
      attributes: true,
      attributeFilter: ['data-testid', 'data-faces'],
    });
  };
  window.__benchWatch(
    'login',
    () => document.querySelector('input[placeholder="E-mail"]') !== null,
  );
  // Home shown (the app visible, as for the login screen below): from the copy kept at the last
  // visit, marked as such, or from fresh answers.
  const keptNote = () => document.querySelector('[data-testid="home-kept-note"]') !== null;
  const shown = () =>
    'greeting' in marks && document.querySelector('[data-testid="app-ready"]') !== null;
  window.__benchWatch('keptHome', () => shown() && keptNote());
  window.__benchWatch('freshHome', () => shown() && !keptNote());
  // Hydrating the page's login changes nothing in the DOM: from the login shown until React has
  // taken it, it is looked at once a frame (a frame comes only between the app's tasks).
  function eachFrame() {
    if ('loginUsable' in marks) return;
    if (usable()) set('loginUsable');
    else requestAnimationFrame(eachFrame);
  }
  // Shown, not only in the DOM: the app stays invisible until its faces are in, and so does the
  // login drawn into the page (hidden until then).
  const loginField = () =>
    document.querySelector('[data-testid="app-ready"] input[placeholder="E-mail"]');
  const visible = (field: Element) =>
    (field as Element & { checkVisibility(options: object): boolean }).checkVisibility({
      visibilityProperty: true,
    });
  window.__benchWatch('loginShown', () => {
    const field = loginField();
    const shown = field !== null && visible(field);
    if (shown) requestAnimationFrame(eachFrame);
    return shown;
  });
  // Usable: React has taken the field (its handlers are attached), drawn or hydrated.
  function usable() {
    const field = loginField();
    return field !== null && Object.keys(field).some((name) => name.startsWith('__reactProps$'));
  }
  window.__benchWatch('loginUsable', usable);
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

export async function newContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers,
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    timezoneId: TIME_ZONE,
  });
  // tsx keeps function names by wrapping them in `__name(...)`; functions sent into the page
  // carry those calls along, so the page gets a `__name` that does nothing.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installMarks);
  await context.exposeBinding('__benchMarked', ({ page }, name: string) => {
    for (const listener of markListeners.get(page) ?? []) listener(name);
  });
  return context;
}

const markListeners = new WeakMap<Page, Set<(name: string) => void>>();

/**
 * Waits for a mark of the page without polling it: the page calls node when a mark is set. A
 * locator's or `waitForFunction`'s wait runs Playwright's own script in the page at every
 * frame, on the CPU the start is measured on (at 4× slowdown, tens of milliseconds).
 */
export async function waitForMark(page: Page, name: string, timeoutMs = 30_000): Promise<void> {
  let listeners = markListeners.get(page);
  if (!listeners) markListeners.set(page, (listeners = new Set()));
  let done: (() => void) | undefined;
  const reached = new Promise<void>((resolve) => (done = resolve));
  const listener = (marked: string) => marked === name && done?.();
  listeners.add(listener);
  const timer = setTimeout(() => done?.(), timeoutMs);
  try {
    // Set before the listener was in place (or by a page that came before the binding).
    if (!(name in (await marks(page)))) await reached;
    if (!(name in (await marks(page)))) {
      throw new Error(`the page did not reach "${name}" within ${timeoutMs} ms`);
    }
  } finally {
    clearTimeout(timer);
    listeners.delete(listener);
  }
}

export async function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...window.__benchMarks }));
}

export async function markOf(page: Page, name: string): Promise<number> {
  const value = (await marks(page))[name];
  if (value === undefined) throw new Error(`the page never reached "${name}"`);
  return value;
}

/** Runs the page's scripts `rate` times slower (1: as this machine), a phone's CPU at 4. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, password: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText(GREETING).waitFor({ timeout: 30_000 });
}

/** From the home screen to the class booking screen. */
export async function openClassMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reservar aula', exact: true }).click();
  await page.getByTestId('date-field').waitFor();
}
