/**
 * The spacing steps of margins and paddings, smallest first. 20 is the screens' side margin and
 * 10 the gap between a screen's blocks.
 */
export const space = Object.freeze({
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  m: 10,
  ml: 12,
  l: 14,
  lg: 15,
  xl: 16,
  gutter: 20,
  xxl: 24,
  xxxl: 25,
  wide: 30,
  section: 40,
} as const);

/** The type sizes, smallest first, named after what they set. */
export const textSize = Object.freeze({
  tiny: 10,
  small: 12,
  caption: 13,
  detail: 14,
  label: 15,
  body: 16,
  lead: 17,
  subtitle: 18,
  title: 20,
  heading: 22,
  menu: 23,
  display: 30,
  greeting: 35,
} as const);

/** The corner radii: fields and buttons, notices and cards' pictures, tiles and panels. */
export const radius = Object.freeze({
  s: 4,
  m: 6,
  l: 8,
} as const);
