/**
 * Draws the app's pictures into src/common/assets/images at 1x, 2x and 3x.
 * Run with: npx tsx scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { measure, textShape, type TextStyle } from './glyphs';
import {
  arcPoints,
  type Box,
  Canvas,
  circle,
  glow,
  hex,
  linear,
  type Paint,
  polyline,
  rotate,
  ring,
  roundRect,
  segment,
  subtract,
  union,
  withAlpha,
} from './raster';

const OUT_DIR = join(__dirname, '..', 'src', 'common', 'assets', 'images');
// The web app's install icons, served as they stand from the export's root.
const WEB_ICON_DIR = join(__dirname, '..', 'public', 'icons');

const AQUA = hex('#27d9a1');
const PURPLE = hex('#8090EE');
const DARK_BLUE = hex('#121725');
const SCREEN = hex('#0F1421');
const WHITE = hex('#ffffff');
const LIGHT_GRAY = hex('#BBBFC4');
const TIMER_GRAY = hex('#7D838D');

interface Picture {
  name: string;
  width: number;
  height: number;
  opaque: boolean;
  draw: (c: Canvas) => void;
  /** The densities to write; the app icon needs only its one large size. */
  scales?: number[];
  /**
   * Large opaque pictures (the backgrounds) as JPEG: a tenth of the PNG's bytes, with no visible
   * difference on their soft gradients.
   */
  jpegQuality?: number;
}

const BACKDROP_QUALITY = 85;

const box = (x0: number, y0: number, x1: number, y1: number): Box => ({ x0, y0, x1, y1 });

// Logo parts ---------------------------------------------------------------------------------

/** The emblem: a rounded square in the brand gradient with a white Z cut from strokes. */
function drawEmblem(c: Canvas, x: number, y: number, size: number): void {
  const radius = size * 0.27;
  const badge = roundRect(x, y, size, size, radius);
  c.fill(
    badge,
    linear(x, y, x + size, y + size, [
      [0, AQUA],
      [1, PURPLE],
    ]),
    box(x, y, x + size, y + size),
  );
  // A soft light in the upper left gives the badge some depth.
  c.fill(
    badge,
    glow(x + size * 0.2, y + size * 0.15, size * 0.8, withAlpha(WHITE, 0.22)),
    box(x, y, x + size, y + size),
  );
  const sw = size * 0.13;
  const inset = size * 0.28;
  const z = polyline(
    [
      [x + inset, y + inset],
      [x + size - inset, y + inset],
      [x + inset, y + size - inset],
      [x + size - inset, y + size - inset],
    ],
    sw,
  );
  c.fill(z, WHITE, box(x, y, x + size, y + size));
}

function drawText(
  c: Canvas,
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  paint: Paint,
): void {
  const w = measure(text, style);
  c.fill(
    textShape(text, x, y, style),
    paint,
    box(x - 1, y - 1, x + w + 1, y + style.capHeight + 1),
  );
}

/** The tracking that makes `text` exactly `width` wide. */
function trackingFor(text: string, width: number, style: Omit<TextStyle, 'tracking'>): number {
  const tight = measure(text, { ...style, tracking: 0 });
  return (width - tight) / (text.length - 1);
}

const WORD = 'ZORLAN';
const TAGLINE = 'FITNESS CLUB';

function drawLogo(c: Canvas): void {
  drawEmblem(c, 1, 6.5, 56);
  const left = 70;
  const right = 210;
  const cap = 24;
  const word = { capHeight: cap, weight: 0.19, tracking: 0 };
  word.tracking = trackingFor(WORD, right - left, word);
  drawText(c, WORD, left, 12, word, WHITE);
  const tag = { capHeight: 7, weight: 0.16, tracking: 0 };
  tag.tracking = trackingFor(TAGLINE, right - left - 28, tag);
  c.fill(segment(left + 1, 48.5, left + 18, 48.5, 2.2), AQUA, box(left - 2, 45, left + 21, 52));
  drawText(c, TAGLINE, left + 28, 45, tag, LIGHT_GRAY);
}

function drawLogoHeader(c: Canvas): void {
  drawEmblem(c, 0.5, 0.5, 17);
  const left = 27;
  const right = 121;
  const word = { capHeight: 13, weight: 0.2, tracking: 0 };
  word.tracking = trackingFor(WORD, right - left, word);
  drawText(c, WORD, left, 2.5, word, WHITE);
}

