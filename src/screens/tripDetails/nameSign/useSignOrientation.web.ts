// In the browser the window turns by itself and the app never locks it: nothing to unlock.
export function useSignOrientation(): void {}
