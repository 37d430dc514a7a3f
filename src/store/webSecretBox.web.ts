/**
 * Secrets sealed with AES-GCM under a key that cannot be read back out of the browser
 * (non-extractable CryptoKey). Only the sealed form is ever written to storage.
 */
export interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface KeyVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
}

export interface SealedStore {
  get(name: string): Promise<SealedSecret | undefined>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

export function createSecretBox(
  subtle: SubtleCrypto,
  random: Crypto,
  vault: KeyVault,
  store: SealedStore,
) {
  let pendingKey: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    pendingKey ??= (async () => {
      const existing = await vault.loadKey();
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.saveKey(made);
      return made;
    })();
    pendingKey.catch(() => {
      pendingKey = undefined;
    });
    return pendingKey;
  }

  return {
    async getItem(name: string): Promise<string | null> {
      const sealed = await store.get(name);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): as good as no value.
        return null;
      }
    },
    async setItem(name: string, value: string): Promise<void> {
      const iv = random.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(value),
      );
      await store.put(name, { iv, data });
    },
    async removeItem(name: string): Promise<void> {
      await store.delete(name);
    },
  };
}