function drawLogo2(c: Canvas): void {
  const word = { capHeight: 18, weight: 0.19, tracking: 0 };
  word.tracking = trackingFor(WORD, 106, word);
  drawText(c, WORD, 2, 1.5, word, WHITE);
  const tag = { capHeight: 5.5, weight: 0.17, tracking: 0 };
  tag.tracking = trackingFor(TAGLINE, 78, tag);
  c.fill(segment(3, 29, 20, 29, 1.8), AQUA, box(0, 26, 24, 32));
  drawText(c, TAGLINE, 29, 26.25, tag, LIGHT_GRAY);
}

// Backgrounds --------------------------------------------------------------------------------

/** Thin concentric arcs around a point off the picture: a quiet echo of a running track. */
function drawTrack(
  c: Canvas,
  cx: number,
  cy: number,
  r0: number,
  gap: number,
  count: number,
  alpha: number,
): void {
  for (let i = 0; i < count; i++) {
    const r = r0 + i * gap;
    c.fill(ring(circle(cx, cy, r), 1.1), withAlpha(AQUA, alpha * (1 - i / (count + 1))));
  }
}

/** A rounded bar turned on the diagonal, in the brand gradient. */
function drawPill(
  c: Canvas,
  cx: number,
  cy: number,
  length: number,
  thick: number,
  deg: number,
  alpha: number,
): void {
  const shape = rotate(
    roundRect(cx - length / 2, cy - thick / 2, length, thick, thick / 2),
    deg,
    cx,
    cy,
  );
  const reach = length / 2 + thick;
  c.fill(
    shape,
    linear(cx - reach, cy + reach, cx + reach, cy - reach, [
      [0, withAlpha(AQUA, alpha)],
      [1, withAlpha(PURPLE, alpha * 0.6)],
    ]),
    box(cx - reach, cy - reach, cx + reach, cy + reach),
  );
}

function drawDots(
  c: Canvas,
  x: number,
  y: number,
  cols: number,
  rows: number,
  step: number,
  alpha: number,
): void {
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const px = x + i * step;
      const py = y + j * step;
      c.fill(circle(px, py, 1.1), withAlpha(WHITE, alpha), box(px - 2, py - 2, px + 2, py + 2));
    }
  }
}

/** A dumbbell in outline, drawn with rounded plates. */
function drawDumbbell(
  c: Canvas,
  cx: number,
  cy: number,
  size: number,
  deg: number,
  paint: Paint,
  stroke: number,
): void {
  const u = size / 10;
  const parts = union(
    roundRect(cx - 5 * u, cy - 2.2 * u, 1.5 * u, 4.4 * u, 0.6 * u),
    roundRect(cx - 3.3 * u, cy - 1.5 * u, 1.1 * u, 3 * u, 0.5 * u),
    roundRect(cx + 3.5 * u, cy - 2.2 * u, 1.5 * u, 4.4 * u, 0.6 * u),
    roundRect(cx + 2.2 * u, cy - 1.5 * u, 1.1 * u, 3 * u, 0.5 * u),
    roundRect(cx - 2.2 * u, cy - 0.35 * u, 4.4 * u, 0.7 * u, 0.35 * u),
  );
  const outline = rotate(ring(parts, stroke), deg, cx, cy);
  c.fill(outline, paint, box(cx - 6 * u, cy - 6 * u, cx + 6 * u, cy + 6 * u));
}

function drawBackground(c: Canvas): void {
  const { width: w, height: h } = c;
  c.fillAll(
    linear(0, 0, w * 0.3, h, [
      [0, hex('#0A0E18')],
      [0.55, SCREEN],
      [1, DARK_BLUE],
    ]),
  );
  c.fillAll(glow(w * 0.95, h * 0.1, w * 0.85, withAlpha(PURPLE, 0.3), 1, 1.2));
  c.fillAll(glow(w * 0.9, h * 0.06, w * 0.4, withAlpha(PURPLE, 0.22)));
  c.fillAll(glow(w * 0.05, h * 0.82, w * 0.95, withAlpha(AQUA, 0.3), 1, 1.15));
  c.fillAll(glow(w * 0.7, h * 0.55, w * 0.45, withAlpha(AQUA, 0.08)));
  drawTrack(c, w * 1.05, h * 0.98, w * 0.45, 16, 7, 0.16);
  drawPill(c, w * 0.2, h * 0.22, w * 0.75, 34, -35, 0.16);
  drawPill(c, w * 0.9, h * 0.45, w * 0.5, 20, -35, 0.2);
  drawPill(c, w * 0.3, h * 0.66, w * 0.35, 12, -35, 0.22);
  drawDots(c, w * 0.08, h * 0.06, 5, 4, 12, 0.12);
  drawDots(c, w * 0.68, h * 0.9, 6, 3, 12, 0.1);
  c.fill(ring(circle(w * 0.82, h * 0.3, 46), 2), withAlpha(PURPLE, 0.28));
  c.fill(circle(w * 0.13, h * 0.5, 5), withAlpha(AQUA, 0.5));
}

