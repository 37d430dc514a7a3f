/**
 * A geometric stroke alphabet for the wordmark and the tagline: each letter is a set of
 * centre lines in a box one unit high (y down), drawn with round caps and joins.
 */
import { arcPoints, type Point, polyline, type Sdf, union } from './raster';

interface Glyph {
  width: number;
  strokes: Point[][];
}

function glyph(width: number, ...strokes: Point[][]): Glyph {
  return { width, strokes };
}

const GLYPHS: Record<string, Glyph> = {
  Z: glyph(0.74, [
    [0, 0],
    [0.74, 0],
    [0, 1],
    [0.74, 1],
  ]),
  O: glyph(0.92, arcPoints(0.46, 0.5, 0.46, 0.5, 0, 360, 96)),
  R: glyph(
    0.7,
    [[0, 1], [0, 0], [0.43, 0], ...arcPoints(0.43, 0.27, 0.27, 0.27, -90, 90, 32), [0, 0.54]],
    [
      [0.4, 0.54],
      [0.7, 1],
    ],
  ),
  L: glyph(0.58, [
    [0, 0],
    [0, 1],
    [0.58, 1],
  ]),
  A: glyph(
    0.86,
    [
      [0, 1],
      [0.43, 0],
      [0.86, 1],
    ],
    [
      [0.2, 0.66],
      [0.66, 0.66],
    ],
  ),
  N: glyph(0.78, [
    [0, 1],
    [0, 0],
    [0.78, 1],
    [0.78, 0],
  ]),
  F: glyph(
    0.5,
    [
      [0.5, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.42, 0.5],
    ],
  ),
  I: glyph(0, [
    [0, 0],
    [0, 1],
  ]),
  T: glyph(
    0.64,
    [
      [0, 0],
      [0.64, 0],
    ],
    [
      [0.32, 0],
      [0.32, 1],
    ],
  ),
  E: glyph(
    0.52,
    [
      [0.52, 0],
      [0, 0],
      [0, 1],
      [0.52, 1],
    ],
    [
      [0, 0.5],
      [0.44, 0.5],
    ],
  ),
  S: glyph(0.62, [
    ...arcPoints(0.31, 0.25, 0.31, 0.25, -25, -270, 40),
    ...arcPoints(0.31, 0.75, 0.31, 0.25, -90, 155, 40),
  ]),
  C: glyph(0.78, arcPoints(0.5, 0.5, 0.5, 0.5, -48, -312, 64)),
  U: glyph(0.7, [[0, 0], ...arcPoints(0.35, 0.62, 0.35, 0.38, 180, 0, 40), [0.7, 0]]),
  B: glyph(
    0.6,
    [[0, 0], [0.3, 0], ...arcPoints(0.3, 0.23, 0.23, 0.23, -90, 90, 24), [0, 0.46]],
    [[0, 0.46], [0.32, 0.46], ...arcPoints(0.32, 0.73, 0.27, 0.27, -90, 90, 24), [0, 1], [0, 0]],
  ),
  ' ': glyph(0.15),
};

export interface TextStyle {
  /** Height of the capitals' ink, in points. */
  capHeight: number;
  /** Stroke width as a share of the cap height. */
  weight: number;
  /** Extra space between letters, in points. */
  tracking: number;
}

function letters(text: string): Glyph[] {
  return [...text].map((ch) => {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`No glyph for "${ch}"`);
    return g;
  });
}

/** Width of the text's ink, in points. */
export function measure(text: string, style: TextStyle): number {
  const sw = style.capHeight * style.weight;
  const unit = style.capHeight - sw;
  const gs = letters(text);
  return gs.reduce((sum, g) => sum + g.width * unit + sw, 0) + style.tracking * (gs.length - 1);
}

/** The text as one shape whose ink starts at (x, y) top left. */
export function textShape(text: string, x: number, y: number, style: TextStyle): Sdf {
  const sw = style.capHeight * style.weight;
  const unit = style.capHeight - sw;
  const parts: Sdf[] = [];
  let cursor = x + sw / 2;
  for (const g of letters(text)) {
    for (const stroke of g.strokes) {
      parts.push(
        polyline(
          stroke.map(([gx, gy]) => [cursor + gx * unit, y + sw / 2 + gy * unit] as const),
          sw,
        ),
      );
    }
    cursor += g.width * unit + sw + style.tracking;
  }
  return union(...parts);
}
