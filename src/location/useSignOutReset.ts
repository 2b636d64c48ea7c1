// Signing out forgets everything the live location holder learnt about this driver's phone, so the
// next driver starts with fresh permission reads. (The upload throttle and the background prompt
// flag start afresh by themselves: neither the watch nor the tracking period outlives a sign-out.)
import { useEffect } from 'react';

import type { LocationHolderDispatch } from './locationHolderState';

export function useSignOutReset(isSignedIn: boolean, dispatch: LocationHolderDispatch): void {
  useEffect(() => {
    if (!isSignedIn) dispatch({ type: 'signed-out' });
  }, [isSignedIn, dispatch]);
}
