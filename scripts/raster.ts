/**
 * A tiny vector rasteriser for the app's pictures: shapes are signed distance functions in
 * points, drawn at any pixel scale with analytic anti-aliasing (coverage from the distance to
 * the edge, which matches heavy supersampling for these smooth shapes).
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type RGBA = readonly [number, number, number, number];
/** Signed distance in points from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;
/** Paint of a point: a fixed colour or one that varies over the picture. */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function hex(value: string, alpha = 1): RGBA {
  const v = value.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16) / 255,
    parseInt(v.slice(2, 4), 16) / 255,
    parseInt(v.slice(4, 6), 16) / 255,
    alpha,
  ];
}

export function withAlpha([r, g, b]: RGBA, alpha: number): RGBA {
  return [r, g, b, alpha];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smoothstep = (e0: number, e1: number, v: number) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** A linear gradient along the line from (x0, y0) to (x1, y1), with stops at 0..1. */
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: [number, RGBA][],
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    let prev = stops[0]!;
    for (const stop of stops) {
      if (t <= stop[0]) {
        const span = stop[0] - prev[0];
        return span <= 0 ? stop[1] : mix(prev[1], stop[1], (t - prev[0]) / span);
      }
      prev = stop;
    }
    return prev[1];
  };
}

/** A soft glow: full colour at the centre fading smoothly to nothing at `radius`. */
export function glow(cx: number, cy: number, radius: number, color: RGBA, sx = 1, sy = 1): Paint {
  return (x, y) => {
    const d = Math.hypot((x - cx) / sx, (y - cy) / sy) / radius;
    const fall = d >= 1 ? 0 : Math.pow(1 - d * d, 2.2);
    return [color[0], color[1], color[2], color[3] * fall];
  };
}

// Shapes -------------------------------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export function roundRect(x: number, y: number, w: number, h: number, r: number): Sdf {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (px, py) => {
    const qx = Math.abs(px - cx) - hx;
    const qy = Math.abs(py - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Distance to a line segment, less half the stroke width: a stroke with round caps. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1e-9;
  return (x, y) => {
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - width / 2;
  };
}

export type Point = readonly [number, number];

/** A stroked open polyline with round joins and caps. */
export function polyline(points: readonly Point[], width: number): Sdf {
  const parts: Sdf[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    parts.push(segment(a[0], a[1], b[0], b[1], width));
  }
  return union(...parts);
}

/** Points along an elliptic arc, angles in degrees with y pointing down. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  steps = 48,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return out;
}

export const ring =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;
export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
export const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
export const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The shape turned by `deg` degrees about (cx, cy). */
export function rotate(shape: Sdf, deg: number, cx: number, cy: number): Sdf {
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

// Canvas -------------------------------------------------------------------------------------

/** A picture in points, stored at `scale` pixels per point with straight alpha. */
export class Canvas {
  readonly pw: number;
  readonly ph: number;
  private readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    this.data = new Float32Array(this.pw * this.ph * 4);
  }

  private blend(i: number, c: RGBA, coverage: number): void {
    const sa = c[3] * coverage;
    if (sa <= 0) return;
    const d = this.data;
    const da = d[i + 3]!;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      d[i + k] = (c[k]! * sa + d[i + k]! * da * (1 - sa)) / oa;
    }
    d[i + 3] = oa;
  }

  /** Paints every pixel. */
  fillAll(paint: Paint): void {
    this.fill(() => -1e9, paint);
  }

  /** Fills a shape; `bounds` (in points) limits the pixels looked at. */
  fill(shape: Sdf, paint: Paint, bounds?: Box): void {
    const s = this.scale;
    const px0 = Math.max(0, Math.floor((bounds?.x0 ?? 0) * s));
    const py0 = Math.max(0, Math.floor((bounds?.y0 ?? 0) * s));
    const px1 = Math.min(this.pw, Math.ceil((bounds?.x1 ?? this.width) * s));
    const py1 = Math.min(this.ph, Math.ceil((bounds?.y1 ?? this.height) * s));
    for (let py = py0; py < py1; py++) {
      const y = (py + 0.5) / s;
      for (let px = px0; px < px1; px++) {
        const x = (px + 0.5) / s;
        const coverage = clamp01(0.5 - shape(x, y) * s);
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(x, y) : paint;
        this.blend((py * this.pw + px) * 4, color, coverage);
      }
    }
  }

  /**
   * The picture as 8-bit RGBA; a faint ordered dither keeps the gradients of an opaque picture
   * free of bands.
   */
  toRgba(opaque: boolean): Buffer {
    const out = Buffer.alloc(this.pw * this.ph * 4);
    const d = this.data;
    for (let py = 0; py < this.ph; py++) {
      for (let px = 0; px < this.pw; px++) {
        const i = (py * this.pw + px) * 4;
        const dither = opaque ? (BAYER[(py % 4) * 4 + (px % 4)]! + 0.5) / 16 - 0.5 : 0;
        for (let k = 0; k < 3; k++) {
          out[i + k] = Math.max(0, Math.min(255, Math.round(d[i + k]! * 255 + dither)));
        }
        out[i + 3] = opaque ? 255 : Math.round(clamp01(d[i + 3]!) * 255);
      }
    }
    return out;
  }

  /** The picture as PNG bytes. */
  toPng(opaque: boolean): Buffer {
    const png = new PNG({ width: this.pw, height: this.ph, colorType: opaque ? 2 : 6 });
    this.toRgba(opaque).copy(png.data);
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6 });
  }

  /** The picture as JPEG bytes (opaque pictures only: JPEG has no transparency). */
  toJpeg(quality: number): Buffer {
    return jpeg.encode({ data: this.toRgba(true), width: this.pw, height: this.ph }, quality).data;
  }
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
