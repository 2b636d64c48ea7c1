import { lazy } from 'react';

// One import for both: the bundler makes one chunk of the signed-in app, fetched once.
const loadSignedInApp = () => import('./signedInApp');

export const LazySignedInRoot = lazy(() =>
  loadSignedInApp().then((module) => ({ default: module.SignedInRoot })),
);

export const LazyAppNavigator = lazy(() =>
  loadSignedInApp().then((module) => ({ default: module.AppNavigator })),
);

/** Starts fetching the signed-in app ahead of need, e.g. while the driver types the code. */
export function preloadSignedInApp(): void {
  void loadSignedInApp();
}
