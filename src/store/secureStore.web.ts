import {
  openExistingSecretsDatabase,
  openSecretsDatabase,
  type SecretsDatabase,
} from './secretsDatabase.web';
import type { SecureStoreBackend } from './secureStore';
import { WEB_KEY_NAME, WEB_KEYS_STORE, WEB_SECRETS_STORE } from './storageKeys';
import {
  createSecretBox,
  type KeyVault,
  type SealedSecret,
  type SealedStore,
} from './webSecretBox.web';

export { secureKey } from './secureStore';
export type { SecureStoreBackend } from './secureStore';

let opening: Promise<SecretsDatabase> | undefined;

function database(): Promise<SecretsDatabase> {
  opening ??= openSecretsDatabase();
  opening.catch(() => {
    opening = undefined;
  });
  return opening;
}

const vault: KeyVault = {
  loadKey: async () => (await database()).get<CryptoKey>(WEB_KEYS_STORE, WEB_KEY_NAME),
  saveKey: async (key) => (await database()).put(WEB_KEYS_STORE, WEB_KEY_NAME, key),
};

const sealed: SealedStore = {
  get: async (name) => (await database()).get<SealedSecret>(WEB_SECRETS_STORE, name),
  put: async (name, value) => (await database()).put(WEB_SECRETS_STORE, name, value),
  delete: async (name) => (await database()).delete(WEB_SECRETS_STORE, name),
};

const box = createSecretBox(globalThis.crypto.subtle, globalThis.crypto, vault, sealed);

const readOnly = () => Promise.reject(new Error('read only'));

/**
 * One sealed secret, unsealed the way the store does, without writing anything: no database, key
 * or value is ever made here. Null when there is none or it cannot be read.
 */
export async function readSealedSecret(
  name: string,
  factory: IDBFactory = indexedDB,
  crypto: Crypto = globalThis.crypto,
): Promise<string | null> {
  const db = await openExistingSecretsDatabase(factory);
  if (!db) return null;
  try {
    const reader = createSecretBox(
      crypto.subtle,
      crypto,
      { loadKey: () => db.get<CryptoKey>(WEB_KEYS_STORE, WEB_KEY_NAME), saveKey: readOnly },
      {
        get: (secret) => db.get<SealedSecret>(WEB_SECRETS_STORE, secret),
        put: readOnly,
        delete: readOnly,
      },
    );
    return await reader.getItem(name);
  } catch {
    return null;
  } finally {
    db.close();
  }
}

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
