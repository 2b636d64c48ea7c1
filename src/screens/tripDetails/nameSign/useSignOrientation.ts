// While the name sign shows, the phone may turn it sideways, where a long name reads larger; the
// rest of the app stays upright, so the upright lock comes back when the sign closes.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

import { logWarn } from '../../../platform/log';

export function useSignOrientation(): void {
  useEffect(() => {
    Promise.resolve()
      .then(() => ScreenOrientation.unlockAsync())
      .catch((error: unknown) => logWarn('pickup', 'Failed to let the name sign turn.', error));
    return () => {
      Promise.resolve()
        .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
        .catch((error: unknown) => logWarn('pickup', 'Failed to stand the app upright.', error));
    };
  }, []);
}
