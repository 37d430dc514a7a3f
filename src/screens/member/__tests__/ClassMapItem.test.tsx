import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../test/renderWithStore';
import { SAMPLE_SID, sampleReservation } from '../../../../test/sampleRecords';
import { NoticeHost } from '../../../common/components/Notice';
import { GET_USER_RESERVATIONS_RESPONSE } from '../../../store/actionTypes';
import { REQUEST_WAIT_MS } from '../../../api/requestClient';
import { BookingRowStates } from '../bookingRowStates';
import { ClassMapItem } from '../ClassMapItem';

const TOMORROW = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);

function renderRow(options: { reserved?: boolean; report?: jest.Mock } = {}) {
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
        vagas={3}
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
      />
      <NoticeHost />
    </>,
    store,
  );
  return { ...view, report };
}

const bookButton = () => screen.getByTestId('book-501');

describe('ClassMapItem', () => {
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

  it('says "Ocorreu um erro, tente de novo" when a booking gets no answer', async () => {
    fakeService({ ReservationMake: () => ({ noAnswer: true }) }).install();
    const { report } = renderRow();

    fireEvent.press(bookButton());

    expect(await screen.findByText('Ocorreu um erro, tente de novo')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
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

    it('ends with the failure notice after the bounded wait; the button takes presses again', async () => {
      jest.useFakeTimers();
      const service = fakeService({ ReservationMake: () => ({ hang: true }) }).install();
      const { report } = renderRow();

      fireEvent.press(bookButton());
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_WAIT_MS - 1));
      expect(screen.getByTestId('class-row-busy-501')).toBeOnTheScreen();
      expect(bookButton()).toBeDisabled();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('class-row-busy-501')).toBeNull();
      expect(screen.getByText('Ocorreu um erro, tente de novo')).toBeOnTheScreen();
      expect(screen.getByText('Reservar')).toBeOnTheScreen();
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));

      // A way on: the next press books once the service answers.
      service.routes.ReservationMake = () => ok({});
      fireEvent.press(bookButton());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Reservado')).toBeOnTheScreen();
      expect(service.sent('ReservationMake')).toHaveLength(2);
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
