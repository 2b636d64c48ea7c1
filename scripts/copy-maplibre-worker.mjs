// Copies maplibre-gl's web worker into public/, where the web build serves it from the site root.
// The browser map points maplibre at that address; found relative to the bundle it fails to load.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(
  dirname(require.resolve('maplibre-gl/package.json')),
  'dist',
  'maplibre-gl-worker.mjs',
);
const target = join(projectRoot, 'public', 'maplibre-gl-worker.mjs');

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log('maplibre-gl worker copied to public/maplibre-gl-worker.mjs');
