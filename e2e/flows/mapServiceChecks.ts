// The routing server and the map server that the app's route card and maps use, checked directly:
// every demo ride can be routed over the test streets, and the style and its tiles are served.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_DRIVER_PHONES } from '../../server/src/seed/seedData';
import type { RideRecord } from '../../src/api/wire/rideTypes';
import type { Stack } from '../lib/stack';
import { fetchWithTimeout } from '../lib/waiting';
import { mapRenderCheck } from './mapRenderCheck';

// A snapped point further than this from the ride's own point means the streets miss it.
const MAX_SNAP_METRES = 150;

/**
 * The body is read before the status is checked, so a refused call fails with the server's own
 * answer in the message. The values come back as unknown, and callers cast the fields they need.
 */
async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const parsed = (await answer.json()) as Record<string, unknown>;
  assert.equal(answer.status, 200, `${url}: ${JSON.stringify(parsed)}`);
  return parsed;
}

/**
 * Signs in over the API in two steps: the code from the first answer's data is posted back with
 * the same phone, and the second answer carries the access token at its top level, not under data.
 * The rides are one page of at most 100.
 */
async function demoRides(apiUrl: string): Promise<RideRecord[]> {
  const phone = DEMO_DRIVER_PHONES.primary;
  const requested = await postJson(`${apiUrl}/driver/auth/request-otp`, { phone });
  const otp = (requested.data as { otpCode: string }).otpCode;
  const verified = await postJson(`${apiUrl}/driver/auth/verify-otp`, { otp, phone });
  const answer = await fetchWithTimeout(`${apiUrl}/driver/rides?limit=100&page=1`, {
    headers: { Authorization: `Bearer ${verified.accessToken as string}` },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: { rides: RideRecord[] } }).data.rides;
}

/** The z/x/y of the tile holding a point, in the usual web map tiling. */
function tileOf(latitude: number, longitude: number, zoom: number): [number, number, number] {
  const scale = 2 ** zoom;
  // Longitude runs from 0 at 180° west to 1 at 180° east. At zoom 14 the scale is 16384, so
  // -7.6187 gives 172.3813 / 360 * 16384 = 7845.26, which is column 7845.
  const x = Math.floor(((longitude + 180) / 360) * scale);
  const radians = (latitude * Math.PI) / 180;
  // Rows count down from the north in the Mercator projection. The equator gives asinh(0) = 0 and
  // so half the scale; latitude 33.5928 at zoom 14 gives about 6567.19, which is row 6567.
  const y = Math.floor(((1 - Math.asinh(Math.tan(radians)) / Math.PI) / 2) * scale);
  return [zoom, x, y];
}

/**
 * Routes and waypoints are optional because the same type also reads a refusal, where the test
 * looks at the code alone.
 */
interface OsrmAnswer {
  code: string;
  routes?: { distance: number; duration: number; geometry: { coordinates: number[][] } }[];
  waypoints?: { distance: number }[];
}

/**
 * The stack is asked for inside the tests, because the describe body runs while the tests are
 * still being registered.
 */
export function mapServiceChecks(getStack: () => Stack): void {
  describe('routing and map servers', () => {
    it('routes every demo ride from pickup to drop-off over the test streets', async () => {
      const { api, osrm } = getStack();
      const rides = (await demoRides(api.apiUrl)).filter(
        (ride) => ride.pickup.coordinate && ride.dropoff.coordinate,
      );
      // Without this floor the loop below would pass on an empty list and prove nothing.
      assert.ok(rides.length >= 2, `the demo driver has located rides (${rides.length})`);
      for (const ride of rides) {
        const from = ride.pickup.coordinate!;
        const to = ride.dropoff.coordinate!;
        // OSRM takes longitude before latitude and separates the points with a semicolon.
        const path = `${from.longitude},${from.latitude};${to.longitude},${to.latitude}`;
        const answer = await fetchWithTimeout(
          `${osrm.url}/route/v1/driving/${path}?overview=full&geometries=geojson`,
        );
        const body = (await answer.json()) as OsrmAnswer;
        assert.equal(body.code, 'Ok', `ride ${ride.bookingNumber}: ${JSON.stringify(body)}`);
        const route = body.routes?.[0];
        // A pickup and drop-off that snap to the same spot would give a route of length 0 and fail
        // here.
        assert.ok(route && route.distance > 0 && route.duration > 0, `ride ${ride.bookingNumber}`);
        assert.ok(route.geometry.coordinates.length >= 2);
        // OSRM returns one waypoint per requested point, and its distance is the metres between
        // that point and the street it was snapped to.
        for (const waypoint of body.waypoints ?? []) {
          assert.ok(
            waypoint.distance <= MAX_SNAP_METRES,
            `ride ${ride.bookingNumber}: a street ${waypoint.distance} m away`,
          );
        }
      }
    });

    it('refuses a point off the map as OSRM does', async () => {
      const { osrm } = getStack();
      // With longitude first, the 95 is a latitude, beyond the limit of 90.
      const answer = await fetchWithTimeout(`${osrm.url}/route/v1/driving/-7.62,95;-7.63,33.59`);
      assert.equal(answer.status, 400);
      assert.equal(((await answer.json()) as OsrmAnswer).code, 'InvalidValue');
    });

    it('serves the style at /styles/liberty with tiles of the test streets', async () => {
      const { map } = getStack();
      assert.ok(map.styleUrl.endsWith('/styles/liberty'));
      const styleAnswer = await fetchWithTimeout(map.styleUrl);
      assert.equal(styleAnswer.status, 200);
      const style = (await styleAnswer.json()) as {
        version: number;
        sources: Record<string, { tiles: string[] }>;
        layers: { type: string; 'source-layer'?: string }[];
      };
      assert.equal(style.version, 8);
      const template = Object.values(style.sources)[0].tiles[0];
      assert.ok(template.startsWith(`${map.url}/`), `tiles come from the map server: ${template}`);
      assert.ok(
        style.layers.some(
          (layer) => layer.type === 'line' && layer['source-layer'] === 'transportation',
        ),
      );

      // The tile under Place Mohammed V holds street data.
      const [z, x, y] = tileOf(33.5928, -7.6187, 14);
      const tileUrl = template
        .replace('{z}', String(z))
        .replace('{x}', String(x))
        .replace('{y}', String(y));
      const tile = await fetchWithTimeout(tileUrl);
      assert.equal(tile.status, 200);
      assert.equal(tile.headers.get('content-type'), 'application/x-protobuf');
      // The status and content type would also hold for an empty body, so the size is checked too.
      assert.ok((await tile.arrayBuffer()).byteLength > 100, 'the tile has data');

      // Column 0, row 0 is the far north-west corner of the world, well away from the test
      // streets.
      const outside = await fetchWithTimeout(`${map.url}/tiles/14/0/0.pbf`);
      assert.equal(outside.status, 204, 'a tile without data is empty');
      assert.equal((await fetchWithTimeout(`${map.url}/tiles/../../etc/passwd`)).status, 404);
    });

    mapRenderCheck(getStack);
  });
}
