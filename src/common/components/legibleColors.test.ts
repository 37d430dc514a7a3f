import { colors } from './colors';
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import { legibleColors, legibleInk, noticeGround } from './legibleColors';

describe('contrastRatio', () => {
  it.each([
    ['white', 'black', 21],
    ['#fff', '#000000', 21],
    ['#777', '#777777', 1],
    ['white', colors.aquaMarine, 1.82],
    ['white', 'red', 4.0],
  ])('%s on %s is %d:1', (ink, ground, ratio) => {
    expect(contrastRatio(ink, ground)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a colour rather than guessing', () => {
    expect(() => contrastRatio('transparent', 'white')).toThrow('not a colour');
  });
});

describe('the texts the app draws on its grounds', () => {
  // Every pairing of text and ground the screens use, as they are drawn.
  it.each([
    [
      'button and card labels on the action colour',
      legibleInk('white', colors.aquaMarine),
      colors.aquaMarine,
    ],
    ['filter and day texts on the purple strip', legibleColors.inkOnBright, colors.purple],
    ['captions on white', legibleColors.captionOnWhite, '#ffffff'],
    ['the member number on white', legibleColors.aquaMarineOnWhite, '#ffffff'],
    ['purple texts on white', legibleColors.purpleOnWhite, '#ffffff'],
    ['failure notices', 'white', noticeGround('red')],
    ['success notices', legibleInk('white', colors.aquaMarine), noticeGround(colors.aquaMarine)],
    ['menu entries on the drawer', '#D8D8D8', colors.darkBlue],
    ['captions on the dark tiles', colors.lightGray, colors.classBG],
    ['the check-in title', colors.gray4a, '#ffffff'],
    ['grey labels of the booking rows', 'white', colors.darkerGray],
  ])('%s read at 4.5:1 or better', (_case, ink, ground) => {
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps an ink that already reads, and the grounds other than plain red', () => {
    expect(legibleInk('white', colors.darkerGray)).toBe('white');
    expect(noticeGround(colors.aquaMarine)).toBe(colors.aquaMarine);
  });
});
