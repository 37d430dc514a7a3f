import { fittingFontSize } from './fittingFontSize';

describe('fittingFontSize', () => {
  it.each([
    ['a short address on a phone keeps its size', 'ana@zorlan.pt', 350, 15, 15],
    ['a long address on a zoomed-in window shrinks', 'socio@zorlan-demo.pt', 155, 15, 13],
    ['a very long one stops at the smallest size', 'x'.repeat(80), 155, 15, 10],
    ['an empty text keeps the size', '', 155, 15, 15],
  ])('%s', (_case, text, room, size, expected) => {
    expect(fittingFontSize(text, room, size)).toBe(expected);
  });
});
