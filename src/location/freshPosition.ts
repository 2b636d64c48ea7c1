// One fresh position from the phone, asked for when the watch has been quiet for a while.
import * as Location from 'expo-location';

import type { PhoneLocationFix } from './liveLocation';

export function requestFreshPosition(accuracy: Location.Accuracy): Promise<PhoneLocationFix> {
  return Location.getCurrentPositionAsync({ accuracy });
}
