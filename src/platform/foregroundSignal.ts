// The app coming back to the foreground, from the phone's app state (the page's visibility on the
// web).
import { AppState } from 'react-native';

/** Calls `listener` each time the app becomes active after it was not; gives the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}
