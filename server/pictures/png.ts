import { LRUCache } from 'lru-cache';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** A run of one colour on a row, from x0 up to (not including) x1. */
export type Span = readonly [x0: number, x1: number, colour: Rgb];

const pixel = ([r, g, b]: Rgb) => Buffer.from([r, g, b, 255]);

/**
 * A picture painted row by row as runs of colour over a ground, as PNG bytes. Runs rather than
 * pixels: a member picture is a million pixels and is drawn while the member waits.
 */
export function paintPng(
  width: number,
  height: number,
  ground: (y: number) => Rgb,
  spans: (y: number) => readonly Span[],
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    png.data.fill(pixel(ground(y)), row, row + width * 4);
    for (const [x0, x1, colour] of spans(y)) {
      const from = Math.max(0, Math.min(width, Math.round(x0)));
      const to = Math.max(from, Math.min(width, Math.round(x1)));
      if (to > from) png.data.fill(pixel(colour), row + from * 4, row + to * 4);
    }
  }
  // One fixed filter: flat runs compress as well, and choosing per row is slow for big pictures.
  return PNG.sync.write(png, { filterType: 1 });
}

/**
 * Small memo for drawn pictures, least recently used dropped first. A picture asked for again
 * while it is still being drawn waits for that drawing rather than starting another; a drawing
 * in progress is held apart from the memo until it ends, so a crowd of other pictures never drops
 * it half-way; a drawing that fails is not kept.
 */
export class PictureCache {
  private readonly entries: LRUCache<string, Buffer>;
  private readonly drawing = new Map<string, Promise<Buffer>>();

  /** `capacity` pictures and `maxBytes` of them at most: a few 2000-pixel ones fill it. */
  constructor(capacity = 32, maxBytes = 16 * 1024 * 1024) {
    this.entries = new LRUCache({
      max: capacity,
      maxSize: maxBytes,
      sizeCalculation: (bytes) => Math.max(1, bytes.length),
    });
  }

  /** Bytes of the pictures kept. */
  get keptBytes(): number {
    return this.entries.calculatedSize;
  }

  get(key: string, draw: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    const kept = this.entries.get(key);
    if (kept) return Promise.resolve(kept);
    const under = this.drawing.get(key);
    if (under) return under;
    const job = (async () => {
      try {
        const bytes = await draw();
        this.entries.set(key, bytes);
        return bytes;
      } finally {
        this.drawing.delete(key);
      }
    })();
    this.drawing.set(key, job);
    return job;
  }
}
