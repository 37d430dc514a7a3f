import { sha256Hex as phoneDigest } from '../sha256';
import { sha256Hex as webDigest } from '../sha256.web';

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
