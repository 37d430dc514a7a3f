import { deviceStorage, type DeviceStorage } from '../../store/deviceStorage';

export interface StoredCredentials {
  email: string;
  password: string;
}

type Reads = Pick<DeviceStorage, 'readPassword' | 'readEmail'>;

async function readOrNothing(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    // An unreadable store is treated as an empty one: the member signs in by hand.
    return null;
  }
}

/** The stored password, then the stored e-mail; both must be non-empty. */
export async function readStoredCredentials(
  storage: Reads = deviceStorage,
): Promise<StoredCredentials | null> {
  const password = await readOrNothing(() => storage.readPassword());
  const email = await readOrNothing(() => storage.readEmail());
  if (!password || !email) return null;
  return { email, password };
}

/** The stored access-card picture, or "" when there is none or it cannot be read. */
export async function readStoredAccessCard(
  storage: Pick<DeviceStorage, 'readAccessCard'> = deviceStorage,
): Promise<string> {
  return (await readOrNothing(() => storage.readAccessCard())) ?? '';
}

/** When the stored access-card copy was taken, or null when that is not known. */
export async function readStoredAccessCardDate(
  storage: Pick<DeviceStorage, 'readAccessCardStoredAt'> = deviceStorage,
): Promise<Date | null> {
  const text = await readOrNothing(() => storage.readAccessCardStoredAt());
  const date = text ? new Date(text) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
