// The test map drawn by maplibre-gl, the library of the app's web map, in this Chromium: proves that
// WebGL works with the suite's browser flags and that the style and tiles render, apart from any
// screen. The page and the library files are handed to the browser by request interception under
// the map server's own origin, so the map server itself stays a plain style and tile server.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { phoneTest } from '../lib/phoneTest';
import type { Stack } from '../lib/stack';
import { waitMeasured } from '../lib/waiting';

const CHECK_PREFIX = '/render-check/';
const LIBRARY_DIR = path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist');
const LIBRARY_FILES = new Set([
  'maplibre-gl.mjs',
  'maplibre-gl-shared.mjs',
  'maplibre-gl-worker.mjs',
  'maplibre-gl.css',
]);

// Place Mohammed V, in the middle of the test streets.
const CENTRE = [-7.6187, 33.5928];

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="${CHECK_PREFIX}maplibre-gl.css">
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head>
<body><div id="map"></div><script type="module">
import { Map, setWorkerUrl } from '${CHECK_PREFIX}maplibre-gl.mjs';
setWorkerUrl(new URL('${CHECK_PREFIX}maplibre-gl-worker.mjs', location.origin).href);
window.mapCheck = { errors: [], idle: false, roads: 0 };
const map = new Map({ container: 'map', style: '/styles/liberty', center: ${JSON.stringify(CENTRE)}, zoom: 15 });
map.on('error', (event) => window.mapCheck.errors.push(String(event.error?.message ?? event.error)));
map.on('idle', () => {
  window.mapCheck.idle = true;
  window.mapCheck.roads = map.queryRenderedFeatures({ layers: ['road-minor', 'road-primary'] }).length;
});
</script></body></html>`;

function contentType(file: string): string {
  if (file.endsWith('.css')) return 'text/css';
  return 'text/javascript';
}

async function serveCheckFiles(route: Route): Promise<void> {
  const name = new URL(route.request().url()).pathname.slice(CHECK_PREFIX.length);
  if (name === 'index.html') {
    await route.fulfill({ status: 200, contentType: 'text/html', body: PAGE });
  } else if (LIBRARY_FILES.has(name)) {
    const body = readFileSync(path.join(LIBRARY_DIR, name));
    await route.fulfill({ status: 200, contentType: contentType(name), body });
  } else {
    await route.fulfill({ status: 404, body: '' });
  }
}

interface MapCheck {
  errors: string[];
  idle: boolean;
  roads: number;
}

export function mapRenderCheck(getStack: () => Stack): void {
  phoneTest(
    getStack,
    'the test streets draw with maplibre in this browser',
    async ({ page, stack }) => {
      await page.route(`${stack.map.url}${CHECK_PREFIX}**`, serveCheckFiles);
      const tilesBefore = stack.map.requests().filter((p) => p.startsWith('/tiles/')).length;
      await page.goto(`${stack.map.url}${CHECK_PREFIX}index.html`);
      const check = await waitMeasured(
        'test streets drawn by maplibre',
        'the map to finish drawing',
        async () => {
          const state = (await page.evaluate(
            () => (window as unknown as { mapCheck?: unknown }).mapCheck,
          )) as MapCheck | undefined;
          if (state?.errors.length) throw new Error(state.errors.join('; '));
          return state?.idle ? state : undefined;
        },
        { intervalMs: 250 },
      );
      assert.deepEqual(check.errors, []);
      assert.ok(check.roads > 0, 'streets from the test tiles were drawn');
      const tilesAfter = stack.map.requests().filter((p) => p.startsWith('/tiles/')).length;
      assert.ok(tilesAfter > tilesBefore, 'the map asked the map server for tiles');
    },
  );
}
