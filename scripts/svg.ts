/**
 * A small SVG writer for the app's pictures: shapes in points, paints that are a colour or a
 * gradient, rendered at any pixel scale by resvg.
 */
import { Resvg } from '@resvg/resvg-js';

export interface Colour {
  hex: string;
  alpha: number;
}

export const colour = (hex: string, alpha = 1): Colour => ({ hex, alpha });
export const withAlpha = (c: Colour, alpha: number): Colour => ({ hex: c.hex, alpha });

export type Stop = [offset: number, colour: Colour];

export type Paint =
  | Colour
  | { kind: 'linear'; x1: number; y1: number; x2: number; y2: number; stops: Stop[] }
  | { kind: 'glow'; cx: number; cy: number; r: number; colour: Colour; sx: number; sy: number };

/** A linear gradient along the line from (x1, y1) to (x2, y2), in the picture's points. */
export const linear = (x1: number, y1: number, x2: number, y2: number, stops: Stop[]): Paint => ({
  kind: 'linear',
  x1,
  y1,
  x2,
  y2,
  stops,
});

/** A soft glow: full colour at the centre fading smoothly to nothing at `r` (stretched by sx, sy). */
export const glow = (cx: number, cy: number, r: number, c: Colour, sx = 1, sy = 1): Paint => ({
  kind: 'glow',
  cx,
  cy,
  r,
  colour: c,
  sx,
  sy,
});

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** Attributes from a record; numbers rounded, undefined left out. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join(' ');
}

// The glow's fall-off, (1 - d²)^2.2, sampled as gradient stops.
const GLOW_STOPS = 24;

/** One picture's SVG document, built element by element. */
export class Drawing {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  add(markup: string): void {
    this.body.push(markup);
  }

  /**
   * A paint as fill or stroke attributes. `turn` is the element's own: gradients stay in the
   * picture's points however the element is turned.
   */
  paint(p: Paint, as: 'fill' | 'stroke', turn?: Turn): string {
    if (!('kind' in p)) return attrs({ [as]: p.hex, [`${as}-opacity`]: p.alpha });
    const id = this.id('g');
    const undo = turn ? rotation({ ...turn, deg: -turn.deg }) : undefined;
    if (p.kind === 'linear') {
      const stops = p.stops
        .map(
          ([o, c]) =>
            `<stop ${attrs({ offset: o, 'stop-color': c.hex, 'stop-opacity': c.alpha })}/>`,
        )
        .join('');
      this.def(
        `<linearGradient ${attrs({ id, gradientUnits: 'userSpaceOnUse', x1: p.x1, y1: p.y1, x2: p.x2, y2: p.y2, gradientTransform: undo })}>${stops}</linearGradient>`,
      );
    } else {
      const stops: string[] = [];
      for (let i = 0; i <= GLOW_STOPS; i++) {
        const d = i / GLOW_STOPS;
        const alpha = p.colour.alpha * Math.pow(1 - d * d, 2.2);
        stops.push(
          `<stop ${attrs({ offset: d, 'stop-color': p.colour.hex, 'stop-opacity': alpha })}/>`,
        );
      }
      const stretch = `translate(${num(p.cx)} ${num(p.cy)}) scale(${num(p.sx)} ${num(p.sy)}) translate(${num(-p.cx)} ${num(-p.cy)})`;
      this.def(
        `<radialGradient ${attrs({ id, gradientUnits: 'userSpaceOnUse', cx: p.cx, cy: p.cy, r: p.r, gradientTransform: undo ? `${undo} ${stretch}` : stretch })}>${stops.join('')}</radialGradient>`,
      );
    }
    return attrs({ [as]: `url(#${id})` });
  }

  /** Paints the whole picture. */
  fillAll(p: Paint): void {
    this.add(
      `<rect ${attrs({ width: this.width, height: this.height })} ${this.paint(p, 'fill')}/>`,
    );
  }

  toSvg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" ${attrs({ width: this.width, height: this.height, viewBox: `0 0 ${this.width} ${this.height}` })}>` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** A turn by `deg` degrees (clockwise on screen) about (cx, cy). */
export interface Turn {
  deg: number;
  cx: number;
  cy: number;
}

export const turn = (deg: number, cx: number, cy: number): Turn => ({ deg, cx, cy });

/** The SVG transform of a turn. */
export const rotation = ({ deg, cx, cy }: Turn) => `rotate(${num(deg)} ${num(cx)} ${num(cy)})`;

/** The faces text is drawn in; only these files are read, never the machine's own fonts. */
export interface Fonts {
  files: string[];
  family: string;
}

/** The drawing at `pixelsPerPoint`: PNG bytes, and the RGBA pixels (for an opaque picture). */
export function render(
  drawing: Drawing,
  pixelsPerPoint: number,
  fonts: Fonts,
): { width: number; height: number; png: Buffer; rgba: Buffer } {
  const resvg = new Resvg(drawing.toSvg(), {
    fitTo: { mode: 'width', value: Math.round(drawing.width * pixelsPerPoint) },
    font: { fontFiles: fonts.files, loadSystemFonts: false, defaultFontFamily: fonts.family },
  });
  const image = resvg.render();
  return {
    width: image.width,
    height: image.height,
    png: image.asPng(),
    rgba: Buffer.from(image.pixels),
  };
}

/** The ink box of the drawing's content, in points (undefined when nothing is drawn). */
export function inkBox(svg: string, fonts: Fonts) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: fonts.files, loadSystemFonts: false, defaultFontFamily: fonts.family },
  });
  return resvg.getBBox();
}
