// Applies a state change that the driver waits to see. The native renderer draws it with its next
// frame, as every change; the web build draws it before the call returns (drawAtOnce.web.ts).
export function drawAtOnce(change: () => void): void {
  change();
}
