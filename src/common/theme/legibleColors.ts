import { colors, darkGround } from './palette';
import { contrastRatio, TEXT_CONTRAST } from './contrast';

/**
 * Shades for text where the palette's own colour would be too faint to read (below 4.5:1).
 * The palette stays as it is; only the ink on or beside these colours changes.
 */
export const legibleColors = Object.freeze({
  /** Labels on aquaMarine and purple fills (white reads 1.8:1 and 2.9:1 on them). */
  inkOnBright: darkGround,
  /** lightGray captions on white (1.9:1): the same grey, darker. */
  captionOnWhite: '#6B6E72',
  /** aquaMarine text on white (1.8:1), darker. */
  aquaMarineOnWhite: '#157758',
  /** purple text on white (2.9:1), darker. */
  purpleOnWhite: '#606CB2',
  /** The ground of failure notices: white on plain "red" reads 4.0:1. */
  failureRed: '#D80000',
} as const);

/** Text colour for a fill: `ink` when it reads well enough on it, else the dark ink. */
export function legibleInk(ink: string, fill: string): string {
  return contrastRatio(ink, fill) >= TEXT_CONTRAST ? ink : legibleColors.inkOnBright;
}

/** A notice's ground: plain "red" deepened so its white text reads. */
export function noticeGround(background: string): string {
  return background.toLowerCase() === 'red' ? legibleColors.failureRed : background;
}

export const inkOnAction = legibleInk('white', colors.aquaMarine);
