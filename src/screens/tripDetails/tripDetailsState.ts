// The screen's own state: the failure of its forced load, shown in its card, and whether that load
// runs. A status change keeps its failure by the status button; the rest comes from the rides state.
export type TripDetailsState = {
  errorText: string | null;
  isLoading: boolean;
};

export type TripDetailsAction =
  { type: 'loadStarted' } | { type: 'loadSucceeded' } | { type: 'loadFailed'; message: string };

// Loading from the first frame: the load starts as the screen comes into view, one frame after it
// first draws, and a ride only the server knows must not flash "Ride not found" meanwhile.
export const INITIAL_TRIP_DETAILS_STATE: TripDetailsState = { errorText: null, isLoading: true };

export function tripDetailsReducer(
  state: TripDetailsState,
  action: TripDetailsAction,
): TripDetailsState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, isLoading: true };
    case 'loadSucceeded':
      return { errorText: null, isLoading: false };
    case 'loadFailed':
      return { errorText: action.message, isLoading: false };
  }
}
