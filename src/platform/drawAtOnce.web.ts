// Applies a state change that the driver waits to see, and draws it before the call returns: ahead
// of the work already queued behind it (requests just sent, lists redrawn as a transition), so the
// browser's next frame shows it.
import { flushSync } from 'react-dom';

export function drawAtOnce(change: () => void): void {
  flushSync(change);
}
