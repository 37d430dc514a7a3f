import * as Calendar from 'expo-calendar/legacy';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Provider } from 'react-redux';

import { type FakeAnswer, fakeService, ok, refused } from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleClass, sampleReservation } from '../../../../../test/sampleRecords';
import { NoticeHost } from '../../../../common/components/Notice';
import { GET_USER_RESERVATIONS_RESPONSE, LOGGED_IN, LOGOUT } from '../../../../api/actionTypes';
import { WRITE_WAIT_MS } from '../../../../api/requestClient';
import type { ReservationRecord } from '../../../../api/types';
import { commonTexts } from '../../../../texts/common';
import { bookingTexts } from '../../../../texts/booking';
import { calendarTexts } from '../../../../texts/calendarExport';
import { addDays, localDayKey } from '../../../../common/days';
import { BookingRowStates } from '../bookingRowStates';
import { type ClassEvent, eventOfClass } from '../../calendarExport/classEvent';
import { classRow } from '../../../../../test/classRow';
import { SLOW_ANSWER_MS } from '../../../../common/bounds';

const TOMORROW = addDays(localDayKey(new Date()), 1);

interface RowOptions {
  reserved?: boolean;
  report?: jest.Mock;
  vagas?: number | string;
  calendarEvent?: ClassEvent | null;
}

/** The row of class 501, bound to the store it is rendered under. */
function rowElement(options: RowOptions & { states?: BookingRowStates } = {}) {
  return classRow(TOMORROW, {
    vagas: options.vagas,
    booked: options.reserved,
    report: options.report,
    calendarEventOf: () => options.calendarEvent ?? null,
    states: options.states,
  });
}

