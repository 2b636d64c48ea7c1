// The one signal that the driver's session has ended: a refused renewal anywhere (rides loads,
// position uploads, the background task), a sign-out, or a start-up that finds a refused session.
// The token store sends it when it clears a held session. The session holder drops the driver on
// it and every other holder empties itself.
import { logError } from '../platform/log';

type SessionEndListener = () => void;

const listeners = new Set<SessionEndListener>();

/** Calls the listener at every session end from now on; returns the call that stops it. */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener; one that fails is logged and does not keep the others from hearing it. */
export function announceSessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logError('auth', 'A session end listener failed.', error);
    }
  }
}
