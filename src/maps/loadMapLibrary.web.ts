// maplibre-gl is by far the largest part of the web app, and the sign-in screen needs none of it:
// the bundler splits this dynamic import into a file of its own that the browser fetches only
// when the first map mounts. Every map shares the one download.
import { useEffect, useState } from 'react';

import type * as MapLibraryModule from './mapLibraryBundle.web';

export type MapLibrary = typeof MapLibraryModule;

// The build copies maplibre's worker next to the app: found relative to the bundle it fails.
const WORKER_PATH = '/maplibre-gl-worker.mjs';
// Its style sheet too: linked from here, it stays out of the start page.
const STYLE_SHEET_PATH = '/maplibre-gl.css';

let loading: Promise<MapLibrary> | null = null;
let loaded: MapLibrary | null = null;

export function loadMapLibrary(): Promise<MapLibrary> {
  if (!loading) {
    loading = Promise.all([import('./mapLibraryBundle.web'), linkStyleSheet()]).then(
      ([library]) => {
        library.setWorkerUrl(new URL(WORKER_PATH, window.location.origin).href);
        loaded = library;
        return library;
      },
    );
    // A failed download (the network dropped) is tried again by the next map that mounts.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

let styleSheet: Promise<void> | null = null;

/** Links the map's style sheet once; resolves when it applies, so no map draws unstyled. */
function linkStyleSheet(): Promise<void> {
  if (!styleSheet) {
    styleSheet = new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = new URL(STYLE_SHEET_PATH, window.location.origin).href;
      link.onload = () => resolve();
      link.onerror = () => {
        link.remove();
        reject(new Error('The map style sheet did not load.'));
      };
      document.head.appendChild(link);
    });
    // A failed one is linked afresh by the next attempt.
    styleSheet.catch(() => {
      styleSheet = null;
    });
  }
  return styleSheet;
}

/** The map library once it has arrived (null while it loads), and whether its download failed. */
export function useMapLibrary(): { library: MapLibrary | null; failed: boolean } {
  const [library, setLibrary] = useState<MapLibrary | null>(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (library) return undefined;
    let mounted = true;
    loadMapLibrary().then(
      (arrived) => {
        if (mounted) setLibrary(arrived);
      },
      () => {
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [library]);
  return { library, failed };
}
