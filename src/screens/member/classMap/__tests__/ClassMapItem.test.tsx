import * as Calendar from 'expo-calendar/legacy';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleClass, sampleReservation } from '../../../../../test/sampleRecords';
import { NoticeHost } from '../../../../common/components/Notice';
import { GET_USER_RESERVATIONS_RESPONSE } from '../../../../store/actionTypes';
import { WRITE_WAIT_MS } from '../../../../api/requestClient';
import { NETWORK_FAILURE_TEXT } from '../../../../common/components/failureTexts';
import { addDays, localDayKey } from '../../../../common/days';
import { BookingRowStates } from '../bookingRowStates';
import { type ClassEvent, eventOfClass } from '../../calendarExport/classEvent';
import { ADDED_TEXT } from '../../calendarExport/exportClass';
import { ClassMapItem, CONFIRMING_LABEL, CONFIRMING_TEXT, SLOW_ANSWER_MS } from '../ClassMapItem';

const TOMORROW = addDays(localDayKey(new Date()), 1);

interface RowOptions {
  reserved?: boolean;
  report?: jest.Mock;
  vagas?: number | string;
  calendarEvent?: ClassEvent | null;
}

function renderRow(options: RowOptions = {}) {
  const store = makeTestStore();
  const report = options.report ?? jest.fn();
  const view = renderWithStore(
    <>
      <ClassMapItem
        classId={501}
        time="18:30"
        class="Cycling 45"
        duration={45}
        teacher="Rui Matos"
        vagas={options.vagas ?? 3}
        reservationDate={`${TOMORROW}T00:00:00`}
        filtered
        reserved={!options.reserved}
        disabled={!options.reserved}
        reservationObject={{
          SID: SAMPLE_SID,
          reservationDate: `${TOMORROW}T00:00:00`,
          reservationId: 9001,
        }}
        report={report}
        calendarEventOf={() => options.calendarEvent ?? null}
      />
      <NoticeHost />
    </>,
    store,
  );
  return { ...view, report };
}

const bookButton = () => screen.getByTestId('book-501');

