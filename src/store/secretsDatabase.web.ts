import { WEB_KEYS_STORE, WEB_SECRETS_DB, WEB_SECRETS_STORE } from './storageKeys';

type StoreName = typeof WEB_KEYS_STORE | typeof WEB_SECRETS_STORE;

/** The secrets' database in IndexedDB, its two stores read and written as promises. */
export interface SecretsDatabase {
  get<T>(store: StoreName, key: string): Promise<T | undefined>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
  close(): void;
}

const answer = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

function wrap(db: IDBDatabase): SecretsDatabase {
  const run = <T>(
    store: StoreName,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T>,
  ) => answer(work(db.transaction(store, mode).objectStore(store)));
  return {
    get: <T>(store: StoreName, key: string) =>
      run(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (s) => s.put(value, key));
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (s) => s.delete(key));
    },
    close: () => db.close(),
  };
}

/** The database, made with both its stores the first time a secret is kept. */
export async function openSecretsDatabase(
  factory: IDBFactory = indexedDB,
): Promise<SecretsDatabase> {
  const request = factory.open(WEB_SECRETS_DB, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(WEB_KEYS_STORE);
    request.result.createObjectStore(WEB_SECRETS_STORE);
  };
  return wrap(await answer(request));
}

/**
 * The database as it is, for reads before anything may be stored: never made or changed here.
 * Undefined when it does not exist yet, lacks a store, or cannot be opened.
 */
export async function openExistingSecretsDatabase(
  factory: IDBFactory = indexedDB,
): Promise<SecretsDatabase | undefined> {
  // Opened without a version: nothing to upgrade in an existing one, so nothing can block it.
  const request = factory.open(WEB_SECRETS_DB);
  // Nothing stored yet: undo the creation, so the database is only ever made with its stores.
  request.onupgradeneeded = () => request.transaction?.abort();
  const db = await answer(request).catch(() => undefined);
  const stores = db?.objectStoreNames;
  if (stores?.contains(WEB_KEYS_STORE) && stores.contains(WEB_SECRETS_STORE)) return wrap(db!);
  db?.close();
  return undefined;
}
