// Keeps the screen on while the name sign is shown: a driver holds it up for minutes at a time.
// Its own tag, so that closing the sign never releases the screen that ride tracking keeps on.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { logWarn } from '../../../platform/log';

export const NAME_SIGN_KEEP_AWAKE_TAG = 'wayrova-name-sign';

export function useNameSignKeepAwake(): void {
  useEffect(() => {
    // Wrapped so that a module that throws at once is handled like one that rejects.
    Promise.resolve()
      .then(() => activateKeepAwakeAsync(NAME_SIGN_KEEP_AWAKE_TAG))
      .catch((error: unknown) => logWarn('pickup', 'Failed to keep the screen awake.', error));
    return () => {
      Promise.resolve()
        .then(() => deactivateKeepAwake(NAME_SIGN_KEEP_AWAKE_TAG))
        .catch((error: unknown) => logWarn('pickup', 'Failed to release the screen.', error));
    };
  }, []);
}
