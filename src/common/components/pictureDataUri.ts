const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The data address of a PNG picture given as Base64 text; null for anything else, so a picture
 * that is missing or not Base64 leaves its place empty.
 */
export function pictureDataUri(base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64.length === 0) return null;
  const compact = base64.replace(/\s+/g, '');
  return BASE64.test(compact) ? `data:image/png;base64,${compact}` : null;
}
