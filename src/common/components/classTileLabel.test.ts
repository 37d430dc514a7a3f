import { classTileLabel } from './ClassComponent';

describe('classTileLabel', () => {
  it.each([
    [
      'every text, in the order drawn, then the minutes',
      { time: '18:30', place: 'Piscina', duration: 45, class: 'Hidroginástica' },
      '18:30 Piscina 45 Hidroginástica (45 minutos)',
    ],
    ['no room and no length', { time: '09:00', class: 'Yoga' }, '09:00 Yoga'],
    [
      'a length that is not a number is left out',
      { time: '09:00', duration: 'NaN', class: 'Yoga' },
      '09:00 Yoga',
    ],
    ['no time: the tile shows its default', { class: 'Cycling' }, '07:00:00 Cycling'],
  ])('%s', (_case, tile, label) => {
    expect(classTileLabel(tile)).toBe(label);
  });
});