describe('ClassMapItem', () => {
  it.each([
    [1, false, 'Última vaga'],
    ['2', false, '2 vagas'],
    [3, false, '3 vagas'],
    [4, false, null],
    [1, true, null],
  ])('with %p free places (held: %p) says %p', (vagas, reserved, text) => {
    renderRow({ vagas, reserved });
    if (text === null) {
      expect(screen.queryByTestId('places-left-501')).toBeNull();
    } else {
      expect(screen.getByTestId('places-left-501')).toHaveTextContent(text);
      // Read out as text of the row, beside its button.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it("offers the booked class to the calendar from the booking's notice", async () => {
    fakeService().install();
    const event = eventOfClass(sampleClass({ reservation_date: `${TOMORROW}T00:00:00` }));
    renderRow({ calendarEvent: event });
    jest.mocked(Calendar.createEventAsync).mockClear();
    jest
      .mocked(Calendar.getCalendarPermissionsAsync)
      .mockResolvedValueOnce({ granted: true, canAskAgain: true, status: 'granted' } as never);

    fireEvent.press(bookButton());
    expect(await screen.findByText('A sua aula foi reservada.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));

    expect(await screen.findByText(ADDED_TEXT)).toBeOnTheScreen();
    expect(jest.mocked(Calendar.createEventAsync).mock.calls[0]?.[1]).toMatchObject({
      title: 'Cycling 45',
      location: 'Estúdio 2',
      startDate: event?.start,
      endDate: event?.end,
    });
  });

  it('books a class: busy layer, then the notice, "Reservado" and one reservations request', async () => {
    const service = fakeService().install();
    const { store } = renderRow();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();

    fireEvent.press(bookButton());
    expect(screen.getByTestId('class-row-busy-501')).toBeOnTheScreen();

    expect(await screen.findByText('A sua aula foi reservada.')).toBeOnTheScreen();
    expect(screen.getByText('Reservado')).toBeOnTheScreen();
    expect(screen.queryByTestId('class-row-busy-501')).toBeNull();
    expect(service.sent('ReservationMake')[0]?.body).toEqual({
      Date: `${TOMORROW}T00:00:00`,
      ReservationID: 9001,
      SID: SAMPLE_SID,
    });
    await waitFor(() => expect(service.sent('ReservationsGetCurrent')).toHaveLength(1));
    await waitFor(() => expect(store.getState().getUserReservations.reservations).toHaveLength(1));
  });

  it("shows the service's Message of a refused booking and reports it", async () => {
    const service = fakeService({
      ReservationMake: () => refused('A aula já não tem vagas disponíveis.'),
    }).install();
    const { report } = renderRow();

    fireEvent.press(bookButton());

    expect(await screen.findByText('A aula já não tem vagas disponíveis.')).toBeOnTheScreen();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledTimes(1);
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);
  });

  it.each([
    ['the service holds it', [sampleReservation()], 'A sua aula foi reservada.', 'Reservado'],
    ['the service holds none', [], NETWORK_FAILURE_TEXT, 'Reservar'],
  ])(
    'a booking whose answer is lost reads the reservations back: %s',
    async (_case, held, notice, label) => {
      const service = fakeService({
        ReservationMake: () => ({ noAnswer: true }),
        ReservationsGetCurrent: () => ok(held),
      }).install();
      const { report } = renderRow();

      fireEvent.press(bookButton());

      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(service.sent('ReservationMake')).toHaveLength(1);
      expect(report).toHaveBeenCalledTimes(held.length === 0 ? 1 : 0);
    },
  );

  it('offline, when nothing can be read back, names the network and changes nothing', async () => {
    fakeService({
      ReservationMake: () => ({ noAnswer: true }),
      ReservationsGetCurrent: () => ({ noAnswer: true }),
    }).install();
    renderRow();

    fireEvent.press(bookButton());

    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(bookButton()).toBeEnabled();
  });

  it('cancels with the booking code of the matching reservation', async () => {
    const service = fakeService({ ReservationsGetCurrent: () => ok([]) }).install();
    const { store } = renderRow({ reserved: true });
    act(() => {
      void store.dispatch({
        type: GET_USER_RESERVATIONS_RESPONSE,
        payload: { reservations: [sampleReservation({ cod_appointment: 'A-77' })] },
      });
    });
    expect(screen.getByText('Reservado')).toBeOnTheScreen();

    fireEvent.press(bookButton());

    expect(await screen.findByText('A reserva aula foi cancelada.')).toBeOnTheScreen();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(service.sent('ReservationCancel')[0]?.body).toEqual({
      ReservationID: 'A-77',
      SID: SAMPLE_SID,
    });
    await waitFor(() => expect(service.sent('ReservationsGetCurrent')).toHaveLength(1));
  });

  it('cancels without a booking code when no reservation matches yet, and shows the refusal', async () => {
    const service = fakeService({
      ReservationCancel: () => refused('ReservationID em falta'),
    }).install();
    const { report } = renderRow({ reserved: true });

    fireEvent.press(bookButton());

    expect(await screen.findByText('Ocorreu um erro, tente de novo')).toBeOnTheScreen();
    expect(service.sent('ReservationCancel')[0]?.body).toEqual({ SID: SAMPLE_SID });
    expect(screen.getByText('Reservado')).toBeOnTheScreen();
    expect(report).not.toHaveBeenCalled();
  });

  describe('a booking the service never answers', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['holds it', [sampleReservation()], 'A sua aula foi reservada.', 'Reservado'],
      ['holds none', [], NETWORK_FAILURE_TEXT, 'Reservar'],
    ])(
      'lifts the spinner at 10 s, confirms, then reads back when the service %s',
      async (_case, held, notice, label) => {
        jest.useFakeTimers();
        const service = fakeService({
          ReservationMake: () => ({ hang: true }),
          ReservationsGetCurrent: () => ok(held),
        }).install();
        renderRow();

        fireEvent.press(bookButton());
        await act(() => jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1));
        expect(screen.getByTestId('class-row-busy-501')).toBeOnTheScreen();
        // Busy, it keeps the keyboard's focus but takes no second press.
        expect(bookButton()).toBeBusy();
        fireEvent.press(bookButton());
        expect(service.sent('ReservationMake')).toHaveLength(1);

        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(screen.queryByTestId('class-row-busy-501')).toBeNull();
        expect(screen.getByText(CONFIRMING_LABEL)).toBeOnTheScreen();
        expect(screen.getByText(CONFIRMING_TEXT)).toBeOnTheScreen();
        // Never a failure while the outcome is unknown; a second press sends nothing.
        expect(screen.queryByText(NETWORK_FAILURE_TEXT)).toBeNull();
        expect(bookButton()).toBeBusy();
        fireEvent.press(bookButton());
        expect(service.sent('ReservationMake')).toHaveLength(1);
        expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);

        await act(() => jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - SLOW_ANSWER_MS));
        expect(service.sent('ReservationsGetCurrent').length).toBeGreaterThanOrEqual(1);
        expect(screen.getByText(notice)).toBeOnTheScreen();
        expect(screen.getByText(label)).toBeOnTheScreen();
        expect(screen.queryByText(CONFIRMING_TEXT)).toBeNull();
      },
    );

    it('takes a late answer whenever it comes', async () => {
      jest.useFakeTimers();
      let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
      const service = fakeService({
        ReservationMake: () => new Promise((resolve) => (answer = resolve)),
      }).install();
      renderRow();

      fireEvent.press(bookButton());
      await act(() => jest.advanceTimersByTimeAsync(12_000));
      expect(screen.getByText(CONFIRMING_LABEL)).toBeOnTheScreen();
      await act(async () => answer(ok({})));
      expect(screen.getByText('A sua aula foi reservada.')).toBeOnTheScreen();
      expect(screen.getByText('Reservado')).toBeOnTheScreen();
      expect(service.sent('ReservationMake')).toHaveLength(1);
    });

    it('lets the row state go when the row goes away', () => {
      jest.useFakeTimers();
      fakeService({ ReservationMake: () => ({ hang: true }) }).install();
      const dispose = jest.spyOn(BookingRowStates.prototype, 'dispose');
      const { unmount } = renderRow();
      fireEvent.press(bookButton());

      unmount();
      expect(dispose).toHaveBeenCalledTimes(1);
    });
  });
});
