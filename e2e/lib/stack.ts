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
import { buildWebExport, WEB_EXPORT_DIR } from '../web/buildWeb';
import { startStaticServer } from '../web/staticServer';
import { findChromium, launchBrowser } from './browser';
import type { DriverApi } from './driverApi';
import { driverApiUrl, startDriverApi } from './driverApi';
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
  const keep = <T>(started: T, stopIt: (value: T) => () => Promise<unknown>): T => {
    stops.push(stopIt(started));
    return started;
  };

  try {
    // Before the slow build: without a browser nothing can be tested.
    findChromium();
    const [webPort, apiPort, osrmPort, mapPort] = await findFreePorts(4);
    const webOrigin = `http://127.0.0.1:${webPort}`;
    const routingUrl = `http://127.0.0.1:${osrmPort}`;
    const mapStyleUrl = `http://127.0.0.1:${mapPort}${STYLE_PATH}`;

    // The servers take their ports at once, so that nothing else on the machine takes them while
    // the bundle builds; the static server reads the export folder only when asked for a file.
    const starts = [
      startStaticServer(WEB_EXPORT_DIR, webPort).then((server) => keep(server, (s) => s.close)),
      timed(log, 'driver API', () => startDriverApi(apiPort, webOrigin, mapStyleUrl)).then(
        (server) => keep(server, (s) => s.service.stop),
      ),
      timed(log, 'routing server', async () =>
        startOsrmServer(await ensureOsrm({ log }), osrmPort),
      ).then((server) => keep(server, (s) => s.service.stop)),
      timed(log, 'map tiles', buildTiles)
        .then((tiles) => startMapServer(tiles, mapPort))
        .then((server) => keep(server, (s) => s.close)),
      timed(log, 'web export', () =>
        buildWebExport({ apiUrl: driverApiUrl(apiPort), routingUrl, mapStyleUrl }, log),
      ),
    ] as const;
    // Every start settles before a failure is reported, so that nothing starts after the stop.
    const outcomes = await Promise.allSettled(starts);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    const [web, api, osrm, map] = await Promise.all(starts);
    const browser = keep(await timed(log, 'browser', launchBrowser), (b) => () => b.close());

    return { webUrl: web.url, api, osrm, map, browser, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
