import { createSplashGate } from './splash';

describe('createSplashGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets the splash go once the faces and the stored session are both read, once', () => {
    const hide = jest.fn();
    const gate = createSplashGate(hide, ['fonts', 'session'], 8000);
    gate.done('session');
    expect(hide).not.toHaveBeenCalled();
    gate.done('fonts');
    gate.done('fonts');
    jest.advanceTimersByTime(10_000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('never keeps the splash past its limit when a step hangs', () => {
    const hide = jest.fn();
    const gate = createSplashGate(hide, ['fonts', 'session'], 8000);
    gate.done('fonts');
    jest.advanceTimersByTime(7999);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    gate.done('session');
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
