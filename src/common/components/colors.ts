/** The app's palette; every screen draws from these seven colours. */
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
