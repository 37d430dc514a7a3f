/**
 * Draws the app's pictures into src/common/assets/images at 1x, 2x and 3x, and the web's install
 * icons: each is an SVG drawing in points, rendered by resvg.
 * Run with: npx tsx scripts/make-images.ts [name …]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  attrs,
  colour,
  type Colour,
  Drawing,
  type Fonts,
  glow,
  inkBox,
  linear,
  type Paint,
  render,
  rotation,
  turn,
  type Turn,
  withAlpha,
} from './svg';
import { colors, theme } from '../src/common/theme';

const OUT_DIR = join(__dirname, '..', 'src', 'common', 'assets', 'images');
// The web app's install icons, served as they stand from the export's root.
const WEB_ICON_DIR = join(__dirname, '..', 'public', 'icons');

// The wordmark is set in the app's own face.
const NUNITO = join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'nunito');
const FONTS: Fonts = {
  family: 'Nunito',
  files: [
    join(NUNITO, '700Bold', 'Nunito_700Bold.ttf'),
    join(NUNITO, '800ExtraBold', 'Nunito_800ExtraBold.ttf'),
  ],
};

// The app's own colours; the backgrounds' deeper gradient stops and the timer's grey are the
// pictures' own.
const AQUA = colour(colors.aquaMarine);
const PURPLE = colour(colors.purple);
const DARK_BLUE = colour(colors.darkBlue);
const SCREEN = colour(theme.color.screen);
const WHITE = colour(theme.color.text);
const LIGHT_GRAY = colour(colors.lightGray);
const TIMER_GRAY = colour('#7D838D');

interface Picture {
  name: string;
  width: number;
  height: number;
  opaque: boolean;
  draw: (d: Drawing) => void;
  /** The densities to write; the app icon needs only its one large size. */
  scales?: number[];
  /**
   * Large opaque pictures (the backgrounds) as JPEG: a tenth of the PNG's bytes, with no visible
   * difference on their soft gradients.
   */
  jpegQuality?: number;
}

const BACKDROP_QUALITY = 85;

// Shapes -------------------------------------------------------------------------------------

const ROUND = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };

function circle(d: Drawing, cx: number, cy: number, r: number, paint: Paint): void {
  d.add(`<circle ${attrs({ cx, cy, r })} ${d.paint(paint, 'fill')}/>`);
}

/** A circle's outline, `width` wide, centred on the circle. */
function ring(d: Drawing, cx: number, cy: number, r: number, width: number, paint: Paint): void {
  d.add(
    `<circle ${attrs({ cx, cy, r, fill: 'none', 'stroke-width': width })} ${d.paint(paint, 'stroke')}/>`,
  );
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

const rectAttrs = ({ x, y, w, h, r }: Rect) => attrs({ x, y, width: w, height: h, rx: r });

/** The rectangle grown (or, when negative, shrunk) by `by` on every side. */
const grown = ({ x, y, w, h, r }: Rect, by: number): Rect => ({
  x: x - by,
  y: y - by,
  w: w + 2 * by,
  h: h + 2 * by,
  r: Math.max(0, r + by),
});

function roundRect(d: Drawing, rect: Rect, paint: Paint, turned?: Turn): void {
  const transform = turned && rotation(turned);
  d.add(`<rect ${rectAttrs(rect)} ${attrs({ transform })} ${d.paint(paint, 'fill', turned)}/>`);
}

/** A rounded rectangle's outline, `width` wide, centred on its edge. */
function outline(d: Drawing, rect: Rect, width: number, paint: Paint, turned?: Turn): void {
  const transform = turned && rotation(turned);
  d.add(
    `<rect ${rectAttrs(rect)} ${attrs({ transform, fill: 'none', 'stroke-width': width })} ${d.paint(paint, 'stroke', turned)}/>`,
  );
}

/** An open line through the points, with round caps and joins. */
function polyline(d: Drawing, points: [number, number][], width: number, paint: Paint): void {
  d.add(
    `<polyline ${attrs({ points: points.map((p) => p.join(',')).join(' '), fill: 'none', 'stroke-width': width, ...ROUND })} ${d.paint(paint, 'stroke')}/>`,
  );
}

/**
 * Text whose capitals' ink starts at (left, top), is `capHeight` tall and, with even spacing,
 * ends at `right`.
 */
function fittedText(
  d: Drawing,
  text: string,
  box: { left: number; right: number; top: number; capHeight: number; weight: 700 | 800 },
  paint: Colour,
): void {
  const probe = (size: number, extra: Record<string, number | string> = {}) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="2000"><text ${attrs({ x: 0, y: 1500, 'font-family': FONTS.family, 'font-weight': box.weight, 'font-size': size, ...extra })}>${text}</text></svg>`;
    const ink = inkBox(svg, FONTS);
    if (!ink) throw new Error(`"${text}" drew nothing: is its face in place?`);
    return ink;
  };
  // The capitals' height at 1000 gives the size; a first setting gives the side bearings.
  const capOf = inkBox(
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2000"><text ${attrs({ x: 0, y: 1500, 'font-family': FONTS.family, 'font-weight': box.weight, 'font-size': 1000 })}>H</text></svg>`,
    FONTS,
  )!.height;
  const size = (box.capHeight * 1000) / capOf;
  const length = 1000;
  const set = probe(size, { textLength: length, lengthAdjust: 'spacing' });
  const before = set.x;
  const after = length - (set.x + set.width);
  d.add(
    `<text ${attrs({
      x: box.left - before,
      y: box.top + box.capHeight,
      'font-family': FONTS.family,
      'font-weight': box.weight,
      'font-size': size,
      textLength: box.right - box.left + before + after,
      lengthAdjust: 'spacing',
    })} ${d.paint(paint, 'fill')}>${text}</text>`,
  );
}

