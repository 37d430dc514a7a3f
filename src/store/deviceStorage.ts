import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import { ACCESS_CARD_KEY, EMAIL_KEY, PASSWORD_KEY } from './storageKeys';

export { ACCESS_CARD_KEY, EMAIL_KEY, PASSWORD_KEY } from './storageKeys';
/** When the access-card copy was stored, as an ISO 8601 instant. */
export const ACCESS_CARD_STORED_AT_KEY = '@zorlanStoredData:accessCardStoredAt';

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
  storeAccessCard(picture: string, storedAt?: Date): Promise<void>;
  readAccessCard(): Promise<string | null>;
  readAccessCardStoredAt(): Promise<string | null>;
}

export const deviceStorage: DeviceStorage = {
  async storeCredentials(email, password) {
    await Promise.all([
      AsyncStorage.setItem(EMAIL_KEY, email),
      secureStore.setItem(PASSWORD_KEY, password),
    ]);
  },
  readPassword: () => secureStore.getItem(PASSWORD_KEY),
  readEmail: () => AsyncStorage.getItem(EMAIL_KEY),
  removePassword: () => secureStore.removeItem(PASSWORD_KEY),
  removeEmail: () => AsyncStorage.removeItem(EMAIL_KEY),
  storeAccessCard: (picture, storedAt = new Date()) =>
    AsyncStorage.multiSet([
      [ACCESS_CARD_KEY, picture],
      [ACCESS_CARD_STORED_AT_KEY, storedAt.toISOString()],
    ]),
  readAccessCard: () => AsyncStorage.getItem(ACCESS_CARD_KEY),
  readAccessCardStoredAt: () => AsyncStorage.getItem(ACCESS_CARD_STORED_AT_KEY),
};
