import { sampleReservation } from '../../../../test/sampleRecords';
import {
  calendarMarks,
  formatReservation,
  openingDay,
  pastDayMarks,
  sectionsFrom,
} from './agendaDays';
import { zonedInstant } from '../../../common/days';
import { agendaTexts } from '../../../texts/agenda';

describe('formatReservation', () => {
  it('files two bookings of one day under that day, in list order, and another day apart', () => {
    const days = formatReservation([
      sampleReservation({
        class_id: 1,
        nome_modalidade: 'Pilates',
        nome_instalacao: 'Sala 1',
        hrstart: '18:30:00.000',
        hrend: '19:15:00.000',
        apdstart: ['2099-01-15', '2099-01-15T18:30:00'],
      }),
      sampleReservation({ class_id: 2, nome_modalidade: 'Boxe', apdstart: ['2099-01-16'] }),
      sampleReservation({
        class_id: 3,
        nome_modalidade: 'Yoga',
        hrstart: '07:00:30',
        hrend: '07:45:00.000',
        apdstart: ['2099-01-15'],
      }),
    ]);

    expect(Object.keys(days).sort()).toEqual(['2099-01-15', '2099-01-16']);
    expect(days['2099-01-15']).toEqual([
      { class: 'Pilates', duration: 45, key: 1, place: 'Sala 1', time: '18:30' },
      { class: 'Yoga', duration: 44, key: 3, place: 'Estúdio 2', time: '07:00' },
    ]);
    expect(days['2099-01-16']?.map((entry) => entry.class)).toEqual(['Boxe']);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('gives an empty map for %s', (_case, list) => {
    expect(formatReservation(list)).toEqual({});
  });

  it('leaves out a booking without a day rather than filing it under "undefined"', () => {
    expect(formatReservation([sampleReservation({ apdstart: [] })])).toEqual({});
  });
});

describe('sectionsFrom', () => {
  it('lists the given day and later days with bookings, earliest first', () => {
    const days = formatReservation([
      sampleReservation({ apdstart: ['2099-01-20'] }),
      sampleReservation({ apdstart: ['2099-01-14'] }),
      sampleReservation({ apdstart: ['2099-01-15'] }),
    ]);
    expect(sectionsFrom(days, '2099-01-15').map((section) => section.title)).toEqual([
      '2099-01-15',
      '2099-01-20',
    ]);
  });
});

describe('pastDayMarks', () => {
  it("locks the days before the gym's today, across a month end, and marks that day today", () => {
    const locked = { disabled: true, disableTouchEvent: true };
    const at = zonedInstant('2027-03-01', '00:30')!;
    expect(pastDayMarks(at, 3, '2027-03-01')).toEqual({
      '2027-02-28': locked,
      '2027-02-27': locked,
      '2027-02-26': locked,
      '2027-03-01': { today: true },
    });
    // West of the gym the device is still on the day before, east already on the next: the
    // calendar's own today is not called today.
    expect(pastDayMarks(at, 3, '2027-02-28')['2027-02-28']).toEqual({ ...locked, today: false });
    expect(pastDayMarks(zonedInstant('2027-03-01', '23:30')!, 3, '2027-03-02')).toMatchObject({
      '2027-03-01': { today: true },
      '2027-03-02': { today: false },
    });
  });
});

describe('the day the agenda opens on', () => {
  it.each([
    ['a coming day', '2026-12-25', '2026-12-25'],
    ['today', '2026-12-23', '2026-12-23'],
    ['a past day', '2026-12-01', '2026-12-23'],
    ['no day', undefined, '2026-12-23'],
    ['a day that does not exist', '2026-02-30', '2026-12-23'],
    ['not a day', 'amanhã', '2026-12-23'],
  ])('%s', (_case, asked, opened) => expect(openingDay(asked, '2026-12-23')).toBe(opened));
});

describe('the calendar marks', () => {
  it('locks the past and dots each day with a booking, saying so', () => {
    const locked = { '2026-12-22': { disabled: true as const, disableTouchEvent: true as const } };
    const days = formatReservation([
      sampleReservation({ apdstart: ['2026-12-24'] }),
      sampleReservation({ apdstart: ['2026-12-22'] }),
    ]);
    expect(calendarMarks(locked, days, '#27d9a1')).toEqual({
      '2026-12-22': {
        disabled: true,
        disableTouchEvent: true,
        marked: true,
        dotColor: '#27d9a1',
        accessibilityLabel: agendaTexts.BOOKED_DAY_LABEL,
      },
      '2026-12-24': {
        marked: true,
        dotColor: '#27d9a1',
        accessibilityLabel: agendaTexts.BOOKED_DAY_LABEL,
      },
    });
  });
});
