import type { Action } from './actions';
import type { AppDispatch } from './store';

type Builder<A extends unknown[]> = (...args: A) => Action | undefined;

/** An action operation: builds the action, dispatches it, gives back the completion. */
export function bindBuilder<A extends unknown[]>(
  dispatch: AppDispatch,
  builder: Builder<A>,
): (...args: A) => Promise<void> {
  return (...args) => {
    const action = builder(...args);
    // A builder whose guard fails gives nothing to dispatch.
    return action ? dispatch(action) : Promise.resolve();
  };
}
