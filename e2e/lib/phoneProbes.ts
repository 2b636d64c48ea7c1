// What the web app hands to the phone, seen from inside the page: the positions its location
// watch has received, and the dialler links it has asked to open. Installed before the app loads.
import type { BrowserContext, Page } from 'playwright-core';

import type { Coordinate } from '../../src/api/wire/rideTypes';

declare global {
  interface Window {
    __dialledLinks?: string[];
    __lastWatchedPosition?: Coordinate | null;
  }
}

// Plain JavaScript on purpose: the test runner's compiler wraps named classes in a helper that
// does not exist inside the page.
const PROBE_SCRIPT = `
(() => {
  window.__dialledLinks = [];
  window.__lastWatchedPosition = null;

  // The web's Linking hands a tel: link to window.location after parsing it with URL. The location
  // cannot be stubbed, so the parse is where the request shows. The link the page then goes to is
  // a jump within the page: a real tel: navigation leaves headless Chromium with an external
  // protocol request pending, which can stall the next tap.
  const NativeURL = window.URL;
  window.URL = class extends NativeURL {
    constructor(url, base) {
      super(url, base);
      if (this.protocol === 'tel:') {
        window.__dialledLinks.push(this.href);
        const inPage = window.location.href.split('#')[0] + '#dialled';
        this.toString = () => inPage;
      }
    }
  };

  const geolocation = navigator.geolocation;
  const watchPosition = geolocation.watchPosition.bind(geolocation);
  geolocation.watchPosition = (onFix, onError, options) =>
    watchPosition(
      (fix) => {
        window.__lastWatchedPosition = {
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
        };
        onFix(fix);
      },
      onError,
      options,
    );
})();
`;

/** Records every fix the page's position watches receive, and every `tel:` link it builds. */
export async function installPhoneProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT });
}

/** Lets the page read the browser's position, from the first load on. */
export async function grantPosition(page: Page, webUrl: string, at: Coordinate): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: webUrl });
  await page.context().setGeolocation({ ...at, accuracy: 5 });
}

/** Moves the browser and waits until the app's position watch has received the new point. */
export async function movePhoneTo(page: Page, at: Coordinate): Promise<void> {
  await page.context().setGeolocation({ ...at, accuracy: 5 });
  await page.waitForFunction(
    ({ latitude, longitude }) =>
      window.__lastWatchedPosition?.latitude === latitude &&
      window.__lastWatchedPosition?.longitude === longitude,
    at,
  );
}

export function dialledLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__dialledLinks ?? [])]);
}
