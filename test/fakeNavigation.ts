import type { NavigationHandle } from '../src/shell/navigation';

/** A navigation handle that records every operation, for screens tested outside the navigator. */
export function fakeNavigation(currentRoute = 'Home'): jest.Mocked<NavigationHandle> {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    resetTo: jest.fn(),
    removeRoute: jest.fn(),
    goBack: jest.fn(),
    toggleDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    currentRouteName: jest.fn(() => currentRoute),
  };
}
