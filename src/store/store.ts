import { configureStore } from '@reduxjs/toolkit';

import type { Action } from './actions';
import { createApiMiddleware, defaultDeps, type MiddlewareDeps } from './apiMiddleware';
import { rootReducer } from './rootReducer';
import type { AppState } from './slices';

/** Every dispatch gives back a completion (see the middleware). */
export type AppDispatch = (action: Action) => Promise<void>;

export interface AppStore {
  dispatch: AppDispatch;
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

export function createAppStore(deps: MiddlewareDeps = defaultDeps): AppStore {
  const store = configureStore({
    reducer: rootReducer,
    // Only the request middleware: no thunk, and no development checks that change behaviour.
    middleware: () => [createApiMiddleware(deps)] as never,
    devTools: false,
  });
  return store as unknown as AppStore;
}

/** The one store of the app. */
export const store: AppStore = createAppStore();
