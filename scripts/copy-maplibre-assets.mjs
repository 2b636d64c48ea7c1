// Copies maplibre-gl's web worker and style sheet into public/, where the web build serves them
// from the site root. The browser map points maplibre at the worker's address (found relative to
// the bundle it fails to load), and links the style sheet when the first map loads: imported from
// the code, the bundler would put it in the start page, where it holds back the first screen.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(dirname(require.resolve('maplibre-gl/package.json')), 'dist');

mkdirSync(join(projectRoot, 'public'), { recursive: true });
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  copyFileSync(join(distDir, file), join(projectRoot, 'public', file));
  console.log(`maplibre-gl: ${file} copied to public/${file}`);
}
