// The rides holder's state outside React: one value, changed only by the reducer, with listeners
// that React reads through `useSyncExternalStore`. Each reader selects its own slice, so a change
// redraws only the readers whose slice it changed.
import type { RidesAction, RidesState } from './ridesState';
import { INITIAL_RIDES_STATE, ridesReducer } from './ridesState';

export type RidesStore = {
  getState: () => RidesState;
  dispatch: (action: RidesAction) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createRidesStore(initial: RidesState = INITIAL_RIDES_STATE): RidesStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = ridesReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
