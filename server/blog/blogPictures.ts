import { paintPng, type Rgb } from '../pictures/png';
import { media, type SeedMedia } from './blogSeed';
import { allFiles, type ImageSize } from './imageSizes';

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function draw(m: SeedMedia, size: ImageSize): Buffer {
  const [dark, light] = m.palette.map(rgbOf) as [Rgb, Rgb];
  const band = Math.max(6, Math.round(size.width / 12));
  return paintPng(size.width, size.height, (x, y) => {
    // Diagonal bands over a vertical fade: plain, but clearly a picture of its own.
    const t = y / Math.max(1, size.height - 1);
    const stripe = Math.floor((x + y) / band) % 2 === 0;
    const base = stripe ? dark : light;
    const fade = (c: number) => Math.round(c * (1 - 0.35 * t) + 255 * 0.35 * t);
    return [fade(base[0]), fade(base[1]), fade(base[2])];
  });
}

/** The uploads folder: every size of every picture, drawn once on first use. */
export class Uploads {
  private files: Map<string, Buffer> | undefined;

  private all(): Map<string, Buffer> {
    if (!this.files) {
      this.files = new Map();
      for (const m of media) {
        for (const size of allFiles(m)) this.files.set(size.file, draw(m, size));
      }
    }
    return this.files;
  }

  file(name: string): Buffer | undefined {
    return this.all().get(name);
  }

  sizeOf(name: string): number {
    return this.all().get(name)?.length ?? 0;
  }
}
