import { placesLeftText } from './placesLeft';

describe('places left as text', () => {
  it.each([
    [1, 'Última vaga'],
    ['1', 'Última vaga'],
    [2, '2 vagas'],
    [3, '3 vagas'],
    [4, null],
    [0, null],
    ['0', null],
    [-1, null],
    [null, null],
    ['', null],
    ['poucas', null],
    [1.5, null],
  ])('%p free places: %p', (vagas, text) => {
    expect(placesLeftText(vagas)).toBe(text);
  });
});
