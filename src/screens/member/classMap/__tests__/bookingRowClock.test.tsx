import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '../../../../../test/fakeService';
import { makeTestStore, renderWithStore } from '../../../../../test/renderWithStore';
import { SAMPLE_SID, sampleReservation } from '../../../../../test/sampleRecords';
import { zonedInstant } from '../../../../common/days';
import { LOGGED_IN } from '../../../../api/actionTypes';
import { classRow } from '../../../../../test/classRow';

const DAY = '2027-01-06';
const START = zonedInstant(DAY, '18:30')!.getTime();

/** A row of the 18:30 class whose clock the test moves; the row is drawn only when it asks. */
function renderRowAt(clock: { now: number }, props: { reserved?: boolean; vagas?: number } = {}) {
  const held = props.reserved ?? false;
  // The member's own session: a write started under another one is dropped.
  const store = makeTestStore();
  void store.dispatch({ type: LOGGED_IN, payload: { SID: SAMPLE_SID, success: true } });
  renderWithStore(
    classRow(DAY, { vagas: props.vagas, booked: held, now: () => new Date(clock.now) }),
    store,
  );
}

describe('a booking row and the clock', () => {
  it.each([
    ['a booking', false, 'Reservar', 'Em curso', 'ReservationMake'],
    ['a cancellation', true, 'Reservado', 'Reservado', 'ReservationCancel'],
  ])(
    'a press for %s once the class has begun since the row was drawn sends nothing, and the row says so',
    (_case, reserved, before, after, operation) => {
      const service = fakeService().install();
      const clock = { now: START - 1 };
      renderRowAt(clock, { reserved });
      expect(screen.getByTestId('book-501')).toHaveTextContent(before);
      expect(screen.getByTestId('book-501')).toBeEnabled();

      // The service refuses what begins at its start, 18:30:00.000: so does the row.
      clock.now = START;
      fireEvent.press(screen.getByTestId('book-501'));
      expect(service.sent(operation)).toHaveLength(0);
      expect(screen.getByTestId('book-501')).toHaveTextContent(after);
      expect(screen.getByTestId('book-501')).toBeDisabled();
    },
  );

  it('a full class that the member holds is cancelled until it begins', async () => {
    // The service holds the member's booking: the cancel carries its code, read from there.
    const held = sampleReservation({ apdstart: [DAY] });
    const service = fakeService({ ReservationsGetCurrent: () => ok([held]) }).install();
    renderRowAt({ now: START - 60_000 }, { reserved: true, vagas: 0 });
    expect(screen.getByTestId('book-501')).toHaveTextContent('Reservado');
    fireEvent.press(screen.getByTestId('book-501'));
    await waitFor(() => expect(service.sent('ReservationCancel')).toHaveLength(1));
  });
});
