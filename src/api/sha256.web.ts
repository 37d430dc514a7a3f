/**
 * The SHA-256 digest of a text's UTF-8 bytes, as lower-case hex: the browser's own, which the
 * page already needs to seal its secrets, so no digest of ours reaches the first screen's code.
 */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
