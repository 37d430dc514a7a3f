/*
 * Runs withinBound's race between a piece of work and a timer on a faked clock, checking which
 * outcome wins, whether the late callback ran, and that no timer outlives the race.
 */
import { withinBound } from './bounds';

afterEach(() => jest.useRealTimers());

describe('withinBound', () => {
  test.each([
    ['work that ends first gives its value', 'answered', 999, 'answered', 0],
    ['work still out at the bound gives the late value, once', 'answered', 1001, 'late', 1],
  ] as const)('%s, and leaves no timer behind', async (_, value, workMs, expected, lateCalls) => {
    jest.useFakeTimers();
    const late = jest.fn(() => 'late');
    const work = new Promise<string>((resolve) => setTimeout(() => resolve(value), workMs));
    const outcome = withinBound(work, 1000, late);

    // At 999 ms the 1000 ms bound is still pending, so the zero timer count below depends on
    // withinBound clearing it; at 1001 ms the bound has already fired first.
    await jest.advanceTimersByTimeAsync(workMs);
    await expect(outcome).resolves.toBe(expected);
    expect(late).toHaveBeenCalledTimes(lateCalls);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a work that fails first fails the race, and its timer goes too', async () => {
    jest.useFakeTimers();
    const late = jest.fn(() => 'late');
    const outcome = withinBound(Promise.reject(new Error('no link')), 1000, late);

    await expect(outcome).rejects.toThrow('no link');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(late).not.toHaveBeenCalled();
  });
});
