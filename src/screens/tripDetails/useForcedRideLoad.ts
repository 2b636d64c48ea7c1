// Asks the server for the ride each time the screen comes into view. An answer that arrives after
// the screen has left view is not applied to it (the rides state still keeps the ride).
import { useFocusEffect } from '@react-navigation/native';
import type { Dispatch } from 'react';
import { useCallback } from 'react';

import { isLoopbackOnPhone } from '../../api/config';
import { toFailure } from '../../api/errors';
import { useFailureText } from '../../chrome/useFailureText';
import { useAppTexts } from '../../language/LanguageProvider';
import { useRideActions } from '../../rides/RidesProvider';
import type { TripDetailsAction } from './tripDetailsState';

export function useForcedRideLoad(rideId: string, dispatch: Dispatch<TripDetailsAction>): void {
  const { loadRideById } = useRideActions();
  const fallback = useAppTexts().texts.ride.rideLoadFailed;
  const failureText = useFailureText(isLoopbackOnPhone());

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
            message: failureText(toFailure(failure), fallback),
          });
        },
      );
      return () => {
        cancelled = true;
      };
    }, [dispatch, loadRideById, rideId, failureText, fallback]),
  );
}
