import { bookingRowLabel, placesText } from './bookingRowLabel';

describe('placesText', () => {
  it.each([
    [2, '2 vagas'],
    ['1', '1 vaga'],
    [0, '0 vagas'],
    [-3, '0 vagas'],
    [2.7, '2 vagas'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['muitas', ''],
  ])('%p free places read "%s"', (vagas, text) => {
    expect(placesText(vagas)).toBe(text);
  });
});

describe('bookingRowLabel', () => {
  it('begins with the button text, then says time, class, teacher and free places', () => {
    expect(
      bookingRowLabel({
        action: 'Reservar',
        className: 'Pilates Mat',
        time: '07:00',
        teacher: 'Rita Sousa',
        vagas: 2,
      }),
    ).toBe('Reservar: Pilates Mat às 07:00, com Rita Sousa, 2 vagas');
  });

  it('leaves out a teacher or places the service did not give', () => {
    expect(
      bookingRowLabel({ action: 'Sem vagas', className: 'Yoga', time: '09:00', teacher: ' ' }),
    ).toBe('Sem vagas: Yoga às 09:00');
  });
});
