import AsyncStorage from '@react-native-async-storage/async-storage';

import { type LastHome, parseLastHome, sameAccount } from './lastHome';
import { EMAIL_KEY, LAST_HOME_KEY } from './storageKeys';

/** The device's key-value operations the kept home needs. */
export interface KeyValues {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LastHomeStore {
  /** Keeps what home shows, for the account whose sign-in is stored; none stored, nothing kept. */
  keep(home: Omit<LastHome, 'owner'>): Promise<void>;
  /** The kept home of that account; null when none is kept, or it is another account's. */
  read(email: string): Promise<LastHome | null>;
  /** The kept home, whoever's it is: its owner is to be checked before it is shown. */
  readAnyOwner(): Promise<LastHome | null>;
  /** A sign-in was accepted: another account's kept home goes. */
  signedIn(email: string): Promise<void>;
  /** Deletes it (logout, a refused sign-in). */
  forget(): Promise<void>;
}

/**
 * Every write and removal runs in one queue, in the order asked: a keep asked before a logout
 * can never land after the logout's removal, and one asked after it finds no stored e-mail.
 */
export function createLastHomeStore(storage: KeyValues): LastHomeStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    const run = queue.then(step);
    // A failed step is its caller's to hear of; the next one runs all the same.
    queue = run.catch(() => undefined);
    return run;
  };
  const readKept = async () => parseLastHome(await storage.getItem(LAST_HOME_KEY));

  return {
    keep: (home) =>
      inTurn(async () => {
        const owner = await storage.getItem(EMAIL_KEY);
        if (!owner) return;
        await storage.setItem(LAST_HOME_KEY, JSON.stringify({ ...home, owner }));
      }),
    readAnyOwner: readKept,
    read: async (email) => {
      const kept = await readKept();
      return kept && sameAccount(kept.owner, email) ? kept : null;
    },
    signedIn: (email) =>
      inTurn(async () => {
        const text = await storage.getItem(LAST_HOME_KEY);
        if (text === null) return;
        const kept = parseLastHome(text);
        if (!kept || !sameAccount(kept.owner, email)) await storage.removeItem(LAST_HOME_KEY);
      }),
    forget: () => inTurn(() => storage.removeItem(LAST_HOME_KEY)),
  };
}

/** The app's kept home, in the device's key-value store. */
export const lastHomeStore: LastHomeStore = createLastHomeStore(AsyncStorage);
