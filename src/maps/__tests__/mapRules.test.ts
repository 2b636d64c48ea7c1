/*
 * Checks the pure rules that turn regions, bounds, lines and markers into values for the map, and
 * the hook that derives bounds from points. Coordinates go in as latitude and longitude objects
 * and come out as longitude-first pairs. For the camera, bounds win over a region, a region over
 * the user location, and that over a fixed default. Points out of range are removed before ids are
 * given, so the ids have no gaps.
 */
import { renderHook } from '@testing-library/react-native';

import type { Coordinate, MapRegion } from '../../rides/types';
import {
  computeMapBounds,
  getCameraTarget,
  getCameraZoom,
  getDrawnMarkers,
  getDrawnPolylines,
  getFocusTarget,
  sanitizePolylineCoordinates,
} from '../mapRules';
import type { MapMarker } from '../mapTypes';
import { useMapBounds } from '../useMapBounds';

const A: Coordinate = { latitude: 33.5, longitude: -7.6 };
const B: Coordinate = { latitude: 33.6, longitude: -7.5 };
const C: Coordinate = { latitude: 33.4, longitude: -7.7 };
const OUT: Coordinate = { latitude: 95, longitude: 0 };
const USER: Coordinate = { latitude: 34.02, longitude: -6.84 };

/**
 * The longitude span stays fixed, so differences in zoom come from the latitude span alone.
 */
function region(latitudeDelta: number): MapRegion {
  return { latitude: 33.5, longitude: -7.6, latitudeDelta, longitudeDelta: 0.1 };
}

describe('camera', () => {
  it('shows the default Casablanca centre at zoom 12 with nothing to go on', () => {
    expect(getCameraTarget(undefined, undefined, undefined, 'easeTo')).toEqual({
      kind: 'center',
      center: [-7.5898, 33.5731],
      zoom: 12,
      durationMs: 800,
    });
  });

  it('centres on the region first, then the user location', () => {
    expect(getCameraTarget(region(0.18), undefined, USER, 'easeTo')).toMatchObject({
      center: [-7.6, 33.5],
    });
    expect(getCameraTarget(undefined, undefined, USER, 'easeTo')).toMatchObject({
      center: [-6.84, 34.02],
      zoom: 14,
    });
  });

  // The figures fit log2(360 / span) held between 1 and 19. A span of 0.18 gives log2(2000), about
  // 10.97; 720 would give -1 and is raised to 1; 0.0001 would give about 21.8 and is cut to 19.
  it.each([
    [0.18, 10.97],
    [0.02, 14.14],
    [720, 1],
    [0.0001, 19],
    [360, 1],
  ])('zooms a region spanning %p degrees to about %p', (span, zoom) => {
    expect(getCameraZoom(region(span))).toBeCloseTo(zoom, 2);
  });

  // These spans give no usable zoom. Infinity is the subtle one: it must reach the fallback and
  // not end at the lower limit of 1.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back for a latitude span of %p: 14 with a user location, 12 without',
    (span) => {
      expect(getCameraZoom(region(span), USER)).toBe(14);
      expect(getCameraZoom(region(span))).toBe(12);
    },
  );

  it('fits bounds instead of applying centre and zoom, instantly when animation is off', () => {
    const bounds = computeMapBounds([A, B]);
    // toEqual also rules out a leftover centre or zoom, which would compete with the fit.
    expect(getCameraTarget(region(0.18), bounds, USER, 'none')).toEqual({
      kind: 'bounds',
      bounds,
      durationMs: 0,
    });
    expect(getCameraTarget(region(0.18), undefined, undefined, 'none').durationMs).toBe(0);
  });

  // The counter says whether a request exists: null means none, while 0 counts like a later
  // number. A missing or out-of-range point gives null whatever the counter is.
  it.each([
    ['a counter of 0', A, 0, { center: [-7.6, 33.5], zoom: 15, durationMs: 500 }],
    ['a later counter', A, 7, { center: [-7.6, 33.5], zoom: 15, durationMs: 500 }],
    ['a null counter', A, null, null],
    ['no focus point', null, 3, null],
    ['a focus point out of range', OUT, 3, null],
  ])('focus request with %s', (_case, point, key, expected) => {
    expect(getFocusTarget(point, key, 15)).toEqual(expected);
  });
});

describe('lines', () => {
  // Bad points go first and equal neighbours are merged after that, so A, out of range, A ends as
  // one point. Only neighbours are merged: in A, B, A the way back stays.
  it.each([
    ['A, A, B as A, B', [A, A, B], [A, B]],
    ['A, out of range, A as one point', [A, OUT, A], [A]],
    ['a NaN dropped', [A, { latitude: Number.NaN, longitude: 0 }, B], [A, B]],
    ['A, B, A kept whole', [A, B, A], [A, B, A]],
  ])('sanitizes %s', (_case, points, expected) => {
    expect(sanitizePolylineCoordinates(points)).toEqual(expected);
  });

  // The second line has three points but one after cleaning, so the length must be checked on the
  // cleaned list. The third line is the first one drawn and gets number 0 in its key, source and
  // layer.
  it('drops lines with fewer than two points and numbers the drawn ones from 0', () => {
    const drawn = getDrawnPolylines([
      { coordinates: [A], color: '#111111', width: 2 },
      { coordinates: [A, OUT, A], color: '#222222', width: 2 },
      { coordinates: [A, B, C], color: '#00B4A6', width: 3 },
    ]);
    expect(drawn).toEqual([
      {
        key: 'polyline-0',
        sourceId: 'source-0',
        layerId: 'layer-0',
        color: '#00B4A6',
        width: 3,
        feature: {
          type: 'Feature',
          geometry: {
            type: 'LineString',
            coordinates: [
              [-7.6, 33.5],
              [-7.5, 33.6],
              [-7.7, 33.4],
            ],
          },
          properties: {},
        },
      },
    ]);
  });
});

describe('markers', () => {
  it('skips a marker out of range and gives the next one its id', () => {
    const markers: MapMarker[] = [
      { coordinate: OUT, content: 'out' },
      { coordinate: A, content: 'a' },
      { coordinate: B, content: 'b' },
    ];
    // Checks the three fields together, so that content stays with its own coordinate when the
    // numbering shifts.
    expect(
      getDrawnMarkers(markers).map(({ id, lngLat, content }) => [id, lngLat, content]),
    ).toEqual([
      ['marker-0', [-7.6, 33.5], 'a'],
      ['marker-1', [-7.5, 33.6], 'b'],
    ]);
  });
});

describe('useMapBounds', () => {
  it('gives none for one point', () => {
    const { result } = renderHook(() => useMapBounds([A]));
    expect(result.current).toBeUndefined();
  });

  it('gives the corners and the padding on all sides, without extra margin', () => {
    const { result } = renderHook(() => useMapBounds([A, B, C], 32));
    // The corners are the extremes of all points: B supplies the north-east and C the south-west,
    // while A lies between them.
    expect(result.current).toEqual({
      ne: [-7.5, 33.6],
      sw: [-7.7, 33.4],
      paddingTop: 32,
      paddingRight: 32,
      paddingBottom: 32,
      paddingLeft: 32,
    });
  });

  it('uses a padding of 20 by default and keeps its result while the inputs stay', () => {
    // The array is made outside the hook callback so that each render passes the same one. A
    // literal inside would be a new input every time, and the identity check below would no longer
    // test unchanged inputs.
    const points = [A, B];
    const { result, rerender } = renderHook(() => useMapBounds(points));
    const first = result.current;
    rerender(undefined);
    expect(result.current).toBe(first);
    expect(first?.paddingLeft).toBe(20);
  });
});
