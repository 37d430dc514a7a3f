import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The SHA-256 digest of a text's UTF-8 bytes, as lower-case hex (the phones have no WebCrypto). */
export const sha256Hex = async (text: string): Promise<string> =>
  bytesToHex(sha256(utf8ToBytes(text)));
