// A tiny static server for the exported web app. Paths that are not files get index.html, as the
// app routes in the browser; nothing outside the export folder is ever served.
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { LocalHttpServer } from '../lib/httpServer';
import { listenOnLoopback } from '../lib/httpServer';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(`${root}${path.sep}`)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function startStaticServer(rootDir: string, port: number): Promise<LocalHttpServer> {
  const root = path.resolve(rootDir);
  const index = path.join(root, 'index.html');
  return listenOnLoopback(port, (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(root, pathname) ?? (path.extname(pathname) ? undefined : index);
    if (!file && pathname === '/favicon.ico') {
      // The export has no icon; an empty answer keeps a 404 out of the browser console.
      response.writeHead(204).end();
      return;
    }
    if (!file || !existsSync(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  });
}
