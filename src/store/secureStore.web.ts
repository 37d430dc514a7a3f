import type { SecureStoreBackend } from './secureStore';
import { WEB_KEY_NAME, WEB_KEYS_STORE, WEB_SECRETS_DB, WEB_SECRETS_STORE } from './storageKeys';
import {
  createSecretBox,
  type KeyVault,
  type SealedSecret,
  type SealedStore,
} from './webSecretBox.web';
import { readSealedSecret } from './webSecretReader.web';

export { secureKey } from './secureStore';
export type { SecureStoreBackend } from './secureStore';

const DB_NAME = WEB_SECRETS_DB;
const KEYS = WEB_KEYS_STORE;
const SECRETS = WEB_SECRETS_STORE;

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const request = work(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

const vault: KeyVault = {
  loadKey: () => run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(WEB_KEY_NAME)),
  saveKey: async (key) => {
    await run(KEYS, 'readwrite', (s) => s.put(key, WEB_KEY_NAME));
  },
};

const sealed: SealedStore = {
  get: (name) => run<SealedSecret | undefined>(SECRETS, 'readonly', (s) => s.get(name)),
  put: async (name, value) => {
    await run(SECRETS, 'readwrite', (s) => s.put(value, name));
  },
  delete: async (name) => {
    await run(SECRETS, 'readwrite', (s) => s.delete(name));
  },
};

const box = createSecretBox(globalThis.crypto.subtle, globalThis.crypto, vault, sealed);

/**
 * The browser has no credential store of its own: secrets are sealed in IndexedDB. They are read
 * back by a reader that never makes the database (the boot step reads before anything may be
 * stored); a start reads the password once (`takeBootCredentials`).
 */
export const secureStore: SecureStoreBackend = {
  getItem: (name) => readSealedSecret(name),
  setItem: (name, value) => box.setItem(name, value),
  removeItem: (name) => box.removeItem(name),
};