function renderRow(options: RowOptions = {}) {
  const store = makeTestStore();
  // The row's writes belong to the session signed in.
  void store.dispatch({ type: LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
  const report = options.report ?? jest.fn();
  const view = renderWithStore(
    <>
      {rowElement({ ...options, report })}
      <NoticeHost />
    </>,
    store,
  );
  return { ...view, report };
}

const bookButton = () => screen.getByTestId('book-501');

/** A booking whose answer never comes, nor any answer to reading the bookings back. */
async function bookWithOutcomeUnknown() {
  const service = fakeService({
    ReservationMake: () => ({ noAnswer: true }),
    ReservationsGetCurrent: () => ({ noAnswer: true }),
  }).install();
  renderRow();
  fireEvent.press(bookButton());
  const unconfirmed = await screen.findByTestId('class-row-unconfirmed-501');
  // What the row listens to for the link coming back.
  const link = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  return { service, unconfirmed, link };
}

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

    expect(await screen.findByText(calendarTexts.ADDED_TEXT)).toBeOnTheScreen();
    expect(jest.mocked(Calendar.createEventAsync).mock.calls[0]?.[1]).toMatchObject({
      title: 'Cycling 45',
      location: 'Estúdio 2',
      startDate: event?.start,
      endDate: event?.end,
    });
  });

  it('books a class: busy layer, then the notice, "Reservado", read back and fetched once', async () => {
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
    // The service's record read once to settle the outcome, once more for every screen.
    await waitFor(() => expect(service.sent('ReservationsGetCurrent')).toHaveLength(2));
    await waitFor(() => expect(store.getState().getUserReservations.reservations).toHaveLength(1));
  });

  const HELD = [sampleReservation()];
  const gateway = { status: 504, json: { message: 'Gateway Timeout' } };
  it.each<[string, FakeAnswer, ReservationRecord[], string, string, number]>([
    [
      'a definite refusal',
      refused('Esta aula já não tem vagas.', 409),
      HELD,
      'Esta aula já não tem vagas.',
      'Reservar',
      0,
    ],
    [
      '"already booked", held',
      refused('Já tem uma reserva para esta aula.', 409),
      HELD,
      'A sua aula foi reservada.',
      'Reservado',
      1,
    ],
    [
      '"already booked", not held',
      refused('Já tem uma reserva para esta aula.', 409),
      [],
      'Já tem uma reserva para esta aula.',
      'Reservar',
      1,
    ],
    [
      'a JSON 500 after the service booked',
      refused('Erro interno.', 500),
      HELD,
      'A sua aula foi reservada.',
      'Reservado',
      1,
    ],
    ["a gateway's 504, not booked", gateway, [], commonTexts.ERROR_TEXT, 'Reservar', 1],
    [
      'a 200 {} the record does not bear out',
      { status: 200, json: {} },
      [],
      commonTexts.ERROR_TEXT,
      'Reservar',
      1,
    ],
    [
      'a lost answer, booked',
      { noAnswer: true },
      HELD,
      'A sua aula foi reservada.',
      'Reservado',
      1,
    ],
    [
      'a lost answer, not booked',
      { noAnswer: true },
      [],
      commonTexts.NETWORK_FAILURE_TEXT,
      'Reservar',
      1,
    ],
  ])(
    "a booking's outcome follows the service's record: %s",
    async (_case, answer, held, notice, label, readBacks) => {
      const service = fakeService({
        ReservationMake: () => answer,
        ReservationsGetCurrent: () => ok(held),
      }).install();
      const { report } = renderRow();

      fireEvent.press(bookButton());

      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(service.sent('ReservationMake')).toHaveLength(1);
      // Read back once (and, when booked, fetched once more for the store).
      expect(service.sent('ReservationsGetCurrent').length).toBeGreaterThanOrEqual(readBacks);
      if (readBacks === 0) expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);
      expect(report).toHaveBeenCalledTimes(label === 'Reservado' ? 0 : 1);
    },
  );

  it('when neither the answer nor the record can be read, says so and reads again once the link is back', async () => {
    const { service, unconfirmed, link } = await bookWithOutcomeUnknown();

    expect(unconfirmed).toHaveTextContent(bookingTexts.UNCONFIRMED_TEXT);
    expect(screen.getByTestId('notice')).toHaveTextContent(bookingTexts.UNCONFIRMED_TEXT);
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(bookButton()).toBeEnabled();

    service.routes.ReservationsGetCurrent = () => ok([sampleReservation()]);
    act(() => link?.({ isConnected: false } as NetInfoState));
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(1);
    act(() => link?.({ isConnected: true } as NetInfoState));

    expect(await screen.findByText('A sua aula foi reservada.')).toBeOnTheScreen();
    expect(screen.getByText('Reservado')).toBeOnTheScreen();
    expect(screen.queryByTestId('class-row-unconfirmed-501')).toBeNull();
    expect(service.sent('ReservationMake')).toHaveLength(1);
  });

  it('without a link nothing is sent: the network is named and the row stays as it was', async () => {
    const service = fakeService().install();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as NetInfoState);
    renderRow();

    fireEvent.press(bookButton());

    expect(await screen.findByText(commonTexts.NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(service.sent('ReservationMake')).toHaveLength(0);
  });

  it('a new press stops waiting on the earlier unknown outcome', async () => {
    const { service, unconfirmed, link } = await bookWithOutcomeUnknown();
    expect(unconfirmed).toBeOnTheScreen();

    service.routes.ReservationMake = () => ok(sampleReservation());
    service.routes.ReservationsGetCurrent = () => ok([sampleReservation()]);
    fireEvent.press(bookButton());
    expect(await screen.findByText('Reservado')).toBeOnTheScreen();
    const reads = service.sent('ReservationsGetCurrent').length;
    act(() => link?.({ isConnected: false } as NetInfoState));
    act(() => link?.({ isConnected: true } as NetInfoState));
    await act(async () => undefined);
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(reads);
  });

  it("a late answer after a logout is dropped: no notice, no read-back, the next session's store untouched", async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const service = fakeService({
      ReservationMake: () => new Promise((resolve) => (answer = resolve)),
    }).install();
    const { store } = renderRow();
    fireEvent.press(bookButton());

    await act(async () => {
      await store.dispatch({ type: LOGOUT });
      await store.dispatch({ type: LOGGED_IN, payload: { SID: 'sid-of-bruno', success: true } });
    });
    await act(async () => answer(ok(sampleReservation())));

    expect(screen.queryByText('A sua aula foi reservada.')).toBeNull();
    expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);
    expect(store.getState().getUserReservations).toEqual({});
  });

  it.each<[string, ReservationRecord[], FakeAnswer, number | string | undefined, string, string]>([
    [
      'with the code the store holds',
      [sampleReservation({ cod_appointment: 'A-77' })],
      ok(null),
      'A-77',
      'A reserva aula foi cancelada.',
      'Reservar',
    ],
    [
      'with the code read from the service',
      [],
      ok(null),
      77001,
      'A reserva aula foi cancelada.',
      'Reservar',
    ],
    [
      'refused for a definite reason',
      [sampleReservation()],
      refused('Esta aula já começou e a reserva não pode ser cancelada.', 409),
      77001,
      'Esta aula já começou e a reserva não pode ser cancelada.',
      'Reservado',
    ],
    [
      '"no such booking", and the record holds none',
      [sampleReservation()],
      refused('A reserva indicada não existe.', 404),
      77001,
      'A reserva aula foi cancelada.',
      'Reservar',
    ],
  ])('cancels %s', async (_case, inStore, answer, code, notice, label) => {
    // The service's record: the booking until a cancel that lands goes through.
    let sent = false;
    const service = fakeService({
      ReservationCancel: () => {
        sent = true;
        return answer;
      },
      ReservationsGetCurrent: () => ok(label === 'Reservar' && sent ? [] : [sampleReservation()]),
    }).install();
    const { store } = renderRow({ reserved: true });
    act(() => {
      void store.dispatch({
        type: GET_USER_RESERVATIONS_RESPONSE,
        payload: { reservations: inStore },
      });
    });

    fireEvent.press(bookButton());

    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(service.sent('ReservationCancel')).toEqual([
      expect.objectContaining({ body: { ReservationID: code, SID: SAMPLE_SID } }),
    ]);
  });

  it('a cancel of a class the service holds no booking of sends nothing and says so', async () => {
    const service = fakeService({ ReservationsGetCurrent: () => ok([]) }).install();
    renderRow({ reserved: true });

    fireEvent.press(bookButton());

    expect(await screen.findByText(bookingTexts.NO_BOOKING_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Reservar')).toBeOnTheScreen();
    expect(service.sent('ReservationCancel')).toHaveLength(0);
  });

  describe('a booking the service never answers', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['holds it', [sampleReservation()], 'A sua aula foi reservada.', 'Reservado'],
      ['holds none', [], commonTexts.NETWORK_FAILURE_TEXT, 'Reservar'],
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
        expect(screen.getByText(bookingTexts.CONFIRMING_LABEL)).toBeOnTheScreen();
        expect(screen.getByText(bookingTexts.CONFIRMING_TEXT)).toBeOnTheScreen();
        // Never a failure while the outcome is unknown; a second press sends nothing.
        expect(screen.queryByText(commonTexts.NETWORK_FAILURE_TEXT)).toBeNull();
        expect(bookButton()).toBeBusy();
        fireEvent.press(bookButton());
        expect(service.sent('ReservationMake')).toHaveLength(1);
        expect(service.sent('ReservationsGetCurrent')).toHaveLength(0);

        await act(() => jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - SLOW_ANSWER_MS));
        expect(service.sent('ReservationsGetCurrent').length).toBeGreaterThanOrEqual(1);
        expect(screen.getByText(notice)).toBeOnTheScreen();
        expect(screen.getByText(label)).toBeOnTheScreen();
        expect(screen.queryByText(bookingTexts.CONFIRMING_TEXT)).toBeNull();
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
      expect(screen.getByText(bookingTexts.CONFIRMING_LABEL)).toBeOnTheScreen();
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

describe("a row drawn before the member's bookings were read", () => {
  const row = (held: boolean, states: BookingRowStates) => rowElement({ reserved: held, states });
  const named = (action: string) =>
    screen.getByRole('button', { name: new RegExp(`^${action}: Cycling 45`) });

  it('follows a later read of them; shown again, it keeps what its own write left', () => {
    const store = makeTestStore();
    const states = new BookingRowStates();
    const view = render(<Provider store={store}>{row(false, states)}</Provider>);
    expect(named('Reservar')).toBeOnTheScreen();

    // The bookings, read late (a slow answer at home), hold the class.
    view.rerender(<Provider store={store}>{row(true, states)}</Provider>);
    expect(named('Reservado')).toBeOnTheScreen();

    // Its own cancel went through; the list read before it still holds the class.
    act(() => states.update('501', { reserved: false }));
    view.unmount();
    render(<Provider store={store}>{row(true, states)}</Provider>);
    expect(named('Reservar')).toBeOnTheScreen();
  });

  it('is not moved by a read while its outcome is unknown', () => {
    const store = makeTestStore();
    const states = new BookingRowStates();
    const view = render(<Provider store={store}>{row(false, states)}</Provider>);
    act(() => states.update('501', { unconfirmed: true }));
    view.rerender(<Provider store={store}>{row(true, states)}</Provider>);
    expect(named('Reservar')).toBeOnTheScreen();
  });
});
