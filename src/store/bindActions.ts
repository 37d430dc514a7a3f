import type { Action } from './actions';
import type { CompletingDispatch } from './apiMiddleware';

/**
 * Dispatches what a builder gave. A builder whose guard fails (an empty argument) gives nothing,
 * and nothing is dispatched; the completion settles all the same.
 */
export function dispatchBuilt(
  dispatch: CompletingDispatch,
  action: Action | undefined,
): Promise<void> {
  return action ? dispatch(action) : Promise.resolve();
}
