// The session's exchanges with the driver API come with the driver app's code, which the start
// loads just after the first screen is drawn: the sign-in screen draws nothing of them, and on a
// weak network the code arrives while the driver types the number. A press that comes before it
// waits for it; a failed load (the chunk's request dropped) is a failure of that press, said like
// any offline request, and the next press tries again. The app gives the source (`AppContent`);
// tests give the module itself.
import { createContext, useContext, useEffect, useState } from 'react';

import { ApiError } from '../api/errors';
import { afterNextFrame } from '../platform/afterNextFrame';
// Only its type: a value import would put the API client in the start bundle.
import type * as SessionExchanges from './sessionExchanges';

export type SessionExchangesModule = typeof SessionExchanges;

export type SessionExchangesLoader = {
  /** The module, loading it if need be; rejects with an offline failure on a failed load. */
  load: () => Promise<SessionExchangesModule>;
  /** The loaded module, or null while it is not (yet) there. */
  loaded: () => SessionExchangesModule | null;
};

/**
 * `importModule` loads once and joins a load running (the driver app's loader does); this keeps
 * the module for readers that cannot wait, and tells a failed load as offline.
 */
export function createSessionExchangesLoader(
  importModule: () => Promise<SessionExchangesModule>,
): SessionExchangesLoader {
  let loaded: SessionExchangesModule | null = null;
  return {
    load: () =>
      importModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          throw new ApiError('offline', {
            logText: `Loading the sign-in code failed: ${String(error)}`,
          });
        },
      ),
    loaded: () => loaded,
  };
}

export const SessionExchangesContext = createContext<SessionExchangesLoader | null>(null);

/** The exchanges once loaded, or null until then; asks for them after the next paint. */
export function useSessionExchanges(): SessionExchangesModule | null {
  const loader = useContext(SessionExchangesContext);
  const [module, setModule] = useState(() => loader?.loaded() ?? null);
  useEffect(() => {
    if (module || !loader) return;
    let cancelled = false;
    afterNextFrame(() => {
      loader.load().then(
        (loaded) => {
          if (!cancelled) setModule(() => loaded);
        },
        // Left to the next press, which tries again and tells the driver.
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
    };
  }, [loader, module]);
  return module;
}