// Logo parts ---------------------------------------------------------------------------------

/** The emblem: a rounded square in the brand gradient with a white Z drawn in one stroke. */
function drawEmblem(d: Drawing, x: number, y: number, size: number): void {
  const badge: Rect = { x, y, w: size, h: size, r: size * 0.27 };
  roundRect(
    d,
    badge,
    linear(x, y, x + size, y + size, [
      [0, AQUA],
      [1, PURPLE],
    ]),
  );
  // A soft light in the upper left gives the badge some depth.
  roundRect(d, badge, glow(x + size * 0.2, y + size * 0.15, size * 0.8, withAlpha(WHITE, 0.22)));
  const inset = size * 0.28;
  polyline(
    d,
    [
      [x + inset, y + inset],
      [x + size - inset, y + inset],
      [x + inset, y + size - inset],
      [x + size - inset, y + size - inset],
    ],
    size * 0.13,
    WHITE,
  );
}

const WORD = 'ZORLAN';
const TAGLINE = 'FITNESS CLUB';

/** The short aqua rule before the tagline. */
function rule(d: Drawing, x0: number, x1: number, y: number, width: number): void {
  polyline(
    d,
    [
      [x0, y],
      [x1, y],
    ],
    width,
    AQUA,
  );
}

function drawLogo(d: Drawing): void {
  drawEmblem(d, 1, 6.5, 56);
  const left = 70;
  const right = 210;
  fittedText(d, WORD, { left, right, top: 12, capHeight: 24, weight: 800 }, WHITE);
  rule(d, left + 1, left + 18, 48.5, 2.2);
  fittedText(
    d,
    TAGLINE,
    { left: left + 28, right: right - 1, top: 45, capHeight: 7, weight: 700 },
    LIGHT_GRAY,
  );
}

function drawLogoHeader(d: Drawing): void {
  drawEmblem(d, 0.5, 0.5, 17);
  fittedText(d, WORD, { left: 27, right: 121, top: 2.5, capHeight: 13, weight: 800 }, WHITE);
}

function drawLogo2(d: Drawing): void {
  fittedText(d, WORD, { left: 2, right: 108, top: 1.5, capHeight: 18, weight: 800 }, WHITE);
  rule(d, 3, 20, 29, 1.8);
  fittedText(
    d,
    TAGLINE,
    { left: 29, right: 107, top: 26.25, capHeight: 5.5, weight: 700 },
    LIGHT_GRAY,
  );
}

// Backgrounds --------------------------------------------------------------------------------

