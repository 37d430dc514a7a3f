describe('the entry', () => {
  it('starts crash reporting before the store exists, then registers the root once, through Expo', () => {
    const order: string[] = [];
    let registered: unknown[][] = [];
    jest.isolateModules(() => {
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
      const registerRootComponent = jest.fn(() => order.push('expo'));
      jest.doMock('expo', () => ({ registerRootComponent }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../index');
      registered = registerRootComponent.mock.calls;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(registered[0]?.[0]).toBe((require('../App') as typeof import('../App')).App);
    });
    expect(order).toEqual(['crash reporter', 'store', 'expo']);
    expect(registered).toHaveLength(1);
  });
});
