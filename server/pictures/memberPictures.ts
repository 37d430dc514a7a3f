import QRCode from 'qrcode';

import { paintPng, type Rgb, type Span } from './png';

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The run of an ellipse on row y, if the row crosses it. */
function ellipseSpan(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  y: number,
  colour: Rgb,
): Span[] {
  const t = 1 - ((y - cy) / ry) ** 2;
  if (t < 0) return [];
  const half = rx * Math.sqrt(t);
  return [[cx - half, cx + half, colour]];
}

/** A head-and-shoulders silhouette on a colour of the member's own. */
export function drawMemberPicture(memberId: string, width: number, height: number): Buffer {
  const hue = hueOf(memberId);
  const ground = hsl(hue, 0.45, 0.55);
  const figure = hsl(hue, 0.3, 0.92);
  const side = Math.min(width, height);
  const cx = width / 2;
  const headR = side * 0.18;
  return paintPng(
    width,
    height,
    () => ground,
    (y) => [
      ...ellipseSpan(cx, height * 0.4, headR, headR, y, figure),
      ...ellipseSpan(cx, height * 0.95, side * 0.38, side * 0.32, y, figure),
    ],
  );
}

const QUIET_ZONE = 2;
const INK: Rgb = [17, 17, 17];
const PAPER: Rgb = [255, 255, 255];

/** The card shown at the door: the membership number as a QR code, `height` pixels square. */
export function drawAccessCard(membershipNumber: string, height: number): Buffer {
  const { modules } = QRCode.create(membershipNumber, { errorCorrectionLevel: 'M' });
  const cell = height / (modules.size + 2 * QUIET_ZONE);
  return paintPng(
    height,
    height,
    () => PAPER,
    (y) => {
      const row = Math.floor(y / cell) - QUIET_ZONE;
      if (row < 0 || row >= modules.size) return [];
      const spans: Span[] = [];
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const x0 = (col + QUIET_ZONE) * cell;
        const last = spans[spans.length - 1];
        // Neighbouring dark modules make one run.
        if (last && Math.abs(last[1] - x0) < 1e-9)
          spans[spans.length - 1] = [last[0], x0 + cell, INK];
        else spans.push([x0, x0 + cell, INK]);
      }
      return spans;
    },
  );
}
