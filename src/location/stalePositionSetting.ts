// The stale-position delay of this build: app.config.ts puts PUBLIC_STALE_POSITION_DELAY_MS in
// `extra`; only the browser suite's build sets it, everything else waits the full minute.
import Constants from 'expo-constants';

import { readStalePositionDelay } from './positionSilence';

export function getStalePositionDelayMs(): number {
  const extra = (Constants.expoConfig?.extra ?? {}) as { stalePositionDelayMs?: unknown };
  return readStalePositionDelay(extra.stalePositionDelayMs);
}
