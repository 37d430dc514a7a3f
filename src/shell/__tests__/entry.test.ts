describe('the entry', () => {
  it('starts crash reporting before the store exists, then registers the root as "zorlan_app"', () => {
    const order: string[] = [];
    let appKeys: string[] = [];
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
      jest.doMock('expo', () => ({ registerRootComponent: jest.fn(() => order.push('expo')) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../index');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      appKeys = (require('react-native') as typeof import('react-native')).AppRegistry.getAppKeys();
    });
    expect(order).toEqual(['crash reporter', 'store', 'expo']);
    expect(appKeys).toContain('zorlan_app');
  });
});
