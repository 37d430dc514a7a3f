import type { Action } from './actions';
import type { AppDispatch } from './store';

/** What a builder gives: an action record (request actions are interfaces without an index signature). */
type Built = Pick<Action, 'type'> & { payload?: object };

type Builder<A extends unknown[]> = (...args: A) => Built | undefined;

/** An action operation: builds the action, dispatches it, gives back the completion. */
export function bindBuilder<A extends unknown[]>(
  dispatch: AppDispatch,
  builder: Builder<A>,
): (...args: A) => Promise<void> {
  return (...args) => {
    const action = builder(...args);
    // A builder whose guard fails gives nothing to dispatch.
    return action ? dispatch(action as Action) : Promise.resolve();
  };
}
