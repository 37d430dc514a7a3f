import { accessCardOwnerTag, deviceStorage, type DeviceStorage } from './deviceStorage';
import { type LastHome, sameAccount } from './lastHome';
import { lastHomeStore, type LastHomeStore } from './lastHomeStore';

export interface StoredCredentials {
  email: string;
  password: string;
}

type Reads = Pick<DeviceStorage, 'readPassword' | 'readEmail'>;

async function readOrNothing<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    // An unreadable store is treated as an empty one: the member signs in by hand.
    return null;
  }
}

/**
 * The stored e-mail and the stored password, read at once (the password's store is the slow
 * one: reading them in turn would add the e-mail's read to every start); both must be non-empty.
 * Without an e-mail the answer is "none" at once: a first start does not wait on the slow store.
 */
export async function readStoredCredentials(
  storage: Reads = deviceStorage,
): Promise<StoredCredentials | null> {
  const reading = readOrNothing(() => storage.readPassword());
  const email = await readOrNothing(() => storage.readEmail());
  if (!email) return null;
  const password = await reading;
  return password ? { email, password } : null;
}

/**
 * The service refused a sign-in for this e-mail: when it is the stored account's, its stored
 * password goes, so no later start sends it again. The e-mail stays, for the login form.
 */
export async function forgetRefusedPassword(
  email: string,
  storage: Pick<DeviceStorage, 'readEmail' | 'removePassword'> = deviceStorage,
): Promise<void> {
  const stored = await readOrNothing(() => storage.readEmail());
  if (sameAccount(stored, email)) await storage.removePassword();
}

let bootRead: Promise<StoredCredentials | null> | undefined;

/** The boot step's read of the stored credentials, kept for the start screen's first look. */
export function readCredentialsAtBoot(): Promise<StoredCredentials | null> {
  bootRead = readStoredCredentials();
  return bootRead;
}

/**
 * The boot step's read, taken once (so a start reads and unseals the password once); nothing
 * when there was none or it has been taken.
 */
export function takeBootCredentials(): Promise<StoredCredentials | null> | undefined {
  const read = bootRead;
  bootRead = undefined;
  return read;
}

type CardReads = Pick<DeviceStorage, 'readAccessCard' | 'readAccessCardOwner'>;

/**
 * The stored access-card picture when it is `account`'s, or "" (none, unreadable, or another
 * member's). With no account (nobody's sign-in stored: after a logout) the last card stays
 * shown, as it is kept for the offline screen.
 */
async function readCardOf(account: Promise<string | null>, storage: CardReads): Promise<string> {
  const [card, owner, of] = await Promise.all([
    readOrNothing(() => storage.readAccessCard()),
    readOrNothing(() => storage.readAccessCardOwner()),
    account,
  ]);
  if (!card) return '';
  if (of === null) return card;
  const tag = await accessCardOwnerTag(of).catch(() => undefined);
  return owner === tag ? card : '';
}

/** The stored access card, shown only for the member whose sign-in is stored (see above). */
export async function readStoredAccessCard(
  storage: CardReads & Pick<DeviceStorage, 'readEmail'> = deviceStorage,
): Promise<string> {
  const email = readOrNothing(() => storage.readEmail()).then((read) => read || null);
  return readCardOf(email, storage);
}

/** When the stored access-card copy was taken, or null when that is not known. */
export async function readStoredAccessCardDate(
  storage: Pick<DeviceStorage, 'readAccessCardStoredAt'> = deviceStorage,
): Promise<Date | null> {
  const text = await readOrNothing(() => storage.readAccessCardStoredAt());
  const date = text ? new Date(text) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

export interface KeptHomeRead {
  home: LastHome;
  /** The device copy of the access card, "" when there is none. */
  accessCard: string;
}

/**
 * The home kept at the last visit, with the card's copy; null when none. Read beside the
 * credentials, so its owner is checked against them (`keptHomeOf`) before it is shown.
 */
export async function readKeptHome(
  kept: Pick<LastHomeStore, 'readAnyOwner'> = lastHomeStore,
  storage: CardReads = deviceStorage,
): Promise<KeptHomeRead | null> {
  const reading = readOrNothing(() => kept.readAnyOwner());
  // The card drawn beside a kept home is its owner's, or none.
  const [home, accessCard] = await Promise.all([
    reading,
    readCardOf(
      reading.then((read) => read?.owner ?? ''),
      storage,
    ),
  ]);
  return home ? { home, accessCard } : null;
}

/** The kept home when it is the stored account's own; another account's is never shown. */
export const keptHomeOf = (
  read: KeptHomeRead | null,
  credentials: StoredCredentials,
): KeptHomeRead | null => (read && sameAccount(read.home.owner, credentials.email) ? read : null);

/** The home kept for the stored sign-in's account, read without the network; null when none. */
export async function readKeptHomeOfStoredAccount(
  storage: Pick<DeviceStorage, 'readEmail'> = deviceStorage,
  kept: Pick<LastHomeStore, 'read'> = lastHomeStore,
): Promise<LastHome | null> {
  const email = await readOrNothing(() => storage.readEmail());
  return email ? readOrNothing(() => kept.read(email)) : null;
}
