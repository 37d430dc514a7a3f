/** The app's palette: the seven named colours the screens are drawn from. */
export const colors = Object.freeze({
  aquaMarine: '#27d9a1',
  classBG: '#171D2C',
  darkBlue: '#121725',
  darkerGray: '#474A4F',
  gray4a: '#4A4A4A',
  lightGray: '#BBBFC4',
  purple: '#8090EE',
} as const);

export type ColorName = keyof typeof colors;

/** The dark ground behind the header and the member screens, the splash and the web page. */
export const darkGround = '#0F1421';
