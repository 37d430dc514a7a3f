import { sha256Hex } from '../api/sha256';

export const EMAIL_KEY = '@zorlanStoredData:UserEmail';
export const PASSWORD_KEY = '@zorlanStoredData:Password';
export const ACCESS_CARD_KEY = '@zorlanStoredData:accessCard';
export const ACCESS_CARD_OWNER_KEY = '@zorlanStoredData:accessCardOwner';

/** Where the web's sealed secrets and their key live (IndexedDB). */
export const WEB_SECRETS_DB = 'zorlan-secure-store';
export const WEB_KEYS_STORE = 'keys';
export const WEB_SECRETS_STORE = 'secrets';
export const WEB_KEY_NAME = 'main';
/** What home showed when it was last drawn from fresh answers (no secret, no picture). */
export const LAST_HOME_KEY = '@zorlanStoredData:lastHome';

// The platform stores take only letters, digits, ".", "-" and "_" in an entry name.
export function secureKey(name: string): string {
  return name.replace(/[^\w.-]/g, '_');
}

/**
 * The owner as kept beside the card: a digest of the e-mail, not the address itself, which
 * would stay readable in plain storage after a logout (the card itself stays, by design).
 */
export const accessCardOwnerTag = (email: string): Promise<string> =>
  sha256Hex(`zorlan access card\n${email.trim().toLowerCase()}`);
