// The maps of `npm start`. Where the browser suite has already run, its routing server and its
// vector tiles of central Casablanca wait in e2e/.cache/: `npm start` serves them on loopback, so
// that the maps draw and routes come without internet. DEV_LOCAL_MAPS=off keeps the public
// router and style; PUBLIC_ROUTING_URL and PUBLIC_MAP_STYLE_URL, when set, win over both.
import { ensureOsrm, hasCachedOsrm } from '../../e2e/routing/osrmPackage';
import { startOsrmServer } from '../../e2e/routing/osrmServer';
import { findBuiltTiles } from '../../e2e/tiles/buildTiles';
import { startMapServer } from '../../e2e/tiles/mapServer';

/** Fixed ports, so that the build settings stay the same from one start to the next. */
const ROUTING_PORT = 4001;
const MAP_PORT = 4002;

export type DevMaps = {
  /** Build settings to add for the web app: only the pieces that were started. */
  settings: Record<string, string>;
  /** What the terminal is told. */
  lines: string[];
  stop: () => Promise<void>;
};

type Env = Record<string, string | undefined>;

function isSet(env: Env, name: string): boolean {
  return Boolean(env[name]?.trim());
}

export async function startDevMaps(env: Env = process.env): Promise<DevMaps> {
  const settings: Record<string, string> = {};
  const lines: string[] = [];
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const stopOne of stops.splice(0).reverse()) await stopOne().catch(() => undefined);
  };
  if (env.DEV_LOCAL_MAPS?.trim().toLowerCase() === 'off') {
    lines.push('Maps: the public router and map style (DEV_LOCAL_MAPS=off).');
    return { settings, lines, stop };
  }

  if (!isSet(env, 'PUBLIC_ROUTING_URL')) {
    if (hasCachedOsrm()) {
      try {
        const osrm = await startOsrmServer(
          await ensureOsrm({ log: () => undefined }),
          ROUTING_PORT,
        );
        stops.push(() => osrm.service.stop());
        settings.PUBLIC_ROUTING_URL = osrm.url;
        lines.push(`Routes: the browser suite's OSRM at ${osrm.url}.`);
      } catch (error) {
        lines.push(
          `Routes: the public router; the cached OSRM did not start (${describe(error)}).`,
        );
      }
    } else {
      lines.push('Routes: the public router (run `npm run test:e2e` once to get a local one).');
    }
  }

  if (!isSet(env, 'PUBLIC_MAP_STYLE_URL')) {
    const tiles = findBuiltTiles();
    if (tiles) {
      try {
        const map = await startMapServer(tiles, MAP_PORT);
        stops.push(() => map.close());
        settings.PUBLIC_MAP_STYLE_URL = map.styleUrl;
        lines.push(`Map: the browser suite's tiles of central Casablanca at ${map.styleUrl}.`);
      } catch (error) {
        lines.push(
          `Map: the public style; the local tiles could not be served (${describe(error)}).`,
        );
      }
    } else {
      lines.push('Map: the public style (run `npm run test:e2e` once to build local tiles).');
    }
  }
  return { settings, lines, stop };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}
