// The browser has no task registry: background location updates never start there (see
// backgroundUpdates.ts), so there is no task to define, and neither the task manager nor the
// task's code belongs in the web start bundle.

/** Nothing to register in the browser. */
export function defineBackgroundLocationTask(): void {}
