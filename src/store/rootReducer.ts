import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { logout } from './actions';
import { type AppState, zorlanAppReducers } from './slices';

const combined = combineReducers(zorlanAppReducers);

/** "LOGOUT" drops the whole state first, so every slice starts again from empty. */
export function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  return combined(logout.match(action) ? undefined : state, action);
}
