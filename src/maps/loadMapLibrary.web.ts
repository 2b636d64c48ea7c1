// maplibre-gl is by far the largest part of the web app, and the sign-in screen needs none of it:
// the bundler splits this dynamic import into a file of its own that the browser fetches only
// when the first map mounts. Every map shares the one download.
import { useEffect, useState } from 'react';

import type * as MapLibraryModule from './mapLibraryBundle.web';

export type MapLibrary = typeof MapLibraryModule;

// The build copies maplibre's worker next to the app: found relative to the bundle it fails.
const WORKER_PATH = '/maplibre-gl-worker.mjs';

let loading: Promise<MapLibrary> | null = null;
let loaded: MapLibrary | null = null;

export function loadMapLibrary(): Promise<MapLibrary> {
  if (!loading) {
    loading = import('./mapLibraryBundle.web').then((library) => {
      library.setWorkerUrl(new URL(WORKER_PATH, window.location.origin).href);
      loaded = library;
      return library;
    });
    // A failed download (the network dropped) is tried again by the next map that mounts.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The map library once it has arrived; null while it loads or after its download failed. */
export function useMapLibrary(): MapLibrary | null {
  const [library, setLibrary] = useState<MapLibrary | null>(loaded);
  useEffect(() => {
    if (library) return undefined;
    let mounted = true;
    loadMapLibrary().then(
      (arrived) => {
        if (mounted) setLibrary(arrived);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [library]);
  return library;
}
