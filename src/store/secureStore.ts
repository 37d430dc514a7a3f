import * as SecureStore from 'expo-secure-store';

/** The platform's encrypted credential store (Keychain, Keystore). */
export interface SecureStoreBackend {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

// The platform stores take only letters, digits, ".", "-" and "_" in an entry name.
export function secureKey(name: string): string {
  return name.replace(/[^\w.-]/g, '_');
}

export const secureStore: SecureStoreBackend = {
  getItem: (name) => SecureStore.getItemAsync(secureKey(name)),
  setItem: (name, value) => SecureStore.setItemAsync(secureKey(name), value),
  removeItem: (name) => SecureStore.deleteItemAsync(secureKey(name)),
};
