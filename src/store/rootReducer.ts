import * as types from './actionTypes';
import type { Action } from './actions';
import { type AppState, zorlanAppReducers } from './slices';

const names = Object.keys(zorlanAppReducers) as (keyof AppState)[];

/** Every slice gets the action; the previous record comes back when no slice changed. */
function combined(previous: AppState | undefined, action: Action): AppState {
  let changed = previous === undefined;
  const next = {} as Record<keyof AppState, unknown>;
  for (const name of names) {
    const reducer = zorlanAppReducers[name] as (s: unknown, a: Action) => unknown;
    const before = previous?.[name];
    const after = reducer(before, action);
    next[name] = after;
    if (after !== before) changed = true;
  }
  return changed ? (next as unknown as AppState) : (previous as AppState);
}

/** "LOGOUT" drops the whole state first, so every slice starts again from empty. */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  return combined(action.type === types.LOGOUT ? undefined : state, action);
}
