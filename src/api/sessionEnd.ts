// The one signal that the driver's session has ended: a refused renewal anywhere (rides loads,
// position uploads, the background task), a sign-out, or a start-up that finds a refused session.
// The session holder drops the driver on it and every other holder empties itself.
type SessionEndListener = () => void;

const listeners = new Set<SessionEndListener>();

export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
