// How screens read the rides holder: each hook selects one slice of the store and redraws its
// reader only when that slice changes. The operations never change; the list hooks give the ids
// of a list, which stay the same while only the rides in it change, and each card reads its own
// ride; `useRides` gives everything at once and redraws with every change. The lists, counts and
// the ride under way follow in the background; one ride (`useRide`) and the updating mark are
// drawn at once, since the driver waits for them on Trip details.
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { DispatchNotice, RideMark, RideRemoval } from './dispatchState';
import { applyPendingStatus } from './pendingStatusChanges';
import type { RideActions, RideNewsListener, RidesHolder } from './ridesHolder';
import type { RideListName, RideLists } from './ridesSelectors';
import {
  combineWaitingRide,
  memoizeLast,
  selectDashboardStats,
  selectRideList,
} from './ridesSelectors';
import type { RidesFailure, RidesState } from './ridesState';
import type { DashboardStats, Ride, RideHistorySummary } from './types';

export const USE_RIDES_OUTSIDE_PROVIDER_MESSAGE = 'useRides must be used inside a RidesProvider';

export type RidesContextValue = RideLists &
  RideActions & {
    currentRide: Ride | null;
    isUpdatingRideId: string | null;
    getRideById: (rideId: string) => Ride | null;
  };

export const RidesHolderContext = createContext<RidesHolder | null>(null);

function useHolder(): RidesHolder {
  const holder = useContext(RidesHolderContext);
  if (!holder) throw new Error(USE_RIDES_OUTSIDE_PROVIDER_MESSAGE);
  return holder;
}