function drawHome(c: Canvas): void {
  const { width: w, height: h } = c;
  c.fillAll(
    linear(0, 0, w, h, [
      [0, hex('#0C1220')],
      [0.6, hex('#121A30')],
      [1, DARK_BLUE],
    ]),
  );
  c.fillAll(glow(w * 0.88, h * 0.25, w * 0.7, withAlpha(AQUA, 0.4), 1.1, 1));
  c.fillAll(glow(w * 0.55, h * 0.95, w * 0.65, withAlpha(PURPLE, 0.38), 1.3, 0.9));
  c.fillAll(glow(w * 0.05, h * 0.1, w * 0.5, withAlpha(PURPLE, 0.16)));
  drawTrack(c, w * 0.85, h * 0.3, 60, 14, 6, 0.22);
  drawPill(c, w * 0.5, h * 0.45, w * 1.1, 46, -28, 0.08);
  drawPill(c, w * 0.78, h * 0.78, w * 0.5, 16, -28, 0.26);
  drawPill(c, w * 0.22, h * 0.2, w * 0.4, 10, -28, 0.22);
  drawDumbbell(
    c,
    w * 0.8,
    h * 0.33,
    120,
    -28,
    linear(w * 0.6, h * 0.5, w, h * 0.15, [
      [0, withAlpha(AQUA, 0.75)],
      [1, withAlpha(WHITE, 0.6)],
    ]),
    2.2,
  );
  drawDots(c, w * 0.06, h * 0.72, 6, 4, 11, 0.13);
  c.fill(circle(w * 0.6, h * 0.12, 4), withAlpha(AQUA, 0.55));
  c.fill(ring(circle(w * 0.36, h * 0.86, 22), 1.6), withAlpha(PURPLE, 0.4));
}

// Icons --------------------------------------------------------------------------------------

/** A stopwatch outline; the duration is written inside its face. */
function drawTimer(color: typeof WHITE) {
  return (c: Canvas): void => {
    const cx = 12.5;
    const cy = 17.6;
    const r = 10.6;
    const face = ring(circle(cx, cy, r), 1.6);
    const crown = union(
      roundRect(9.5, 1.4, 6, 2.4, 1),
      segment(cx, 3.5, cx, cy - r, 1.8),
      rotate(roundRect(20.6, 5.6, 2.6, 3.6, 0.9), 45, 21.9, 7.4),
    );
    c.fill(union(face, crown), color);
  };
}

function drawClassIcon(c: Canvas): void {
  const frame = ring(roundRect(1.3, 2.6, 17.4, 13.6, 2.6), 1.5);
  const header = subtract(roundRect(1.3, 2.6, 17.4, 4.6, 2.6), roundRect(0, 6.3, 20, 4, 0));
  const tabs = union(segment(6, 0.9, 6, 4, 1.6), segment(14, 0.9, 14, 4, 1.6));
  c.fill(union(frame, header, tabs), AQUA);
  c.fill(
    polyline(
      [
        [6.6, 11.1],
        [9, 13.3],
        [13.6, 8.9],
      ],
      1.6,
    ),
    WHITE,
  );
}

function drawRoundedElements(c: Canvas): void {
  drawPill(c, 90, 72, 128, 42, -45, 0.55);
  c.fill(rotate(ring(roundRect(50, 96, 96, 40, 20), 2), -45, 98, 116), withAlpha(PURPLE, 0.7));
  c.fill(
    circle(124, 150, 13),
    linear(111, 137, 137, 163, [
      [0, AQUA],
      [1, withAlpha(AQUA, 0.5)],
    ]),
  );
  c.fill(ring(circle(42, 36, 16), 2), withAlpha(AQUA, 0.6));
  c.fill(circle(60, 176, 6), withAlpha(PURPLE, 0.8));
  c.fill(polyline(arcPoints(150, 200, 62, 62, 180, 270, 40), 2), withAlpha(WHITE, 0.25));
}

