// Vector tiles of the synthetic Casablanca map, in the OpenMapTiles layout, built with Debian's
// tilemaker from the example config and process files that its package ships. Layers that need
// outside shapefiles (oceans, urban areas, glaciers) are dropped; tiles are written uncompressed into
// a z/x/y folder tree and cached by the fixture's content.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CACHE_DIR, MAP_FIXTURE } from '../lib/paths';
import { runCommand } from '../lib/processes';

/** Where the tilemaker package keeps its examples; TILEMAKER_EXAMPLES_DIR overrides it. */
const DEFAULT_EXAMPLES_DIR = '/usr/share/doc/tilemaker/examples';

export const TILE_BOUNDS = { west: -7.64, south: 33.585, east: -7.61, north: 33.6 };
export const TILE_MAX_ZOOM = 14;

export interface BuiltTiles {
  dir: string;
  maxZoom: number;
}

type TilemakerConfig = {
  layers: Record<string, { source?: string } & Record<string, unknown>>;
  settings: Record<string, unknown>;
};

function examplesDir(): string {
  return process.env.TILEMAKER_EXAMPLES_DIR?.trim() || DEFAULT_EXAMPLES_DIR;
}

function localConfig(text: string): TilemakerConfig {
  const config = JSON.parse(text) as TilemakerConfig;
  const layers = Object.fromEntries(
    Object.entries(config.layers).filter(([, layer]) => layer.source === undefined),
  );
  return {
    layers,
    settings: { ...config.settings, compress: 'none', maxzoom: TILE_MAX_ZOOM },
  };
}

function tileFiles() {
  const examples = examplesDir();
  const configFile = path.join(examples, 'config-openmaptiles.json');
  const processFile = path.join(examples, 'process-openmaptiles.lua');
  if (!existsSync(configFile) || !existsSync(processFile)) return null;
  const hash = createHash('sha256')
    .update(readFileSync(MAP_FIXTURE))
    .update(readFileSync(configFile))
    .update(readFileSync(processFile))
    .digest('hex')
    .slice(0, 16);
  const workDir = path.join(CACHE_DIR, 'tiles', hash);
  return {
    examples,
    configFile,
    processFile,
    workDir,
    tilesDir: path.join(workDir, 'tiles'),
    done: path.join(workDir, '.built'),
  };
}

/** The tiles an earlier run built from today's map and tilemaker files, or null. */
export function findBuiltTiles(): BuiltTiles | null {
  const files = tileFiles();
  return files && existsSync(files.done) ? { dir: files.tilesDir, maxZoom: TILE_MAX_ZOOM } : null;
}

export async function buildTiles(): Promise<BuiltTiles> {
  const files = tileFiles();
  if (!files) {
    throw new Error(
      `tilemaker's example files are missing from ${examplesDir()}. Install Debian's tilemaker and ` +
        'osmium-tool (apt-get install -y --no-install-recommends tilemaker osmium-tool).',
    );
  }
  const { examples, configFile, processFile, workDir, tilesDir, done } = files;
  if (existsSync(done)) return { dir: tilesDir, maxZoom: TILE_MAX_ZOOM };

  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(tilesDir, { recursive: true });
  const pbf = path.join(workDir, 'map.osm.pbf');
  const config = path.join(workDir, 'config.json');
  writeFileSync(config, JSON.stringify(localConfig(readFileSync(configFile, 'utf8')), null, 2));
  await runCommand('osmium', ['cat', MAP_FIXTURE, '-o', pbf, '--overwrite'], {
    timeoutMs: 60_000,
  });
  const { west, south, east, north } = TILE_BOUNDS;
  await runCommand(
    'tilemaker',
    [
      '--input',
      pbf,
      '--output',
      tilesDir,
      '--config',
      config,
      '--process',
      processFile,
      '--bbox',
      `${west},${south},${east},${north}`,
    ],
    // The process file loads its helpers relative to the working folder.
    { timeoutMs: 120_000, cwd: examples },
  );
  writeFileSync(done, '');
  return { dir: tilesDir, maxZoom: TILE_MAX_ZOOM };
}
