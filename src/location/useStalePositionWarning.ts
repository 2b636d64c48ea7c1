// Watches for a tracked ride on screen that gets no positions. One timer at a time, set for the
// next moment that matters (see `planPositionCheck`), never one per fix: each look reads the
// newest fix from a ref. A fix clears the warning at once through the reducer.
import { Accuracy } from 'expo-location';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { requestFreshPosition } from './freshPosition';
import { type LiveLocation, toLiveLocation } from './liveLocation';
import type { LocationHolderDispatch } from './locationHolderState';
import { isNewerFix, planPositionCheck } from './positionSilence';
import { getStalePositionDelayMs } from './stalePositionSetting';

export type StalePositionInputs = {
  /** A tracked ride, the app not in the background, and the position allowed. */
  isWatched: boolean;
  location: LiveLocation | null;
};

export function useStalePositionWarning(
  { isWatched, location }: StalePositionInputs,
  dispatch: LocationHolderDispatch,
): void {
  const latestRef = useRef<{ fix: LiveLocation | null; arrivedAt: number }>({
    fix: null,
    arrivedAt: 0,
  });
  useLayoutEffect(() => {
    // A new object is a new fix; a kept or cleared location is none.
    if (location && location !== latestRef.current.fix) {
      latestRef.current = { fix: location, arrivedAt: Date.now() };
    }
  }, [location]);

  useEffect(() => {
    if (!isWatched) {
      dispatch({ type: 'position-silence', silenceMs: null });
      return;
    }
    const delayMs = getStalePositionDelayMs();
    // Positions are counted from the moment they are wanted: a fix kept from before the app went
    // to the background says nothing about the watch that starts now.
    const watchedSince = Date.now();
    let cancelled = false;
    let probing = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const probe = async () => {
      probing = true;
      try {
        const live = toLiveLocation(await requestFreshPosition(Accuracy.High));
        if (!cancelled && live && isNewerFix(live, latestRef.current.fix)) {
          dispatch({ type: 'fix', location: live });
        }
      } catch {
        // No position: that is what the warning is about.
      } finally {
        probing = false;
      }
    };

    const check = () => {
      const silenceMs = Date.now() - Math.max(watchedSince, latestRef.current.arrivedAt);
      const plan = planPositionCheck(silenceMs, delayMs);
      dispatch({ type: 'position-silence', silenceMs: plan.isStale ? silenceMs : null });
      if (plan.shouldProbe && !probing) void probe();
      timer = setTimeout(check, plan.nextCheckInMs);
    };
    timer = setTimeout(check, planPositionCheck(0, delayMs).nextCheckInMs);

    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [isWatched, dispatch]);
}
