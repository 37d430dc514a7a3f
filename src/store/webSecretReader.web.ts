import { openExistingSecretsDatabase } from './secretsDatabase.web';
import { WEB_KEY_NAME, WEB_KEYS_STORE, WEB_SECRETS_STORE } from './storageKeys';
import { createSecretBox, type SealedSecret } from './webSecretBox.web';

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
  const db = await openExistingSecretsDatabase(factory);
  if (!db) return null;
  try {
    const box = createSecretBox(
      crypto.subtle,
      crypto,
      { loadKey: () => db.get<CryptoKey>(WEB_KEYS_STORE, WEB_KEY_NAME), saveKey: readOnly },
      {
        get: (secret) => db.get<SealedSecret>(WEB_SECRETS_STORE, secret),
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
