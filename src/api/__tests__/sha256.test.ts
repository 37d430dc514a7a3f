// The linter resolves as the web does, so it reads both as one file; Jest takes the phones' one.
/* eslint-disable import/no-duplicates */
import { sha256Hex as phoneDigest } from '../sha256';
import { sha256Hex as webDigest } from '../sha256.web';
/* eslint-enable import/no-duplicates */

describe.each([
  ['on the phones', phoneDigest],
  ['in the browser', webDigest],
])('the digest %s', (_where, sha256Hex) => {
  it.each(['', 'abc', 'x'.repeat(55), 'x'.repeat(64), `ação € ${'y'.repeat(300)}`])(
    'of %j is SHA-256',
    async (text) => {
      const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
      expect(await sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
