import { configureStore, Tuple } from '@reduxjs/toolkit';

import { createApiMiddleware, defaultDeps, type MiddlewareDeps } from './apiMiddleware';
import { rootReducer } from './rootReducer';

export function createAppStore(deps: MiddlewareDeps = defaultDeps) {
  return configureStore({
    reducer: rootReducer,
    // Only the request middleware: no thunk, and no development checks that change behaviour.
    middleware: () => new Tuple(createApiMiddleware(deps)),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
/** Every dispatch gives back a completion (see the middleware). */
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app. */
export const store: AppStore = createAppStore();
