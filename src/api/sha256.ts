import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Synchronous on purpose: the device storage compares what it is asked to store with what it
// holds at once, on every platform, and the platforms' own digests all answer later.

/** The SHA-256 digest of a text's UTF-8 bytes, as lower-case hex. */
export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));
