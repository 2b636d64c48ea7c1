// The foreground position upload as a tracked request of the request-state cache. Callers fire
// and forget: a failed upload is logged once and never retried, because the next fix supersedes it.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isLoopbackOnPhone } from '../api/config';
import { toFailure } from '../api/errors';
import { trackingApi, type TrackingLocationPayload } from '../api/trackingApi';
import { describeFailure } from '../chrome/failureText';
import { logError } from '../platform/log';

export const LOCATION_UPLOAD_FAILED_MESSAGE = 'Driver location upload failed.';

export type SendLocation = (payload: TrackingLocationPayload) => void;

export type SendLocationRequest = {
  /** Stable across renders, so that effects depending on it do not restart. */
  sendLocation: SendLocation;
  isPending: boolean;
};

export function useSendLocation(): SendLocationRequest {
  const { mutate, isPending } = useMutation<unknown, unknown, TrackingLocationPayload>({
    mutationFn: trackingApi,
    retry: false,
    // Set on the request itself, so it also runs for an upload superseded by a newer one.
    onError: (error, payload) => {
      logError(
        'tracking',
        describeFailure(toFailure(error), LOCATION_UPLOAD_FAILED_MESSAGE, {
          loopbackOnPhone: isLoopbackOnPhone(),
        }),
        error,
        payload,
      );
    },
  });
  const sendLocation = useCallback<SendLocation>((payload) => mutate(payload), [mutate]);
  return { sendLocation, isPending };
}
