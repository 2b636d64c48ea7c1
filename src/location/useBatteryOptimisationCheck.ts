// Reads whether the phone's battery optimisation applies to the app, each time a tracked ride is
// on screen: coming back from the phone's settings reads it again, so the notice goes once the app
// is exempt. A failed read shows nothing: the notice is advice, not a fault of the ride.
import { useCallback, useEffect, useRef } from 'react';

import { logWarn } from '../platform/log';
import {
  isAppBatteryOptimised,
  openBatteryOptimisationSettingsScreen,
} from './batteryOptimisation';
import { startCancellableRun } from './cancellableRun';
import type { LocationHolderDispatch } from './locationHolderState';

export function useBatteryOptimisationCheck(
  isChecked: boolean,
  dispatch: LocationHolderDispatch,
): { openBatteryOptimisationSettings: () => Promise<void> } {
  const isCheckedRef = useRef(isChecked);
  useEffect(() => {
    isCheckedRef.current = isChecked;
  }, [isChecked]);

  const read = useCallback(
    async (isCurrent: () => boolean) => {
      try {
        const isOptimised = await isAppBatteryOptimised();
        if (isCurrent()) dispatch({ type: 'battery-optimisation-read', isOptimised });
      } catch (error) {
        logWarn('tracking', 'Failed to read the battery optimisation setting.', error);
      }
    },
    [dispatch],
  );

  useEffect(() => {
    if (!isChecked) return;
    return startCancellableRun((run) => read(() => !run.isCancelled()));
  }, [isChecked, read]);

  const openBatteryOptimisationSettings = useCallback(async () => {
    try {
      await openBatteryOptimisationSettingsScreen();
    } catch (error) {
      logWarn('tracking', 'Failed to open the battery optimisation settings.', error);
      return;
    }
    // The phone may not report a change of app state for its own settings screen.
    await read(() => isCheckedRef.current);
  }, [read]);

  return { openBatteryOptimisationSettings };
}
