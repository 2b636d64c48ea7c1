// Loads the driver app's code (navigation, both stacks, the signed-in state and every screen) once,
// on demand, so a start never parses it before the first screen is drawn. A failed load (the
// chunk's request dropped on a weak network) is tried again after a pause while the code is still
// wanted, instead of failing the whole app.
import { createContext, useContext, useEffect, useState } from 'react';

import { useAppTextsReady } from '../language/LanguageProvider';
import { logWarn } from '../platform/log';
// Only its type: a value import would put the whole app in the start bundle.
import type * as DriverApp from './driverApp';

export type DriverAppModule = typeof DriverApp;

export type DriverAppLoader = {
  /** Starts loading (or joins the load running); the promise rejects when this attempt fails. */
  load: () => Promise<DriverAppModule>;
  /** The loaded module, or null while it is not (yet) there. */
  loaded: () => DriverAppModule | null;
};

/** Pauses before the next attempt after a failed load: short first, then every 10 s. */
export const DRIVER_APP_RETRY_DELAYS_MS = [1_000, 3_000, 10_000] as const;

export function createDriverAppLoader(
  importModule: () => Promise<DriverAppModule> = () => import('./driverApp'),
): DriverAppLoader {
  let loaded: DriverAppModule | null = null;
  let loading: Promise<DriverAppModule> | null = null;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!loading) {
        loading = importModule().then(
          (module) => {
            loaded = module;
            return module;
          },
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
      }
      return loading;
    },
    loaded: () => loaded,
  };
}

/** The app's one loader; a test gives its own start a fresh one. */
export const DriverAppLoaderContext = createContext<DriverAppLoader>(createDriverAppLoader());

/**
 * The driver app's module once loaded, together with the signed-in texts of the shown language.
 * Loading starts only while `wanted` is true, and only after the screen on show has been painted:
 * the load ends in a long task (the chunk's code is run), which must not hold back the first frame.
 */
export function useDriverApp(wanted = true): DriverAppModule | null {
  const loader = useContext(DriverAppLoaderContext);
  const [module, setModule] = useState<DriverAppModule | null>(loader.loaded);
  const textsReady = useAppTextsReady(wanted);

  useEffect(() => {
    if (!wanted || module) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number) => {
      loader.load().then(
        (app) => {
          if (!cancelled) setModule(() => app);
        },
        (error: unknown) => {
          if (cancelled) return;
          logWarn('app', 'Loading the driver app failed; trying again.', error);
          const delays = DRIVER_APP_RETRY_DELAYS_MS;
          timer = setTimeout(
            () => attempt(failures + 1),
            delays[Math.min(failures, delays.length - 1)],
          );
        },
      );
    };
    // The frame callback runs before the next paint; a task queued from it runs after that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => attempt(0), 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loader, wanted, module]);

  return textsReady ? module : null;
}
