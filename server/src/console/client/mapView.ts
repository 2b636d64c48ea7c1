// The map of the console: each driver's last position as a marker (a button that selects the
// driver), the places of the ride being edited, and picking a place with a click. The map
// library and the style load only here; when either cannot (an offline machine, no WebGL) the
// card says so and the console works on without a map.
import type * as MapLibre from 'maplibre-gl';

import type { DispatchDriverRecord } from '../../dispatch/dispatchTypes';
import type { Coordinate } from '../../wireTypes';
import { el, showText } from './dom';
import { describePosition } from './format';

const LIBRARY_URL: string = '/dispatch/vendor/maplibre-gl.mjs';
const WORKER_URL = '/dispatch/vendor/maplibre-gl-worker.mjs';
const STYLE_TIMEOUT_MS = 8000;
/** Central Casablanca, where the fleet works. */
const HOME: [number, number] = [-7.62, 33.5925];
const COORDINATE_DECIMALS = 5;

export type PlaceKind = 'pickup' | 'dropoff';

export interface ConsoleMap {
  showDrivers(drivers: DispatchDriverRecord[], selectedId: string | null, timeZone: string): void;
  showPlaces(places: Partial<Record<PlaceKind, Coordinate | null>>): void;
  /** The next click on the map gives the place; the returned function gives up waiting. */
  pick(onPick: (coordinate: Coordinate) => void): () => void;
}

export interface MapCard {
  container: HTMLElement;
  message: HTMLElement;
  onSelectDriver: (driverId: string) => void;
}

const UNAVAILABLE =
  'The map could not load (the map service did not answer: is this machine offline?). ' +
  'Drivers and rides are listed below, and places can be typed with their coordinates.';

async function fetchStyle(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = window.setTimeout(() => controller.abort(), STYLE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, { signal: controller.signal });
    if (!answer.ok) throw new Error(`The map style answered ${answer.status}.`);
    return await answer.json();
  } finally {
    window.clearTimeout(timer);
  }
}

function rounded(value: number): number {
  const factor = 10 ** COORDINATE_DECIMALS;
  return Math.round(value * factor) / factor;
}

/** The map, or null (with the reason on the card) when it cannot be drawn here. */
export async function createConsoleMap(
  card: MapCard,
  styleUrl: string,
): Promise<ConsoleMap | null> {
  let library: typeof MapLibre;
  let map: MapLibre.Map;
  // Tells the page (and its browser tests) how far the map got: loading, ready or unavailable.
  const setState = (state: string) => {
    card.container.dataset.state = state;
  };
  setState('loading');
  try {
    const [loaded, style] = await Promise.all([
      import(LIBRARY_URL) as Promise<typeof MapLibre>,
      fetchStyle(styleUrl),
    ]);
    library = loaded;
    library.setWorkerUrl(new URL(WORKER_URL, window.location.origin).href);
    map = new library.Map({
      container: card.container,
      style: style as MapLibre.StyleSpecification,
      center: HOME,
      zoom: 13,
      attributionControl: { compact: true },
    });
  } catch {
    card.container.hidden = true;
    setState('unavailable');
    showText(card.message, UNAVAILABLE);
    return null;
  }
  map.addControl(new library.NavigationControl({ showCompass: false }), 'top-right');
  map.on('error', () => {
    if (card.container.dataset.state !== 'loading') return;
    setState('unavailable');
    showText(card.message, UNAVAILABLE);
  });
  map.on('load', () => {
    setState('ready');
    showText(card.message, null);
  });

  const driverMarkers = new Map<string, { marker: MapLibre.Marker; button: HTMLButtonElement }>();
  const placeMarkers = new Map<PlaceKind, MapLibre.Marker>();
  // The view moves to the fleet once, when its first positions arrive; after that it is the
  // dispatcher's.
  let framed = false;

  return {
    showDrivers(drivers, selectedId, timeZone) {
      const seen = new Set<string>();
      for (const driver of drivers) {
        const position = driver.lastPosition;
        if (!position) continue;
        seen.add(driver.id);
        let entry = driverMarkers.get(driver.id);
        if (!entry) {
          const button = el('button', {
            className: 'driver-marker',
            attrs: { type: 'button', 'data-driver-id': driver.id },
          });
          button.addEventListener('click', () => card.onSelectDriver(driver.id));
          const marker = new library.Marker({ element: button, anchor: 'bottom' });
          marker.setLngLat([position.longitude, position.latitude]).addTo(map);
          entry = { marker, button };
          driverMarkers.set(driver.id, entry);
        }
        entry.marker.setLngLat([position.longitude, position.latitude]);
        entry.button.textContent = driver.name;
        entry.button.setAttribute(
          'aria-label',
          `${driver.name}: ${describePosition(driver, timeZone)}`,
        );
        entry.button.setAttribute('aria-pressed', String(driver.id === selectedId));
      }
      for (const [driverId, entry] of driverMarkers) {
        if (seen.has(driverId)) continue;
        entry.marker.remove();
        driverMarkers.delete(driverId);
      }
      const positions = drivers.flatMap((driver) =>
        driver.lastPosition
          ? [[driver.lastPosition.longitude, driver.lastPosition.latitude] as [number, number]]
          : [],
      );
      if (!framed && positions.length > 0) {
        framed = true;
        const bounds = new library.LngLatBounds();
        for (const position of positions) bounds.extend(position);
        map.fitBounds(bounds, { padding: 48, maxZoom: 14, duration: 0 });
      }
    },
    showPlaces(places) {
      for (const kind of ['pickup', 'dropoff'] as const) {
        const coordinate = places[kind];
        const existing = placeMarkers.get(kind);
        if (!coordinate) {
          existing?.remove();
          placeMarkers.delete(kind);
          continue;
        }
        const lngLat: [number, number] = [coordinate.longitude, coordinate.latitude];
        // A marker needs its place before it joins the map.
        const marker =
          existing ??
          new library.Marker({
            element: el(
              'span',
              { className: `place-marker place-marker-${kind}`, attrs: { 'aria-hidden': 'true' } },
              kind === 'pickup' ? 'A' : 'B',
            ),
          })
            .setLngLat(lngLat)
            .addTo(map);
        marker.setLngLat(lngLat);
        placeMarkers.set(kind, marker);
      }
    },
    pick(onPick) {
      const canvas = map.getCanvasContainer();
      canvas.classList.add('picking');
      const handler = (event: MapLibre.MapMouseEvent) => {
        stop();
        onPick({ latitude: rounded(event.lngLat.lat), longitude: rounded(event.lngLat.lng) });
      };
      const stop = () => {
        canvas.classList.remove('picking');
        map.off('click', handler);
      };
      map.on('click', handler);
      return stop;
    },
  };
}
