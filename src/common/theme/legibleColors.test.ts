import { colors } from './palette';
import { contrastRatio, TEXT_CONTRAST } from './contrast';
import { theme } from '.';
import { legibleInk, noticeGround } from './legibleColors';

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
  const c = theme.color;
  // Every pairing of text and ground the screens use, by the theme's roles.
  it.each([
    ['button and card labels on the action colour', c.onAccent, c.accent],
    ['filter and day texts on the purple strip', c.inkOnBright, c.highlight],
    ['captions on the light grounds', c.captionOnSurface, c.surface],
    ['the member number on the light grounds', c.accentOnSurface, c.surface],
    ['purple texts on the light grounds', c.highlightOnSurface, c.surface],
    ['secondary texts on the light grounds', c.secondary, c.surface],
    ['failure notices', c.text, noticeGround(c.danger)],
    ['success notices', legibleInk(c.text, c.accent), noticeGround(c.accent)],
    ['menu entries on the drawer', c.textIdle, c.panel],
    ['captions on the dark tiles', c.caption, c.tile],
    ['texts on the dark screen ground', c.text, c.screen],
    ['captions on the dark screen ground', c.caption, c.screen],
    ['past days in the agenda', c.pastDay, c.screen],
    ['the check-in card', c.cardText, c.surface],
    ['grey labels of the booking rows', c.text, c.secondary],
  ])('%s read at 4.5:1 or better', (_case, ink, ground) => {
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps an ink that already reads, and the grounds other than plain red', () => {
    expect(legibleInk('white', colors.darkerGray)).toBe('white');
    expect(noticeGround(colors.aquaMarine)).toBe(colors.aquaMarine);
  });
});
