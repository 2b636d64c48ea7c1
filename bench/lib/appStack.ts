// The app in the browser against servers of the benchmark's own: a fresh, seeded driver API
// (changes made here touch no other run), the app's web export built with its address, optionally
// the routing server, and the browser. `stop` ends all of them.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/lib/browser';
import { driverApiUrl, startDriverApi } from '../../e2e/lib/driverApi';
import { findFreePorts } from '../../e2e/lib/ports';
import { ensureOsrm } from '../../e2e/routing/osrmPackage';
import { startOsrmServer } from '../../e2e/routing/osrmServer';
import { startStaticServer } from '../../e2e/web/staticServer';
import { buildAppExport } from '../startup/webExports';
import { BENCH_CACHE_DIR } from './services';

export interface AppStack {
  apiUrl: string;
  webUrl: string;
  routingUrl: string;
  browser: Browser;
  stop: () => Promise<void>;
}

export async function startAppStack(
  log: (line: string) => void,
  {
    routing = false,
    ready,
  }: {
    routing?: boolean;
    /** Runs once the driver API answers, before the slow build; its failure stops the start. */
    ready?: (apiUrl: string) => Promise<void>;
  } = {},
): Promise<AppStack> {
  const stops: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const stopOne of stops.splice(0).reverse()) await stopOne().catch(() => undefined);
  };
  try {
    const [webPort, apiPort, osrmPort] = await findFreePorts(3);
    const webUrl = `http://127.0.0.1:${webPort}`;
    const routingUrl = `http://127.0.0.1:${osrmPort}`;
    const api = await startDriverApi(apiPort, webUrl);
    stops.push(api.service.stop);
    await ready?.(api.apiUrl);
    if (routing) {
      const osrm = await startOsrmServer(await ensureOsrm({ log }), osrmPort);
      stops.push(osrm.service.stop);
    }
    const exportDir = path.join(BENCH_CACHE_DIR, 'stack-web');
    log('building the web export against the benchmark servers');
    await buildAppExport(
      {
        PUBLIC_API_URL: driverApiUrl(apiPort),
        PUBLIC_ROUTING_URL: routingUrl,
        PUBLIC_MAP_STYLE_URL: 'http://127.0.0.1:9/styles/liberty',
      },
      exportDir,
    );
    const web = await startStaticServer(exportDir, webPort);
    stops.push(web.close);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    return { apiUrl: api.apiUrl, webUrl: web.url, routingUrl, browser, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
