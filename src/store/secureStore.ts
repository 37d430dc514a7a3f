import * as SecureStore from 'expo-secure-store';

import { secureKey } from './storageKeys';

/** The platform's encrypted credential store (Keychain, Keystore). */
export interface SecureStoreBackend {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export { secureKey };

export const secureStore: SecureStoreBackend = {
  getItem: (name) => SecureStore.getItemAsync(secureKey(name)),
  setItem: (name, value) => SecureStore.setItemAsync(secureKey(name), value),
  removeItem: (name) => SecureStore.deleteItemAsync(secureKey(name)),
};
