import { BookingRowStates } from '../bookingRowStates';

describe('BookingRowStates', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps a row state until its class leaves the list, with its timer', () => {
    jest.useFakeTimers();
    const states = new BookingRowStates();
    const fired = jest.fn();
    states.read('501', false);
    states.read('502', true);
    states.update('501', { loading: true });
    states.startTimer('501', 10_000, fired);

    states.keepOnly(['502']);
    jest.advanceTimersByTime(10_000);

    expect(fired).not.toHaveBeenCalled();
    expect(states.read('501', true)).toEqual({ loading: false, reserved: true });
    expect(states.read('502', false)).toEqual({ loading: false, reserved: true });
  });

  it('replaces a pending timer with a new one, and ignores outcomes for discarded rows', () => {
    jest.useFakeTimers();
    const states = new BookingRowStates();
    const first = jest.fn();
    const second = jest.fn();
    states.read('501', false);
    states.startTimer('501', 10_000, first);
    states.startTimer('501', 10_000, second);
    jest.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    states.dispose();
    states.update('501', { reserved: true });
    expect(states.read('501', false).reserved).toBe(false);
  });
});