/** Thin concentric arcs around a point off the picture: a quiet echo of a running track. */
function drawTrack(
  d: Drawing,
  cx: number,
  cy: number,
  r0: number,
  gap: number,
  count: number,
  alpha: number,
): void {
  for (let i = 0; i < count; i++) {
    ring(d, cx, cy, r0 + i * gap, 1.1, withAlpha(AQUA, alpha * (1 - i / (count + 1))));
  }
}

/** A rounded bar turned on the diagonal, in the brand gradient. */
function drawPill(
  d: Drawing,
  cx: number,
  cy: number,
  length: number,
  thick: number,
  deg: number,
  alpha: number,
): void {
  const reach = length / 2 + thick;
  roundRect(
    d,
    { x: cx - length / 2, y: cy - thick / 2, w: length, h: thick, r: thick / 2 },
    linear(cx - reach, cy + reach, cx + reach, cy - reach, [
      [0, withAlpha(AQUA, alpha)],
      [1, withAlpha(PURPLE, alpha * 0.6)],
    ]),
    turn(deg, cx, cy),
  );
}

function drawDots(
  d: Drawing,
  x: number,
  y: number,
  cols: number,
  rows: number,
  step: number,
  alpha: number,
): void {
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++)
      circle(d, x + i * step, y + j * step, 1.1, withAlpha(WHITE, alpha));
  }
}