/** The app icon and favicon: the badge on the app's dark ground. */
function drawIcon(c: Canvas): void {
  c.fill(roundRect(0, 0, 1024, 1024, 0), SCREEN, box(0, 0, 1024, 1024));
  drawEmblem(c, 192, 192, 640);
}

/** A maskable icon: the emblem within the inner circle that every launcher's mask keeps. */
function drawMaskableIcon(c: Canvas): void {
  c.fill(roundRect(0, 0, 1024, 1024, 0), SCREEN, box(0, 0, 1024, 1024));
  drawEmblem(c, 272, 272, 480);
}

/** The web page's own splash, drawn before the app's code has loaded: as the phone's splash. */
function drawSplash(c: Canvas): void {
  c.fill(roundRect(0, 0, 1024, 1024, 0), SCREEN, box(0, 0, 1024, 1024));
  drawEmblemAlone(c);
}

/** Web icons in pixels, each drawn from the 1024-point artwork. */
const WEB_ICONS: { name: string; pixels: number; draw: (c: Canvas) => void }[] = [
  { name: 'icon-192', pixels: 192, draw: drawIcon },
  { name: 'icon-512', pixels: 512, draw: drawIcon },
  { name: 'icon-maskable-512', pixels: 512, draw: drawMaskableIcon },
  // Shown 160 points wide, as the phone's splash; drawn for screens of two pixels a point.
  { name: 'splash', pixels: 320, draw: drawSplash },
];

/**
 * The emblem alone on a clear ground: the foreground of Android's adaptive icon (kept inside the
 * centre circle that every launcher mask leaves whole) and the splash screen's picture.
 */
function drawEmblemAlone(c: Canvas): void {
  drawEmblem(c, 252, 252, 520);
}

const PICTURES: Picture[] = [
  { name: 'icon', width: 1024, height: 1024, opaque: true, draw: drawIcon, scales: [1] },
  {
    name: 'emblem',
    width: 1024,
    height: 1024,
    opaque: false,
    draw: drawEmblemAlone,
    scales: [1],
  },
  { name: 'logo', width: 212, height: 69, opaque: false, draw: drawLogo },
  { name: 'logoHeader', width: 122, height: 18, opaque: false, draw: drawLogoHeader },
  { name: 'logo_2', width: 110, height: 35, opaque: false, draw: drawLogo2 },
  {
    name: 'background',
    width: 375,
    height: 812,
    opaque: true,
    draw: drawBackground,
    jpegQuality: BACKDROP_QUALITY,
  },
  {
    name: 'homeImg',
    width: 375,
    height: 350,
    opaque: true,
    draw: drawHome,
    jpegQuality: BACKDROP_QUALITY,
  },
  { name: 'timer', width: 25, height: 30, opaque: false, draw: drawTimer(TIMER_GRAY) },
  { name: 'timerWhite', width: 25, height: 30, opaque: false, draw: drawTimer(WHITE) },
  { name: 'icon-aulas', width: 20, height: 17, opaque: false, draw: drawClassIcon },
  { name: 'rounded_elements', width: 150, height: 200, opaque: false, draw: drawRoundedElements },
];

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  const only = process.argv.slice(2);
  for (const picture of PICTURES) {
    if (only.length > 0 && !only.includes(picture.name)) continue;
    for (const scale of picture.scales ?? [1, 2, 3]) {
      const canvas = new Canvas(picture.width, picture.height, scale);
      picture.draw(canvas);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const jpegQuality = picture.jpegQuality;
      const file = join(OUT_DIR, `${picture.name}${suffix}.${jpegQuality ? 'jpg' : 'png'}`);
      writeFileSync(file, jpegQuality ? canvas.toJpeg(jpegQuality) : canvas.toPng(picture.opaque));
      console.log(`${file} ${canvas.pw}x${canvas.ph}`);
    }
  }
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  for (const icon of WEB_ICONS) {
    if (only.length > 0 && !only.includes(icon.name)) continue;
    const canvas = new Canvas(1024, 1024, icon.pixels / 1024);
    icon.draw(canvas);
    const file = join(WEB_ICON_DIR, `${icon.name}.png`);
    writeFileSync(file, canvas.toPng(true));
    console.log(`${file} ${canvas.pw}x${canvas.ph}`);
  }
}

main();
