// The screen's own state: the failure text shown in its card, whether its forced load runs, and
// the server's answer to the status change the driver made last. Everything else on the page
// comes from the rides state.
import type { Ride } from '../../rides/types';

export type TripDetailsState = {
  errorText: string | null;
  isLoading: boolean;
  /** The server's answer to the last status change sent from this screen; none until it comes. */
  statusAnswer: Ride | null;
};

export type TripDetailsAction =
  | { type: 'loadStarted' }
  | { type: 'loadSucceeded' }
  | { type: 'loadFailed'; message: string }
  | { type: 'statusChangeStarted' }
  | { type: 'statusChangeAnswered'; ride: Ride }
  | { type: 'statusChangeFailed'; message: string };

// Loading from the first frame: the load starts as the screen comes into view, one frame after it
// first draws, and a ride only the server knows must not flash "Ride not found" meanwhile.
export const INITIAL_TRIP_DETAILS_STATE: TripDetailsState = {
  errorText: null,
  isLoading: true,
  statusAnswer: null,
};

export function tripDetailsReducer(
  state: TripDetailsState,
  action: TripDetailsAction,
): TripDetailsState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, isLoading: true };
    case 'loadSucceeded':
      // Only a fresh load clears an earlier failure; a successful status change keeps it.
      return { ...state, errorText: null, isLoading: false };
    case 'loadFailed':
      return { ...state, errorText: action.message, isLoading: false };
    case 'statusChangeStarted':
      return state.statusAnswer === null ? state : { ...state, statusAnswer: null };
    case 'statusChangeAnswered':
      return { ...state, statusAnswer: action.ride };
    case 'statusChangeFailed':
      return { ...state, errorText: action.message };
  }
}