/** A dumbbell in outline: the edge of its plates and bar taken together, `stroke` wide. */
function drawDumbbell(
  d: Drawing,
  cx: number,
  cy: number,
  size: number,
  deg: number,
  paint: Paint,
  stroke: number,
): void {
  const u = size / 10;
  const parts: Rect[] = [
    { x: cx - 5 * u, y: cy - 2.2 * u, w: 1.5 * u, h: 4.4 * u, r: 0.6 * u },
    { x: cx - 3.3 * u, y: cy - 1.5 * u, w: 1.1 * u, h: 3 * u, r: 0.5 * u },
    { x: cx + 3.5 * u, y: cy - 2.2 * u, w: 1.5 * u, h: 4.4 * u, r: 0.6 * u },
    { x: cx + 2.2 * u, y: cy - 1.5 * u, w: 1.1 * u, h: 3 * u, r: 0.5 * u },
    { x: cx - 2.2 * u, y: cy - 0.35 * u, w: 4.4 * u, h: 0.7 * u, r: 0.35 * u },
  ];
  // The band along the outline of the whole: everything within half the stroke of a part, less
  // what lies deeper than that inside one.
  const mask = d.id('m');
  const turned = rotation(turn(deg, cx, cy));
  const shapes = (by: number, fill: string) =>
    parts.map((p) => `<rect ${rectAttrs(grown(p, by))} fill="${fill}"/>`).join('');
  d.def(
    `<mask id="${mask}" maskUnits="userSpaceOnUse" ${attrs({ x: 0, y: 0, width: d.width, height: d.height })}><g transform="${turned}">${shapes(stroke / 2, 'white')}${shapes(-stroke / 2, 'black')}</g></mask>`,
  );
  const reach = 6 * u;
  d.add(
    `<rect ${attrs({ x: cx - reach, y: cy - reach, width: 2 * reach, height: 2 * reach, mask: `url(#${mask})` })} ${d.paint(paint, 'fill')}/>`,
  );
}

function drawBackground(d: Drawing): void {
  const { width: w, height: h } = d;
  d.fillAll(
    linear(0, 0, w * 0.3, h, [
      [0, colour('#0A0E18')],
      [0.55, SCREEN],
      [1, DARK_BLUE],
    ]),
  );
  d.fillAll(glow(w * 0.95, h * 0.1, w * 0.85, withAlpha(PURPLE, 0.3), 1, 1.2));
  d.fillAll(glow(w * 0.9, h * 0.06, w * 0.4, withAlpha(PURPLE, 0.22)));
  d.fillAll(glow(w * 0.05, h * 0.82, w * 0.95, withAlpha(AQUA, 0.3), 1, 1.15));
  d.fillAll(glow(w * 0.7, h * 0.55, w * 0.45, withAlpha(AQUA, 0.08)));
  drawTrack(d, w * 1.05, h * 0.98, w * 0.45, 16, 7, 0.16);
  drawPill(d, w * 0.2, h * 0.22, w * 0.75, 34, -35, 0.16);
  drawPill(d, w * 0.9, h * 0.45, w * 0.5, 20, -35, 0.2);
  drawPill(d, w * 0.3, h * 0.66, w * 0.35, 12, -35, 0.22);
  drawDots(d, w * 0.08, h * 0.06, 5, 4, 12, 0.12);
  drawDots(d, w * 0.68, h * 0.9, 6, 3, 12, 0.1);
  ring(d, w * 0.82, h * 0.3, 46, 2, withAlpha(PURPLE, 0.28));
  circle(d, w * 0.13, h * 0.5, 5, withAlpha(AQUA, 0.5));
}

function drawHome(d: Drawing): void {
  const { width: w, height: h } = d;
  d.fillAll(
    linear(0, 0, w, h, [
      [0, colour('#0C1220')],
      [0.6, colour('#121A30')],
      [1, DARK_BLUE],
    ]),
  );
  d.fillAll(glow(w * 0.88, h * 0.25, w * 0.7, withAlpha(AQUA, 0.4), 1.1, 1));
  d.fillAll(glow(w * 0.55, h * 0.95, w * 0.65, withAlpha(PURPLE, 0.38), 1.3, 0.9));
  d.fillAll(glow(w * 0.05, h * 0.1, w * 0.5, withAlpha(PURPLE, 0.16)));
  drawTrack(d, w * 0.85, h * 0.3, 60, 14, 6, 0.22);
  drawPill(d, w * 0.5, h * 0.45, w * 1.1, 46, -28, 0.08);
  drawPill(d, w * 0.78, h * 0.78, w * 0.5, 16, -28, 0.26);
  drawPill(d, w * 0.22, h * 0.2, w * 0.4, 10, -28, 0.22);
  drawDumbbell(
    d,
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
  drawDots(d, w * 0.06, h * 0.72, 6, 4, 11, 0.13);
  circle(d, w * 0.6, h * 0.12, 4, withAlpha(AQUA, 0.55));
  ring(d, w * 0.36, h * 0.86, 22, 1.6, withAlpha(PURPLE, 0.4));
}

// Icons --------------------------------------------------------------------------------------

/** A stopwatch outline; the duration is written inside its face. */
function drawTimer(paint: Colour) {
  return (d: Drawing): void => {
    const cx = 12.5;
    const cy = 17.6;
    const r = 10.6;
    ring(d, cx, cy, r, 1.6, paint);
    roundRect(d, { x: 9.5, y: 1.4, w: 6, h: 2.4, r: 1 }, paint);
    polyline(
      d,
      [
        [cx, 3.5],
        [cx, cy - r],
      ],
      1.8,
      paint,
    );
    roundRect(d, { x: 20.6, y: 5.6, w: 2.6, h: 3.6, r: 0.9 }, paint, turn(45, 21.9, 7.4));
  };
}

function drawClassIcon(d: Drawing): void {
  outline(d, { x: 1.3, y: 2.6, w: 17.4, h: 13.6, r: 2.6 }, 1.5, AQUA);
  // The calendar's header band: the frame's top, filled down to y = 6.3.
  const clip = d.id('c');
  d.def(
    `<clipPath id="${clip}"><rect ${attrs({ x: 0, y: 0, width: 20, height: 6.3 })}/></clipPath>`,
  );
  d.add(
    `<rect ${rectAttrs({ x: 1.3, y: 2.6, w: 17.4, h: 4.6, r: 2.6 })} clip-path="url(#${clip})" ${d.paint(AQUA, 'fill')}/>`,
  );
  for (const x of [6, 14]) {
    polyline(
      d,
      [
        [x, 0.9],
        [x, 4],
      ],
      1.6,
      AQUA,
    );
  }
  polyline(
    d,
    [
      [6.6, 11.1],
      [9, 13.3],
      [13.6, 8.9],
    ],
    1.6,
    WHITE,
  );
}

function drawRoundedElements(d: Drawing): void {
  drawPill(d, 90, 72, 128, 42, -45, 0.55);
  outline(d, { x: 50, y: 96, w: 96, h: 40, r: 20 }, 2, withAlpha(PURPLE, 0.7), turn(-45, 98, 116));
  circle(
    d,
    124,
    150,
    13,
    linear(111, 137, 137, 163, [
      [0, AQUA],
      [1, withAlpha(AQUA, 0.5)],
    ]),
  );
  ring(d, 42, 36, 16, 2, withAlpha(AQUA, 0.6));
  circle(d, 60, 176, 6, withAlpha(PURPLE, 0.8));
  // A quarter of a large circle, from its left to its top.
  d.add(
    `<path ${attrs({ d: 'M 88 200 A 62 62 0 0 1 150 138', fill: 'none', 'stroke-width': 2, ...ROUND })} ${d.paint(withAlpha(WHITE, 0.25), 'stroke')}/>`,
  );
}

/** The app icon and favicon: the badge on the app's dark ground. */
function drawIcon(d: Drawing): void {
  d.fillAll(SCREEN);
  drawEmblem(d, 192, 192, 640);
}

/** A maskable icon: the emblem within the inner circle that every launcher's mask keeps. */
function drawMaskableIcon(d: Drawing): void {
  d.fillAll(SCREEN);
  drawEmblem(d, 272, 272, 480);
}

/** The web page's own splash, drawn before the app's code has loaded: as the phone's splash. */
function drawSplash(d: Drawing): void {
  d.fillAll(SCREEN);
  drawEmblemAlone(d);
}

/**
 * The emblem alone on a clear ground: the foreground of Android's adaptive icon (kept inside the
 * centre circle that every launcher mask leaves whole) and the splash screen's picture.
 */
function drawEmblemAlone(d: Drawing): void {
  drawEmblem(d, 252, 252, 520);
}

/** Web icons in pixels, each drawn from the 1024-point artwork. */
const WEB_ICONS: { name: string; pixels: number; draw: (d: Drawing) => void }[] = [
  { name: 'icon-192', pixels: 192, draw: drawIcon },
  { name: 'icon-512', pixels: 512, draw: drawIcon },
  { name: 'icon-maskable-512', pixels: 512, draw: drawMaskableIcon },
  // Shown 160 points wide, as the phone's splash; drawn for screens of two pixels a point.
  { name: 'splash', pixels: 320, draw: drawSplash },
];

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

/** An opaque picture's bytes: RGB PNG (no alpha channel to carry) or JPEG. */
function opaqueBytes(
  { width, height, rgba }: { width: number; height: number; rgba: Buffer },
  jpegQuality?: number,
): Buffer {
  if (jpegQuality) return jpeg.encode({ data: rgba, width, height }, jpegQuality).data;
  const png = new PNG({ width, height, colorType: 2 });
  rgba.copy(png.data);
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6, deflateLevel: 9 });
}

