import type { Page } from '@playwright/test';

import { DEMO_EMAIL, expect, signIn, test } from './support/fixtures';
import { webStorageText } from './support/webStorage';

/**
 * Where the text turns up among the page's globals: every own property of `window`, and what is
 * reachable from each in a few more steps (own properties, array items, map and set values), as
 * a script on the page would find it: a kept request sits at `window.ledger.sent[0].key`.
 */
async function globalsHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate((needle) => {
    const found: string[] = [];
    // The shallowest depth each object was reached at: a deeper road does not hide a shorter one.
    const reached = new Map<object, number>();
    const children = (value: object): [string, unknown][] => {
      const out: [string, unknown][] = [];
      if (value instanceof Map) value.forEach((v, k) => out.push([String(k), v]));
      else if (value instanceof Set) value.forEach((v) => out.push(['(item)', v]));
      let names: string[] = [];
      try {
        names = Object.getOwnPropertyNames(value);
      } catch {
        return out;
      }
      for (const name of names) {
        // A prototype's getters belong to its instances (some answer a rejected promise).
        if (name === 'prototype') continue;
        try {
          out.push([name, (value as Record<string, unknown>)[name]]);
        } catch {
          // A getter that refuses to be read outside its object.
        }
      }
      return out;
    };
    const queue: [string, unknown, number][] = [];
    for (const name of Object.getOwnPropertyNames(window)) {
      try {
        queue.push([`window.${name}`, (window as unknown as Record<string, unknown>)[name], 1]);
      } catch {
        // as above
      }
    }
    reached.set(window, 0);
    // Breadth first, so every object is opened at the shallowest depth it is reachable at.
    for (let i = 0; i < queue.length; i++) {
      const [path, value, depth] = queue[i]!;
      if (typeof value === 'string') {
        if (value.includes(needle)) found.push(path);
        continue;
      }
      if ((typeof value !== 'object' && typeof value !== 'function') || value === null) continue;
      if (reached.has(value) || depth > 3) continue;
      reached.set(value, depth);
      // The page's document tree is what the member sees, not a place where values are kept.
      if (value instanceof Node) continue;
      for (const [name, child] of children(value))
        queue.push([`${path}.${name}`, child, depth + 1]);
    }
    return found;
  }, text);
}

/** Where the text turns up in what the page can read back: web storage, cookies, IndexedDB. */
async function storageHolding(page: Page, text: string): Promise<string[]> {
  return (await webStorageText(page)).split('\n').filter((line) => line.includes(text));
}

async function expectNowhere(page: Page, password: string, moment: string) {
  expect(await globalsHolding(page, password), `page globals ${moment}`).toEqual([]);
  expect(await storageHolding(page, password), `web storage ${moment}`).toEqual([]);
}

test.describe('the kept password is nowhere a script on the page can read it', () => {
  test('after a start with stored credentials', async ({ page, service }) => {
    await signIn(page, service);
    await expectNowhere(page, service.password, 'after a typed sign-in');

    await page.reload();
    await expect(page.getByText(/^Good (morning|afternoon|evening),/)).toBeVisible({
      timeout: 20_000,
    });
    await expectNowhere(page, service.password, 'once home is shown');
    await page.waitForTimeout(1000);
    await expectNowhere(page, service.password, 'a second later');
  });

  test('after the stored sign-in was refused (the password changed elsewhere)', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await service.faults({ SessionInitialize: { status: 401, times: 1 } });
    await page.reload();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
    // In the service's words, with the e-mail kept for the password to be typed.
    await expect(page.getByText('Falha simulada do serviço (401).')).toBeVisible();
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO_EMAIL);
    await expectNowhere(page, service.password, 'with the refusal shown');
    await page.waitForTimeout(2000);
    await expectNowhere(page, service.password, 'two seconds later');

    // Refused once, the stored password is gone: the next start sends no sign-in by itself.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/SessionInitialize')) signIns.push(r.url());
    });
    await page.reload();
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(DEMO_EMAIL, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(signIns).toEqual([]);
  });
});

test("picture addresses, which carry the session, are not kept in the page's resource timings", async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.waitForTimeout(500);
  const kept = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('SID=')),
  );
  expect(kept).toEqual([]);
});
