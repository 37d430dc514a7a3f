import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

export const EMAIL_KEY = '@zorlanStoredData:UserEmail';
export const PASSWORD_KEY = '@zorlanStoredData:Password';
export const ACCESS_CARD_KEY = '@zorlanStoredData:accessCard';

/** The three values that outlive a start; the password only in the secure store. */
export interface DeviceStorage {
  storeCredentials(email: string, password: string): Promise<void>;
  readPassword(): Promise<string | null>;
  readEmail(): Promise<string | null>;
  removePassword(): Promise<void>;
  removeEmail(): Promise<void>;
  storeAccessCard(picture: string): Promise<void>;
  readAccessCard(): Promise<string | null>;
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
  storeAccessCard: (picture) => AsyncStorage.setItem(ACCESS_CARD_KEY, picture),
  readAccessCard: () => AsyncStorage.getItem(ACCESS_CARD_KEY),
};
