import { waitFor } from '@testing-library/react-native';

describe('the entry', () => {
  it('starts the boot step, then crash reporting before the store exists, then registers the root once, through Expo', async () => {
    const order: string[] = [];
    const registerRootComponent = jest.fn(() => order.push('expo'));
    jest.isolateModules(() => {
      jest.doMock('./../boot/bootStep', () => ({
        runBootStep: jest.fn(async () => void order.push('boot step')),
      }));
      jest.doMock('@sentry/react-native', () => ({
        init: jest.fn(() => order.push('crash reporter')),
        captureException: jest.fn(),
      }));
      jest.doMock('@reduxjs/toolkit', () => {
        const actual = jest.requireActual('@reduxjs/toolkit');
        return {
          ...actual,
          configureStore: (...args: unknown[]) => {
            order.push('store');
            return actual.configureStore(...args);
          },
        };
      });
      jest.doMock('expo', () => ({ registerRootComponent }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('../../../index');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await waitFor(() => expect(registerRootComponent).toHaveBeenCalledTimes(1));
    expect(registerRootComponent.mock.calls[0]).toEqual([expect.any(Function)]);
    expect(order).toEqual(['boot step', 'crash reporter', 'store', 'expo']);
  });
});
