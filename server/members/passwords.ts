import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

/** "scrypt$<salt>$<key>", both Base64. */
export type PasswordHash = string;

function encode(salt: Buffer, key: Buffer): PasswordHash {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** For seeding at start, where a few milliseconds of blocking do not matter. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt));
}

// Checked against when the e-mail is unknown, so a miss costs as long as a wrong password.
const DECOY = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(
  password: string,
  hash: PasswordHash | null,
): Promise<boolean> {
  const [scheme, salt, key] = (hash ?? DECOY).split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return hash !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
