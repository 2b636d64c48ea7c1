// Serves the test map style at /styles/liberty and its vector tiles, with CORS open to the app.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import type { LocalHttpServer } from '../lib/httpServer';
import { listenOnLoopback } from '../lib/httpServer';
import type { BuiltTiles } from './buildTiles';
import { TILE_BOUNDS } from './buildTiles';
import { buildStyle, STYLE_PATH, TILE_PATH_PREFIX } from './style';

export interface MapServer extends LocalHttpServer {
  styleUrl: string;
  /** Paths asked for so far (style and tiles), in order. */
  requests: () => string[];
}

const TILE_PATTERN = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.pbf$/;

/** The origin to write into the style: the one the client used, if it names this server. */
function originFor(request: IncomingMessage, port: number): string {
  const host = request.headers.host ?? '';
  const allowed = [`127.0.0.1:${port}`, `localhost:${port}`];
  return `http://${allowed.includes(host) ? host : allowed[0]}`;
}

export async function startMapServer(tiles: BuiltTiles, port: number): Promise<MapServer> {
  const seen: string[] = [];
  const { west, south, east, north } = TILE_BOUNDS;
  const server = await listenOnLoopback(port, (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    seen.push(pathname);
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (pathname === STYLE_PATH) {
      const style = buildStyle(originFor(request, port), tiles.maxZoom, [west, south, east, north]);
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(style));
      return;
    }
    const tile = pathname.startsWith(TILE_PATH_PREFIX) ? TILE_PATTERN.exec(pathname) : null;
    if (tile) {
      // The digits-only pattern keeps the path inside the tile folder.
      const file = path.join(tiles.dir, tile[1], tile[2], `${tile[3]}.pbf`);
      if (!existsSync(file)) {
        // No data there: an empty tile, which the map draws as nothing.
        response.writeHead(204).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/x-protobuf' }).end(readFileSync(file));
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  return { ...server, styleUrl: `${server.url}${STYLE_PATH}`, requests: () => [...seen] };
}
