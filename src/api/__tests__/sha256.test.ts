import { sha256Hex } from '../sha256';

describe('the digest', () => {
  it.each(['', 'abc', 'x'.repeat(55), 'x'.repeat(64), `ação € ${'y'.repeat(300)}`])(
    'of %j is SHA-256',
    (text) => {
      const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
