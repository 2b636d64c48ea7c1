// Runs work that may wait until the screen has shown what is already drawn. The native renderer
// draws a change with its next frame whatever else is queued, so the work runs at once here; the
// web build lets the browser paint first (afterNextFrame.web.ts).
export function afterNextFrame(run: () => void): void {
  run();
}
