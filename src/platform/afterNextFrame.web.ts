// Runs work once the browser has painted its next frame: the frame shows what is drawn now (the
// step the driver waits for) before this work starts.
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
