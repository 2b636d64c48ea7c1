// Everything the browser tests talk to, on 127.0.0.1: the exported web app behind a static server,
// the development driver API, an OSRM routing server and a vector map server, all built from the
// repository. `stop` ends every process and server, whatever state the start-up reached.
import type { Browser } from 'playwright-core';

import { ensureOsrm } from '../routing/osrmPackage';
import type { OsrmServer } from '../routing/osrmServer';
import { startOsrmServer } from '../routing/osrmServer';
import { buildTiles } from '../tiles/buildTiles';
import type { MapServer } from '../tiles/mapServer';
import { startMapServer } from '../tiles/mapServer';
import { STYLE_PATH } from '../tiles/style';
import { buildWebExport } from '../web/buildWeb';
import { startStaticServer } from '../web/staticServer';
import { findChromium, launchBrowser } from './browser';
import type { DriverApi } from './driverApi';
import { driverApiUrl, startDriverApi } from './driverApi';
import type { LocalHttpServer } from './httpServer';
import { findFreePorts } from './ports';

export interface Stack {
  webUrl: string;
  api: DriverApi;
  osrm: OsrmServer;
  map: MapServer;
  browser: Browser;
  stop: () => Promise<void>;
}

type Log = (line: string) => void;

async function timed<T>(log: Log, what: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  log(`${what}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

export async function startStack(log: Log = (line) => console.log(`# ${line}`)): Promise<Stack> {
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    const pending = stops.splice(0).reverse();
    for (const stopOne of pending) await stopOne().catch(() => undefined);
  };

  try {
    // Before the slow build: without a browser nothing can be tested.
    findChromium();
    const [webPort, apiPort, osrmPort, mapPort] = await findFreePorts(4);
    const webOrigin = `http://127.0.0.1:${webPort}`;
    const routingUrl = `http://127.0.0.1:${osrmPort}`;
    const mapStyleUrl = `http://127.0.0.1:${mapPort}${STYLE_PATH}`;

    // The bundle build is the slow part; the routing server and the tiles get ready beside it.
    const [webDir, osrm, tiles] = await Promise.all([
      timed(log, 'web export', () =>
        buildWebExport({ apiUrl: driverApiUrl(apiPort), routingUrl, mapStyleUrl }),
      ),
      timed(log, 'routing server', async () => {
        const server = await startOsrmServer(await ensureOsrm({ log }), osrmPort);
        stops.push(server.service.stop);
        return server;
      }),
      timed(log, 'map tiles', buildTiles),
    ]);

    const map = await startMapServer(tiles, mapPort);
    stops.push(map.close);
    const api = await timed(log, 'driver API', () => startDriverApi(apiPort, webOrigin));
    stops.push(api.service.stop);
    const web: LocalHttpServer = await startStaticServer(webDir, webPort);
    stops.push(web.close);
    const browser = await timed(log, 'browser', launchBrowser);
    stops.push(() => browser.close());

    return { webUrl: web.url, api, osrm, map, browser, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
