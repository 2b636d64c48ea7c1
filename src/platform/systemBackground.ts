// The root view's colour behind every screen (what shows during a screen transition or while the
// keyboard opens), set through expo-system-ui so that it follows the app's own theme choice rather
// than only the phone's. A failure changes nothing the driver needs: it is logged and dropped.
import * as SystemUI from 'expo-system-ui';

import { logWarn } from './log';

export function setRootBackgroundColor(color: string): void {
  void Promise.resolve()
    .then(() => SystemUI.setBackgroundColorAsync(color))
    .catch(() => logWarn('theme', 'Unable to set the root background colour.'));
}
