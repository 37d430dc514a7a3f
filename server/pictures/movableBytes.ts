/**
 * A copy of the bytes in memory of its own, which can be moved to another thread. A small
 * Buffer is a window on Node's shared pool: since Node 22 the pool cannot be moved at all ("Cannot
 * transfer object of unsupported type"), and before that moving it took every other Buffer of the
 * pool with it.
 */
export function movableCopy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
