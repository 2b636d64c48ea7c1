// The rides holder's state outside React: one value, changed only by the reducer, with listeners
// that React reads through `useSyncExternalStore`. Each reader selects its own slice, so a change
// redraws only the readers whose slice it changed. Readers that may follow later (the tabs' lists)
// listen with `subscribeLater`: told once after the next frame, however many changes came.
import { afterNextFrame } from '../platform/afterNextFrame';
import type { RidesAction, RidesState } from './ridesState';
import { INITIAL_RIDES_STATE, ridesReducer } from './ridesState';

export type RidesStore = {
  getState: () => RidesState;
  dispatch: (action: RidesAction) => void;
  /**
   * Applies an action without telling the readers yet: they draw it with the next dispatch, in
   * the same redraw as what that dispatch brings.
   */
  stage: (action: RidesAction) => void;
  /** Tells the readers about the staged changes now. */
  publish: () => void;
  subscribe: (listener: () => void) => () => void;
  subscribeLater: (listener: () => void) => () => void;
};

export function createRidesStore(initial: RidesState = INITIAL_RIDES_STATE): RidesStore {
  let state = initial;
  let staged = false;
  const listeners = new Set<() => void>();
  const laterListeners = new Set<() => void>();
  let laterScheduled = false;

  // A frame already scheduled still runs; its listeners then find nothing new.
  const tellLater = () => {
    laterScheduled = false;
    for (const listener of [...laterListeners]) listener();
  };

  const tellNow = (laterToo = false) => {
    staged = false;
    for (const listener of [...listeners]) listener();
    if (laterToo) tellLater();
    else if (laterListeners.size > 0 && !laterScheduled) {
      laterScheduled = true;
      afterNextFrame(tellLater);
    }
  };

  const add = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  return {
    getState: () => state,
    dispatch(action) {
      const next = ridesReducer(state, action);
      if (next === state && !staged) return;
      state = next;
      // What a session ended must leave every screen at once, not a frame later.
      tellNow(action.type === 'reset');
    },
    publish() {
      if (staged) tellNow();
    },
    stage(action) {
      const next = ridesReducer(state, action);
      if (next === state) return;
      state = next;
      staged = true;
    },
    subscribe: (listener) => add(listeners, listener),
    subscribeLater: (listener) => add(laterListeners, listener),
  };
}
