import { WEB_KEY_NAME, WEB_KEYS_STORE, WEB_SECRETS_DB, WEB_SECRETS_STORE } from './storageKeys';
import { createSecretBox, type SealedSecret } from './webSecretBox.web';

/** The secrets database as it is; never made when it does not exist yet. */
function openExisting(factory: IDBFactory): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    const request = factory.open(WEB_SECRETS_DB);
    request.onupgradeneeded = () => {
      // Nothing stored yet: undo the creation, so the app makes the database its own way.
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
}

function read<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(store, 'readonly').objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error);
  });
}

const readOnly = () => Promise.reject(new Error('read only'));

/**
 * One sealed secret, unsealed the way the app's store does, without writing anything: no
 * database, key or value is ever made here. Null when there is none or it cannot be read.
 */
export async function readSealedSecret(
  name: string,
  factory: IDBFactory = indexedDB,
  crypto: Crypto = globalThis.crypto,
): Promise<string | null> {
  const db = await openExisting(factory);
  if (!db) return null;
  try {
    if (!db.objectStoreNames.contains(WEB_KEYS_STORE)) return null;
    if (!db.objectStoreNames.contains(WEB_SECRETS_STORE)) return null;
    const box = createSecretBox(
      crypto.subtle,
      crypto,
      { loadKey: () => read<CryptoKey>(db, WEB_KEYS_STORE, WEB_KEY_NAME), saveKey: readOnly },
      {
        get: (secret) => read<SealedSecret>(db, WEB_SECRETS_STORE, secret),
        put: readOnly,
        delete: readOnly,
      },
    );
    return await box.getItem(name);
  } catch {
    return null;
  } finally {
    db.close();
  }
}