/** One slice of the state; `select` must give the same value back while the slice is the same. */
function useRidesSelector<T>(select: (state: RidesState) => T): T {
  const { store } = useHolder();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * A slice that follows in the background: what the server sends redraws the tabs (also the hidden
 * ones) after the frame the driver waits for (the status button's next step), as a transition that
 * does not hold up the next ones. Readers of the same state may thus be a frame apart for a moment.
 * `select` must be stable (a new one reads afresh).
 */
function useBackgroundSlice<T>(select: (state: RidesState) => T): T {
  const { store } = useHolder();
  const [held, setHeld] = useState(() => ({ select, value: select(store.getState()) }));
  useEffect(() => {
    let told: { value: T } | null = null;
    const follow = () => {
      const value = select(store.getState());
      // Nothing of this slice changed: no redraw, not even one that finds nothing to do.
      if (told && Object.is(told.value, value)) return;
      told = { value };
      startTransition(() =>
        setHeld((previous) =>
          previous.select === select && Object.is(previous.value, value)
            ? previous
            : { select, value },
        ),
      );
    };
    // What changed between the first draw and the subscription.
    follow();
    return store.subscribeLater(follow);
  }, [store, select]);
  return held.select === select ? held.value : select(store.getState());
}

const selectHistorySummary = (state: RidesState) => state.historySummary;
const selectIsLoading = (state: RidesState) => state.isLoading;
const selectError = (state: RidesState) => state.error;
const selectUpdatingRideId = (state: RidesState) => state.isUpdatingRideId;

/** `reload`, `loadRideById` and `advanceRideStatus`; they never change. */
export function useRideActions(): RideActions {
  return useHolder().actions;
}

export function useRideLists(): RideLists {
  const { selectors } = useHolder();
  return useBackgroundSlice(selectors.rideLists);
}

export function useCurrentRide(): Ride | null {
  const { selectors } = useHolder();
  return useBackgroundSlice(selectors.currentRide);
}

export function useUpdatingRideId(): string | null {
  return useRidesSelector(selectUpdatingRideId);
}

export function useDashboardStats(): DashboardStats | null {
  return useBackgroundSlice(selectDashboardStats);
}

export function useHistorySummary(): RideHistorySummary | null {
  return useBackgroundSlice(selectHistorySummary);
}

export function useRidesLoading(): boolean {
  return useBackgroundSlice(selectIsLoading);
}

/** The last failure of a load, a ride load or a status change, until a success clears it. */
export function useRidesFailure(): RidesFailure | null {
  return useBackgroundSlice(selectError);
}

/** The ride ids of one list in order: the same array while the list holds the same rides. */
export function useRideIds(name: RideListName): readonly string[] {
  const { selectors } = useHolder();
  return useBackgroundSlice(selectors.rideIds[name]);
}

/** The list copy at `index` of one list, or nothing when the list holds another ride there. */
export function useListedRide(name: RideListName, index: number, rideId: string): Ride | null {
  const select = useMemo(() => selectListedRide(name, index, rideId), [name, index, rideId]);
  return useBackgroundSlice(select);
}

function selectListedRide(name: RideListName, index: number, rideId: string) {
  // The list copy, in the status of the ride's waiting changes; the same object while both stay.
  const lay = memoizeLast(applyPendingStatus);
  return (state: RidesState): Ride | null => {
    const ride = selectRideList(state, name)[index];
    return ride?.id === rideId ? lay(ride, state.pendingStatus.get(rideId)) : null;
  };
}

/**
 * The best local copy of one ride, following in the background like the lists: for the pages
 * around a ride, whose parts may be drawn a frame after what the driver waits for.
 */
export function useBackgroundRide(rideId: string): Ride | null {
  const { selectors } = useHolder();
  const select = useMemo(() => selectors.ride(rideId), [selectors, rideId]);
  return useBackgroundSlice(select);
}

/** The best local copy of one ride: the same object for as long as neither of its copies changes. */
export function useRide(rideId: string): Ride | null {
  const { selectors } = useHolder();
  const listCopy = useRidesSelector((state) => selectors.listCopies(state).get(rideId));
  const detail = useRidesSelector((state) => state.rideDetails.get(rideId));
  const waiting = useRidesSelector((state) => state.pendingStatus.get(rideId));
  return useMemo(() => combineWaitingRide(listCopy, detail, waiting), [listCopy, detail, waiting]);
}

/**
 * A part of one ride's best copy, drawn at once like `useRide`, but redrawn only when `same` says
 * the part changed: a reader of the status alone stays as it is while a new list copy, an event
 * or the lists' reload after a status change bring the same status. `pick` and `same` must be
 * stable.
 */
export function useRidePart<Part>(
  rideId: string,
  pick: (ride: Ride) => Part,
  same: (previous: Part, next: Part) => boolean,
): Part | null {
  const { selectors } = useHolder();
  const select = useMemo(
    () => selectRidePart(selectors.ride(rideId), pick, same),
    [selectors, rideId, pick, same],
  );
  return useRidesSelector(select);
}

function selectRidePart<Part>(
  selectRide: (state: RidesState) => Ride | null,
  pick: (ride: Ride) => Part,
  same: (previous: Part, next: Part) => boolean,
) {
  let last: Part | null = null;
  return (state: RidesState): Part | null => {
    const ride = selectRide(state);
    const next = ride && pick(ride);
    if (next === null || last === null || !same(last, next)) last = next;
    return last;
  };
}

export function useRides(): RidesContextValue {
  const holder = useHolder();
  const state = useRidesSelector((current) => current);
  const { selectors, actions } = holder;
  return useMemo(
    () => ({
      ...selectors.rideLists(state),
      ...actions,
      currentRide: selectors.currentRide(state),
      isUpdatingRideId: state.isUpdatingRideId,
      getRideById: (rideId: string) => selectors.lookUpRide(state, rideId),
    }),
    [state, selectors, actions],
  );
}

/** A ride of one list by its place there, as the list cards read it (`useListedRide`). */
export type ListedRideRef = { readonly rideId: string; readonly index: number };

/**
 * The rides of one list that `keep` accepts (every ride when it is null), by their place in the
 * list. The same array while the same rides match, so a ride moving on redraws only its own card.
 * `keep` must be stable while the question stays the same.
 */
export function useMatchingRides(
  name: RideListName,
  keep: ((ride: Ride) => boolean) | null,
): readonly ListedRideRef[] {
  const select = useMemo(() => selectMatchingRides(name, keep), [name, keep]);
  return useBackgroundSlice(select);
}

function selectMatchingRides(name: RideListName, keep: ((ride: Ride) => boolean) | null) {
  let lastList: readonly Ride[] | null = null;
  let lastRefs: readonly ListedRideRef[] = [];
  return (state: RidesState): readonly ListedRideRef[] => {
    const list = selectRideList(state, name);
    if (list === lastList) return lastRefs;
    const refs: ListedRideRef[] = [];
    list.forEach((ride, index) => {
      if (!keep || keep(ride)) refs.push({ rideId: ride.id, index });
    });
    lastList = list;
    const unchanged =
      refs.length === lastRefs.length &&
      refs.every(
        (ref, at) => ref.rideId === lastRefs[at].rideId && ref.index === lastRefs[at].index,
      );
    if (!unchanged) lastRefs = refs;
    return lastRefs;
  };
}

const selectHasLoaded = (state: RidesState) => state.dashboard !== null;

/** Whether the lists hold a load's answer (not the empty lists before the first one). */
export function useRidesLoaded(): boolean {
  return useBackgroundSlice(selectHasLoaded);
}

/** The "New" or "Changed by dispatch" mark of a ride, until the driver has opened it. */
export function useRideMark(rideId: string): RideMark | undefined {
  return useRidesSelector((state) => state.dispatch.marks.get(rideId));
}

/** Why a ride is no longer the driver's, once dispatch removed it or the server no longer has it. */
export function useRideRemoval(rideId: string): RideRemoval | undefined {
  return useRidesSelector((state) => state.dispatch.removed.get(rideId));
}

const selectNotice = (state: RidesState): DispatchNotice | null =>
  state.dispatch.notices[0] ?? null;

/** The newest banner of dispatch's news, until it is dismissed or its ride is opened. */
export function useDispatchNotice(): DispatchNotice | null {
  return useRidesSelector(selectNotice);
}

export type DispatchNewsActions = {
  rideOpened: (rideId: string) => void;
  dismissNotice: (noticeId: string) => void;
};

/** Stable for the holder's life. */
export function useDispatchNewsActions(): DispatchNewsActions {
  const { rideOpened, dismissNotice } = useHolder();
  return useMemo(() => ({ rideOpened, dismissNotice }), [rideOpened, dismissNotice]);
}

/** Calls `listener` with each batch of dispatch's events that changed something. */
export function useRideNews(listener: RideNewsListener): void {
  const { news } = useHolder();
  useEffect(() => news.subscribe(listener), [news, listener]);
}
