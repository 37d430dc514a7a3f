import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_EMAIL, INACTIVE_EMAIL } from '../../server/seed';
import { ServiceClient } from '../../test/serviceClient';
import { E2E_ORIGIN } from './serviceAddress';
import { webStorageText } from './webStorage';

export { expect };
export { DEMO_EMAIL, INACTIVE_EMAIL };

/** The knobs of the substitute service's test mode: the worker's own service. */
export class Service {
  private readonly client: ServiceClient;

  constructor(readonly password: string) {
    this.client = new ServiceClient(E2E_ORIGIN, password);
  }

  reset = () => this.client.knob('POST', 'reset');
  faults = (table: Record<string, Record<string, number | boolean | Record<string, string>>>) =>
    this.client.knob('POST', 'faults', table);
  crashReports = () => this.client.knob<unknown[]>('GET', 'crash-reports');
  clearCrashReports = () => this.client.knob('DELETE', 'crash-reports');
  outbox = () => this.client.knob<{ to: string; subject: string }[]>('GET', 'outbox');
  /** The address in the latest mail to `to` that links to the service (an activation). */
  mailedLink = (to: string) => this.client.mailedLink(to);
  clearFaults = () => this.client.knob('DELETE', 'faults');
  /** Fixes the service's clock at an instant, or frees it with null. */
  setClock = (now: string | null) => this.client.knob('POST', 'clock', { now });

  /** The crash reports that carry a failure (an event), not the reporter's own bookkeeping. */
  crashEvents = async (): Promise<CrashReport[]> =>
    ((await this.crashReports()) as CrashReport[]).filter((report) =>
      report.envelope.items.some((item) => item.header.type === 'event'),
    );
}

export interface CrashReport {
  envelope: {
    header: Record<string, unknown>;
    items: { header: { type?: string }; payload: unknown }[];
  };
}

/** Everything the browser holds that a secret must never reach, as text. */
async function browserStorageText(page: Page): Promise<string> {
  const inPage = await webStorageText(page).catch(() => '');
  const cookies = await page.context().cookies();
  return `${inPage}\n${JSON.stringify(cookies)}`;
}

interface Fixtures {
  service: Service;
  /** Secrets that must never show up in the log, the crash reports or plain storage. */
  secrets: Set<string>;
  /** The browser console and uncaught page errors of the test. */
  consoleLines: string[];
  /** Uncaught page errors a test throws on purpose (by their exact message). */
  thrownOnPurpose: Set<string>;
}

export const test = base.extend<Fixtures>({
  // The worker's own service, whatever the config's baseURL was read as.
  baseURL: async ({}, use) => {
    await use(E2E_ORIGIN);
  },
  service: async ({}, use) => {
    const password = process.env.E2E_DEMO_PASSWORD;
    if (!password) throw new Error('E2E_DEMO_PASSWORD is not set: run the tests with their config');
    const service = new Service(password);
    await service.reset();
    await service.clearCrashReports();
    await use(service);
  },
  secrets: async ({ service }, use) => {
    await use(new Set([service.password]));
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  thrownOnPurpose: async ({}, use) => {
    await use(new Set());
  },
  page: async ({ page, service, secrets, consoleLines, thrownOnPurpose }, use, testInfo) => {
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Every session identifier the service hands out is a secret too.
    page.on('response', async (response) => {
      if (!/Session(Initialize|GenerateGUID)$/.test(response.url())) return;
      try {
        const sid = ((await response.json()) as { d?: { SID?: string } }).d?.SID;
        if (sid) secrets.add(sid);
      } catch {
        // not an answer with a session
      }
    });

    await use(page);

    await page.screenshot({ path: testInfo.outputPath('last-screen.png') }).catch(() => undefined);
    const reports = JSON.stringify(await service.crashReports());
    const stored = await browserStorageText(page);
    const log = consoleLines.join('\n');
    for (const secret of secrets) {
      expect(log, 'a secret reached the browser console').not.toContain(secret);
      expect(reports, 'a secret reached a crash report').not.toContain(secret);
      expect(stored, 'a secret reached plain browser storage').not.toContain(secret);
    }
    const unexpected = pageErrors.filter((message) => !thrownOnPurpose.has(message));
    expect(unexpected, 'uncaught page errors').toEqual([]);
    expect(reports, 'an e-mail address reached a crash report').not.toMatch(
      /[\w.+-]+@zorlan-demo\.pt/,
    );
    // The page runs under the service's Content-Security-Policy: nothing of the app may be refused.
    expect(
      consoleLines.filter((line) => /Content Security Policy/i.test(line)),
      'refused by the page policy',
    ).toEqual([]);
  },
});

/** Signs in on the login screen with the demo member and waits for the home screen. */
export async function signIn(page: Page, service: Service, email = DEMO_EMAIL): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(service.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
    timeout: 20_000,
  });
}

/** Waits until what the locator finds is drawn at the same place twice running (it has come to rest). */
export async function untilAtRest(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
}

/**
 * Opens the side menu with the header's menu icon and gives back the menu, once the drawer has
 * slid all the way in (what is still outside the window is not yet seen, by a member or an audit).
 */
export async function openMenu(page: Page) {
  await page.getByTestId('header').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
  await untilAtRest(menu);
  return menu;
}

/**
 * Taps an entry of the open side menu where it is drawn, as a finger would. (A locator click
 * scrolls the page's document first, which the app never does, and shifts later screenshots.)
 */
export async function tapMenuEntry(menu: Locator, entry: string): Promise<void> {
  const button = menu.getByRole('button', { name: entry, exact: true });
  await expect(button).toBeInViewport();
  // The drawer slides in: tap once it has come to rest.
  await untilAtRest(button);
  const box = await button.boundingBox();
  if (!box) throw new Error(`the menu entry ${entry} is not drawn`);
  await menu.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A screenshot of the road, kept in the test report folder. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-report/${name}.png` });
}