function write(
  file: string,
  picture: ReturnType<typeof render>,
  opaque: boolean,
  jpegQuality?: number,
) {
  // resvg's own PNG is quickly compressed; these are written once and downloaded often.
  const bytes = opaque
    ? opaqueBytes(picture, jpegQuality)
    : PNG.sync.write(PNG.sync.read(picture.png), { deflateLevel: 9 });
  writeFileSync(file, bytes);
  console.log(`${file} ${picture.width}x${picture.height}`);
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  const only = process.argv.slice(2);
  for (const picture of PICTURES) {
    if (only.length > 0 && !only.includes(picture.name)) continue;
    const drawing = new Drawing(picture.width, picture.height);
    picture.draw(drawing);
    for (const scale of picture.scales ?? [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const jpegQuality = picture.jpegQuality;
      const file = join(OUT_DIR, `${picture.name}${suffix}.${jpegQuality ? 'jpg' : 'png'}`);
      write(file, render(drawing, scale, FONTS), picture.opaque, jpegQuality);
    }
  }
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  for (const icon of WEB_ICONS) {
    if (only.length > 0 && !only.includes(icon.name)) continue;
    const drawing = new Drawing(1024, 1024);
    icon.draw(drawing);
    write(join(WEB_ICON_DIR, `${icon.name}.png`), render(drawing, icon.pixels / 1024, FONTS), true);
  }
}

main();
