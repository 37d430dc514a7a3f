/*
 * Tests the secret box with Node's Web Crypto and an in-memory vault and store in place of lasting
 * storage. Key and sealed values are held apart, so a test can build a second box over the same
 * pair, or put the old sealed values beside an empty vault.
 */
import { webcrypto } from 'node:crypto';

import {
  createSecretBox,
  type KeyVault,
  type SealedSecret,
  type SealedStore,
} from '../webSecretBox.web';

function memory() {
  let key: CryptoKey | undefined;
  const sealed = new Map<string, SealedSecret>();
  const vault: KeyVault = { loadKey: async () => key, saveKey: async (k) => void (key = k) };
  const store: SealedStore = {
    get: async (name) => sealed.get(name),
    put: async (name, value) => void sealed.set(name, value),
    delete: async (name) => void sealed.delete(name),
  };
  // `key` is a function because the variable is assigned only later; a plain property would stay
  // undefined.
  return { vault, store, sealed, key: () => key };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = webcrypto as unknown as Crypto;

test('a secret is kept sealed, under a key that cannot be read out', async () => {
  const place = memory();
  const box = createSecretBox(subtle, random, place.vault, place.store);
  await box.setItem('@zorlanStoredData:Password', 'segredo-Forte-42');
  expect(await box.getItem('@zorlanStoredData:Password')).toBe('segredo-Forte-42');

  const stored = place.sealed.get('@zorlanStoredData:Password');
  // Latin-1 turns each byte into one character, so unencrypted ASCII text would show up here as it
  // is.
  expect(Buffer.from(stored!.data).toString('latin1')).not.toContain('segredo');
  expect(place.key()?.extractable).toBe(false);

  // A later start finds the same key and reads the secret back.
  const again = createSecretBox(subtle, random, place.vault, place.store);
  expect(await again.getItem('@zorlanStoredData:Password')).toBe('segredo-Forte-42');
  await again.removeItem('@zorlanStoredData:Password');
  expect(await again.getItem('@zorlanStoredData:Password')).toBeNull();
});

test('a secret sealed under a lost key reads as no value', async () => {
  const place = memory();
  await createSecretBox(subtle, random, place.vault, place.store).setItem('p', 'x');
  // Its vault is empty, so the key that sealed 'p' is out of the second box's reach.
  const other = memory();
  const box = createSecretBox(subtle, random, other.vault, place.store);
  expect(await box.getItem('p')).toBeNull();
});
