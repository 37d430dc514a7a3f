import { icsEvents, icsInstant, icsUnescape } from '../../../../test/icsEvents';
import { sampleClass, sampleReservation } from '../../../../test/sampleRecords';
import { eventOfClass, eventOfReservation } from './classEvent';
import { icsFileName, icsText } from './icsFile';

describe('the event of a booked class', () => {
  it('takes the class, its room, its start and its end on the gym clock', () => {
    const event = eventOfReservation(
      sampleReservation({
        apdstart: ['2027-03-29'],
        hrstart: '18:30:00.000',
        hrend: '19:15:00.000',
      }),
    );
    expect(event).toMatchObject({
      title: 'Cycling 45',
      location: 'Estúdio 2',
      timeZone: 'Europe/Lisbon',
      alertMinutesBefore: 30,
    });
    expect(event?.start.toISOString()).toBe('2027-03-29T17:30:00.000Z');
    expect(event?.end.toISOString()).toBe('2027-03-29T18:15:00.000Z');
  });

  it('ends on the next day when the class runs past midnight', () => {
    const event = eventOfReservation(
      sampleReservation({
        apdstart: ['2026-12-31'],
        hrstart: '23:30:00.000',
        hrend: '00:30:00.000',
      }),
    );
    expect(event?.end.toISOString()).toBe('2027-01-01T00:30:00.000Z');
  });

  it.each([
    ['no day', { apdstart: [] }],
    ['an unreadable start', { hrstart: 'a definir' }],
    ['an unreadable end', { hrend: '' }],
  ])('is not made for a reservation with %s', (_, overrides) => {
    expect(eventOfReservation(sampleReservation(overrides))).toBeNull();
  });

  it('of a class on the booking screen lasts its minutes', () => {
    const event = eventOfClass(
      sampleClass({
        reservation_date: '2026-10-25T00:00:00',
        hrstart: '09:00:00.000',
        inside: '50',
      }),
    );
    expect(event?.start.toISOString()).toBe('2026-10-25T09:00:00.000Z');
    expect(event?.end.toISOString()).toBe('2026-10-25T09:50:00.000Z');
    expect(eventOfClass(sampleClass({ inside: 'n/a' }))).toBeNull();
  });

  it('keeps one identity per class and day, so a second export replaces the first', () => {
    const a = eventOfReservation(sampleReservation({ apdstart: ['2027-01-05'] }));
    const b = eventOfReservation(
      sampleReservation({ apdstart: ['2027-01-05'], cod_appointment: 2 }),
    );
    const c = eventOfReservation(sampleReservation({ apdstart: ['2027-01-12'] }));
    expect(a?.uid).toBe(b?.uid);
    expect(a?.uid).not.toBe(c?.uid);
  });
});

describe('the .ics file', () => {
  it('holds one event with the class, the room, UTC times and a 30-minute alert', () => {
    const event = eventOfReservation(
      sampleReservation({
        nome_turma: 'Pilates, Core; Força',
        apdstart: ['2027-03-29'],
        hrstart: '18:30:00.000',
        hrend: '19:15:00.000',
      }),
    )!;
    const text = icsText(event);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\n/);
    const events = icsEvents(text);
    expect(events).toHaveLength(1);
    const [vevent] = events;
    expect(icsUnescape(vevent?.SUMMARY)).toBe('Pilates, Core; Força');
    expect(icsUnescape(vevent?.LOCATION)).toBe('Estúdio 2');
    expect(icsInstant(vevent?.DTSTART)).toBe('2027-03-29T17:30:00.000Z');
    expect(icsInstant(vevent?.DTEND)).toBe('2027-03-29T18:15:00.000Z');
    expect(vevent?.UID).toBe(event.uid);
    expect(text).toContain('BEGIN:VALARM');
    expect(text).toContain('TRIGGER:-PT30M');
  });

  it('is named after the class and its day on the gym clock', () => {
    const event = eventOfReservation(
      sampleReservation({
        nome_turma: 'Treino Funcional Avançado',
        apdstart: ['2026-12-25'],
        hrstart: '23:30:00',
        hrend: '23:59:00',
      }),
    )!;
    expect(icsFileName(event)).toBe('treino-funcional-avancado-2026-12-25.ics');
  });
});
