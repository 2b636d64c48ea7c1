// Asks the server for the ride each time the screen comes into view. An answer that arrives after
// the screen has left view is not applied to it (the rides state still keeps the ride).
import { useFocusEffect } from '@react-navigation/native';
import type { Dispatch } from 'react';
import { useCallback } from 'react';

import { toFailure } from '../../api/errors';
import { describeFailure } from '../../chrome/failureText';
import { useRideActions } from '../../rides/RidesProvider';
import type { TripDetailsAction } from './tripDetailsState';

export const LOAD_FALLBACK_MESSAGE = 'Unable to load ride details.';

export function useForcedRideLoad(rideId: string, dispatch: Dispatch<TripDetailsAction>): void {
  const { loadRideById } = useRideActions();

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      dispatch({ type: 'loadStarted' });
      loadRideById(rideId, { force: true }).then(
        () => {
          if (!cancelled) dispatch({ type: 'loadSucceeded' });
        },
        (failure: unknown) => {
          if (cancelled) return;
          dispatch({
            type: 'loadFailed',
            message: describeFailure(toFailure(failure), LOAD_FALLBACK_MESSAGE),
          });
        },
      );
      return () => {
        cancelled = true;
      };
    }, [dispatch, loadRideById, rideId]),
  );
}
