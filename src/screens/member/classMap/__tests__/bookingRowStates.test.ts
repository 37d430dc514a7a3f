import { BookingRowStates } from '../bookingRowStates';

describe('BookingRowStates', () => {
  it('keeps a row state until its class leaves the list', () => {
    const states = new BookingRowStates();
    states.read('501', false);
    states.read('502', true);
    states.update('501', { loading: true });

    states.keepOnly(['502']);

    // A row seen again starts afresh; the one kept has its state.
    expect(states.read('501', true)).toMatchObject({ loading: false, reserved: true });
    expect(states.read('502', false)).toMatchObject({ loading: false, reserved: true });
  });

  it('tells its listeners of a change, and ignores outcomes for discarded rows', () => {
    const states = new BookingRowStates();
    const listener = jest.fn();
    states.subscribe(listener);
    states.read('501', false);
    states.update('501', { loading: true });
    expect(listener).toHaveBeenCalledTimes(1);

    states.dispose();
    states.update('501', { reserved: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(states.read('501', false).reserved).toBe(false);
  });
});
