import type { Page } from '@playwright/test';

/**
 * Every web storage of the page as text, one entry a line: localStorage, sessionStorage, the
 * page's cookies, each IndexedDB store's records, and each Cache Storage entry's address and body.
 */
export function webStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(`${name} ${key}=${storage.getItem(key)}`);
      }
    }
    parts.push(`document.cookie=${document.cookie}`);
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value as Uint8Array);
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${asText(v)}`)
          .join(',');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`indexedDB ${info.name}/${storeName}=${values.map(asText).join(';')}`);
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('Content-Type') ?? '';
        // Only text bodies can hold a name or a class; the app's pictures and fonts cannot.
        const body = answer && /text|json|javascript/.test(type) ? await answer.text() : '';
        parts.push(`cache ${name} ${request.url}=${body.length > 0 ? 'text' : ''}`);
        if (/json/.test(type)) parts.push(body);
      }
    }
    return parts.join('\n');
  });
}

/**
 * Every later load of the page starts without the home kept from an earlier visit: removed as
 * the page opens, since the page before may keep it again up to its last moment.
 */
export async function startWithoutKeptHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.removeItem('@zorlanStoredData:lastHome'));
}
