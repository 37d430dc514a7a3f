import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { defaultDeps, type MiddlewareDeps } from '../src/store/apiMiddleware';
import { createAppStore, type AppStore } from '../src/store/store';

/** A real store, fresh for each test, whose network goes through the global fetch. */
export function makeTestStore(overrides: Partial<MiddlewareDeps> = {}): AppStore {
  return createAppStore({ ...defaultDeps, report: jest.fn(), ...overrides });
}

export function renderWithStore(ui: ReactElement, store: AppStore = makeTestStore()) {
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { ...utils, store };
}
