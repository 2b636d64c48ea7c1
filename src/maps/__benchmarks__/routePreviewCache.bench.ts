// Prints the route cache's size and the time per lookup over a simulated twelve-hour shift of a
// moving driver. Run: npx tsx src/maps/__benchmarks__/routePreviewCache.bench.ts
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import type * as RoutePreviewService from '../routePreviewService';

type Resolver = (request: string, ...rest: unknown[]) => string;
type ModuleWithResolver = { _resolveFilename: Resolver };

// The build settings module needs React Native; the routing server is stubbed below anyway.
const moduleInternals = Module as unknown as ModuleWithResolver;
const resolve = moduleInternals._resolveFilename;
const stubPath = require.resolve('./expoConstantsStub');
moduleInternals._resolveFilename = (request, ...rest) =>
  request === 'expo-constants' ? stubPath : resolve(request, ...rest);

const ROUTE_ANSWER = JSON.stringify({
  code: 'Ok',
  routes: [
    {
      geometry: {
        coordinates: [
          [-7.6, 33.5],
          [-7.59, 33.37],
        ],
      },
      distance: 27000,
      duration: 1800,
    },
  ],
});

globalThis.fetch = (async () =>
  ({ status: 200, text: async () => ROUTE_ANSWER }) as Response) as typeof fetch;

type Service = typeof RoutePreviewService;

async function simulateShift(service: Service, fixEveryMs: number): Promise<void> {
  service.clearRideRoutePreviewCache();
  const shiftMs = 12 * 60 * 60 * 1000;
  const screensPerFix = 3; // the maps tab, the navigation view and a card ask for the same key
  let clock = Date.UTC(2026, 11, 22, 6, 0, 0);
  const shiftEnd = clock + shiftMs;
  Date.now = () => clock;

  let lookups = 0;
  let largest = 0;
  let elapsed = 0;
  for (let step = 0; clock < shiftEnd; step += 1, clock += fixEveryMs) {
    const driver = { latitude: 33.5 + (step % 5000) * 0.0002, longitude: -7.6 + step * 1e-6 };
    const target = { latitude: 33.3675, longitude: -7.5898 };
    const started = performance.now();
    for (let screen = 0; screen < screensPerFix; screen += 1) {
      await service.fetchRideRoutePreview(driver, target);
      lookups += 1;
    }
    elapsed += performance.now() - started;
    largest = Math.max(largest, service.getRideRoutePreviewCacheSize());
  }
  console.log(`simulated shift: 12 h, a fix every ${fixEveryMs} ms, ${lookups} lookups`);
  console.log(
    `cache entries: largest ${largest}, at the end ${service.getRideRoutePreviewCacheSize()}`,
  );
  console.log(`time per lookup: ${((elapsed * 1000) / lookups).toFixed(2)} µs (stubbed network)`);
}

async function main(): Promise<void> {
  const service = await import('../routePreviewService');
  console.log(`cache cap: ${service.ROUTE_PREVIEW_CACHE_MAX_ENTRIES} entries`);
  // A fix every 2 s keeps about a minute of keys; one every 0.5 s runs into the cap.
  await simulateShift(service, 2000);
  await simulateShift(service, 500);
}

void main();
