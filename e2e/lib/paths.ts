// Folders of the browser suite. The cache and the screenshots are git-ignored.
import path from 'node:path';

export const E2E_DIR = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(E2E_DIR, '..');
export const CACHE_DIR = path.join(E2E_DIR, '.cache');
export const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
export const MAP_FIXTURE = path.join(E2E_DIR, 'fixtures', 'casablanca.osm');
