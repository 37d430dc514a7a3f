import QRCode from 'qrcode';

import { paintPng, type Rgb } from './png';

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

/** A head-and-shoulders silhouette on a colour of the member's own. */
export function drawMemberPicture(memberId: string, width: number, height: number): Buffer {
  const hue = hueOf(memberId);
  const ground = hsl(hue, 0.45, 0.55);
  const figure = hsl(hue, 0.3, 0.92);
  const side = Math.min(width, height);
  const cx = width / 2;
  const headY = height * 0.4;
  const headR = side * 0.18;
  const shouldersY = height * 0.95;
  return paintPng(width, height, (x, y) => {
    const inHead = (x - cx) ** 2 + (y - headY) ** 2 <= headR ** 2;
    const inShoulders =
      ((x - cx) / (side * 0.38)) ** 2 + ((y - shouldersY) / (side * 0.32)) ** 2 <= 1;
    return inHead || inShoulders ? figure : ground;
  });
}

/** The card shown at the door: the membership number as a QR code, `height` pixels square. */
export function drawAccessCard(membershipNumber: string, height: number): Promise<Buffer> {
  return QRCode.toBuffer(membershipNumber, {
    type: 'png',
    width: height,
    margin: 2,
    errorCorrectionLevel: 'M',
  });
}
