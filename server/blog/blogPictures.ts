/*
 * Draws the blog's seed pictures in memory as PNG bytes and hands them out by file name. The first
 * call to either public method fills one shared Map with the sizes allFiles gives for each media
 * entry. Later calls just look names up, so a reported file size and the served bytes come from
 * the same buffer.
 */
import { paintPng, type Rgb, type Span } from '../pictures/png';
import { media, type SeedMedia } from './blogSeed';
import { allFiles, type ImageSize } from './imageSizes';

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function draw(m: SeedMedia, size: ImageSize): Buffer {
  const [dark, light] = m.palette.map(rgbOf) as [Rgb, Rgb];
  const band = Math.max(6, Math.round(size.width / 12));
  // Diagonal bands over a vertical fade: plain, but clearly a picture of its own.
  const faded = (c: Rgb, y: number): Rgb => {
    // Runs from 0 on the top row to 0.35 on the bottom one; the max keeps a one-row picture from
    // dividing by zero.
    const t = (0.35 * y) / Math.max(1, size.height - 1);
    return [c[0] * (1 - t) + 255 * t, c[1] * (1 - t) + 255 * t, c[2] * (1 - t) + 255 * t].map(
      Math.round,
    ) as unknown as Rgb;
  };
  return paintPng(
    size.width,
    size.height,
    (y) => faded(light, y),
    (y) => {
      const spans: Span[] = [];
      const colour = faded(dark, y);
      // Starting one pixel further left on each row slants the bands. At width 300 a band is 25
      // pixels, so the pattern repeats every 50.
      for (let x0 = -((y % (2 * band)) as number); x0 < size.width; x0 += 2 * band) {
        spans.push([x0, x0 + band, colour]);
      }
      return spans;
    },
  );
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
