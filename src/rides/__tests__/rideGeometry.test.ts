/*
 * Pins down the geometry helpers behind the ride map: which values count as a coordinate, how a
 * list of points is thinned, and what region frames them. The cases are plain numbers without
 * shared state. Validity comes first, as thinning relies on it; the region is the midpoint of the
 * extremes with a padded span that has a lower limit.
 */
import {
  compactCoordinates,
  DEFAULT_MAP_REGION,
  getRegionFromCoordinates,
  hasCoordinate,
} from '../rideGeometry';
import type { Coordinate } from '../types';

describe('hasCoordinate', () => {
  // The limits are inclusive: exactly 90 or 180 passes, 90.0001 does not. Text is refused even
  // when it reads as a number, so no later sum can turn into text joining.
  it.each<[string, Coordinate | null | undefined, boolean]>([
    ['a normal point', { latitude: 33.5, longitude: -7.6 }, true],
    ['the bounds themselves', { latitude: -90, longitude: 180 }, true],
    ['the other bounds', { latitude: 90, longitude: -180 }, true],
    ['latitude above 90', { latitude: 90.0001, longitude: 0 }, false],
    ['latitude of 200', { latitude: 200, longitude: 0 }, false],
    ['longitude below -180', { latitude: 0, longitude: -180.5 }, false],
    ['NaN', { latitude: Number.NaN, longitude: 0 }, false],
    ['infinity', { latitude: 0, longitude: Number.POSITIVE_INFINITY }, false],
    ['a numeric text', { latitude: '33' as unknown as number, longitude: 0 }, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, value, expected) => {
    expect(hasCoordinate(value)).toBe(expected);
  });
});

describe('compactCoordinates', () => {
  const a = { latitude: 1, longitude: 2 };
  const b = { latitude: 3, longitude: 4 };

  it.each<[string, (Coordinate | null)[], Coordinate[]]>([
    ['keeps distinct points in order', [a, b], [a, b]],
    ['drops a point equal to the one before', [a, { ...a }], [a]],
    ['keeps a repeat that is not adjacent', [a, b, { ...a }], [a, b, a]],
    ['drops invalid points before comparing', [a, { latitude: 200, longitude: 2 }, { ...a }], [a]],
    ['drops null', [null, b], [b]],
    [
      'keeps a point equal in latitude only',
      [a, { latitude: 1, longitude: 5 }],
      [a, { latitude: 1, longitude: 5 }],
    ],
  ])('%s', (_name, points, expected) => {
    expect(compactCoordinates(points)).toEqual(expected);
  });
});

describe('getRegionFromCoordinates', () => {
  it('gives the default region for no points', () => {
    expect(getRegionFromCoordinates([])).toEqual({
      latitude: 33.5731,
      longitude: -7.5898,
      latitudeDelta: 0.18,
      longitudeDelta: 0.18,
    });
    expect(getRegionFromCoordinates([])).toEqual(DEFAULT_MAP_REGION);
  });

  // One point has no extent, and 0 times any padding is still 0, so the minimum of 0.02 gives the
  // map something to show.
  it('centres a single point with the minimum spans', () => {
    expect(getRegionFromCoordinates([{ latitude: 33.1, longitude: -7.2 }])).toEqual({
      latitude: 33.1,
      longitude: -7.2,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
  });

  it('frames two points with spans 1.8 times their extent', () => {
    const region = getRegionFromCoordinates([
      { latitude: 10, longitude: 20 },
      { latitude: 11, longitude: 22 },
    ]);
    // Latitude runs from 10 to 11: centre 10.5, span 1 × 1.8 = 1.8. Longitude runs from 20 to 22:
    // centre 21, span 2 × 1.8 = 3.6. The comparison allows for floating-point rounding.
    expect(region.latitude).toBeCloseTo(10.5, 10);
    expect(region.longitude).toBeCloseTo(21, 10);
    expect(region.latitudeDelta).toBeCloseTo(1.8, 10);
    expect(region.longitudeDelta).toBeCloseTo(3.6, 10);
  });

  it('keeps the minimum span on a narrow axis and uses the extremes of many points', () => {
    // The axes are treated separately. Latitude spans 10, giving 18; longitude spans 0.001, giving
    // 0.0018, which is raised to 0.02. The last point lies between the others, so a result built
    // from first and last would be wrong.
    const region = getRegionFromCoordinates([
      { latitude: 5, longitude: 1 },
      { latitude: -5, longitude: 1.001 },
      { latitude: 0, longitude: 1.0005 },
    ]);
    expect(region.latitude).toBeCloseTo(0, 10);
    expect(region.latitudeDelta).toBeCloseTo(18, 10);
    expect(region.longitude).toBeCloseTo(1.0005, 10);
    expect(region.longitudeDelta).toBe(0.02);
  });

  it('returns a fresh object that callers may change', () => {
    const region = getRegionFromCoordinates([]);
    // Handing out the shared default itself would let this assignment shift the fallback region
    // for every later caller.
    region.latitude = 0;
    expect(DEFAULT_MAP_REGION.latitude).toBe(33.5731);
  });
});
