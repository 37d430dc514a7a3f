/** @jest-environment node */
import { MessageChannel } from 'node:worker_threads';

import { movableCopy } from './movableBytes';

describe('bytes moved to another thread', () => {
  it.each([
    ['a small Buffer, a window on the shared pool', () => Buffer.from('small PNG')],
    ['a big Buffer, in memory of its own', () => Buffer.alloc(64 * 1024, 7)],
  ])('%s arrive whole and leave the original as it was', async (_name, make) => {
    const original = make();
    const expected = Buffer.from(original);
    const { port1, port2 } = new MessageChannel();
    try {
      const arrived = new Promise<Uint8Array>((resolve) => port2.once('message', resolve));
      const copy = movableCopy(original);
      port1.postMessage(copy, [copy.buffer]);
      expect(Buffer.from(await arrived)).toEqual(expected);
      expect(original).toEqual(expected);
    } finally {
      port1.close();
      port2.close();
    }
  });
});
