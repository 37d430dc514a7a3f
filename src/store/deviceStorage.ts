import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import { sha256Hex } from '../api/sha256';
import { secureStore } from './secureStore';
import {
  ACCESS_CARD_KEY,
  ACCESS_CARD_OWNER_KEY,
  accessCardOwnerTag,
  EMAIL_KEY,
  PASSWORD_KEY,
} from './storageKeys';

export { ACCESS_CARD_KEY, accessCardOwnerTag, EMAIL_KEY, PASSWORD_KEY } from './storageKeys';
/** When the access-card copy was stored, as an ISO 8601 instant. */
export const ACCESS_CARD_STORED_AT_KEY = '@zorlanStoredData:accessCardStoredAt';
const ACCESS_CARD_KEYS = [ACCESS_CARD_KEY, ACCESS_CARD_STORED_AT_KEY, ACCESS_CARD_OWNER_KEY];

/**
 * The values that outlive a start: the credentials (the password only in the secure store) and
 * the access-card copy with the moment it was stored.
 */
export interface DeviceStorage {
  storeCredentials(email: string, password: string): Promise<void>;
  readPassword(): Promise<string | null>;
  readEmail(): Promise<string | null>;
  removePassword(): Promise<void>;
  removeEmail(): Promise<void>;
  /** Keeps the card's copy with its owner (the e-mail it was fetched for; none when unknown). */
  storeAccessCard(picture: string, owner?: string, storedAt?: Date): Promise<void>;
  readAccessCard(): Promise<string | null>;
  readAccessCardStoredAt(): Promise<string | null>;
  /** The owner's tag (`accessCardOwnerTag`), or null when the copy's owner is not known. */
  readAccessCardOwner(): Promise<string | null>;
  /** Another member signed in: a copy of anybody else's card (or of nobody known) goes. */
  keepAccessCardOnlyOf(email: string): Promise<void>;
}

/**
 * What was last read of each credential, as a digest salted afresh per run. The sign-in made with
 * what a start read writes nothing (sealing and writing the password again would hold up the
 * start for nothing); the next write after a read is compared once, then always made.
 */
const lastRead = new Map<string, string>();
// Drawn at the first read, not as the module loads: the phone's engine has no crypto global of
// its own, so the bytes come from the platform's generator through expo-crypto.
let salt: string | undefined;
function runSalt(): string {
  salt ??= Array.from(getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return salt;
}
const digestOf = (value: string) => sha256Hex(`${runSalt()}\n${value}`);

function read(key: string, value: string | null): string | null {
  if (value === null) lastRead.delete(key);
  else lastRead.set(key, digestOf(value));
  return value;
}

async function storedUnlessJustRead(key: string, value: string, write: () => Promise<void>) {
  const unchanged = lastRead.get(key) === digestOf(value);
  lastRead.delete(key);
  if (!unchanged) await write();
}

async function removed(key: string, remove: () => Promise<void>) {
  lastRead.delete(key);
  await remove();
}

export const deviceStorage: DeviceStorage = {
  async storeCredentials(email, password) {
    await Promise.all([
      storedUnlessJustRead(EMAIL_KEY, email, () => AsyncStorage.setItem(EMAIL_KEY, email)),
      storedUnlessJustRead(PASSWORD_KEY, password, () =>
        secureStore.setItem(PASSWORD_KEY, password),
      ),
    ]);
  },
  readPassword: async () => read(PASSWORD_KEY, await secureStore.getItem(PASSWORD_KEY)),
  readEmail: async () => read(EMAIL_KEY, await AsyncStorage.getItem(EMAIL_KEY)),
  removePassword: () => removed(PASSWORD_KEY, () => secureStore.removeItem(PASSWORD_KEY)),
  removeEmail: () => removed(EMAIL_KEY, () => AsyncStorage.removeItem(EMAIL_KEY)),
  async storeAccessCard(picture, owner, storedAt = new Date()) {
    if (!owner) await AsyncStorage.removeItem(ACCESS_CARD_OWNER_KEY);
    await AsyncStorage.multiSet([
      [ACCESS_CARD_KEY, picture],
      [ACCESS_CARD_STORED_AT_KEY, storedAt.toISOString()],
      ...(owner ? [[ACCESS_CARD_OWNER_KEY, accessCardOwnerTag(owner)] as [string, string]] : []),
    ]);
  },
  readAccessCard: () => AsyncStorage.getItem(ACCESS_CARD_KEY),
  readAccessCardStoredAt: () => AsyncStorage.getItem(ACCESS_CARD_STORED_AT_KEY),
  readAccessCardOwner: () => AsyncStorage.getItem(ACCESS_CARD_OWNER_KEY),
  async keepAccessCardOnlyOf(email) {
    if ((await AsyncStorage.getItem(ACCESS_CARD_KEY)) === null) return;
    const owner = await AsyncStorage.getItem(ACCESS_CARD_OWNER_KEY);
    if (owner !== accessCardOwnerTag(email)) await AsyncStorage.multiRemove(ACCESS_CARD_KEYS);
  },
};
