// The dispatch console: a page at /dispatch, its scripts, style sheet and the map library, served
// by the development server beside the API. The page holds no data: everything it shows comes
// from the dispatch endpoints, called from the browser with the dispatcher's token.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { createConsoleScripts } from './consoleScripts';

export const CONSOLE_PATH = '/dispatch';

export interface DispatchConsoleOptions {
  /** Vector map style the console's map draws with. */
  mapStyleUrl: string;
}

/** Settings the page reads at start (GET /dispatch/settings). */
export interface ConsolePageSettings {
  apiBasePath: string;
  mapStyleUrl: string;
}

const PAGE_DIR = path.join(__dirname, 'page');
const REPO_ROOT = path.resolve(__dirname, '../../..');
const MAPLIBRE_DIST = path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist');

interface StaticFile {
  file: string;
  type: string;
}

const ASSETS: Record<string, StaticFile> = {
  'console.css': { file: path.join(PAGE_DIR, 'console.css'), type: 'text/css; charset=utf-8' },
  'icon.png': { file: path.join(REPO_ROOT, 'assets', 'icon.png'), type: 'image/png' },
  'logo-for-light.png': { file: path.join(REPO_ROOT, 'assets', 'logoo.png'), type: 'image/png' },
  'logo-for-dark.png': {
    file: path.join(REPO_ROOT, 'assets', 'logoolight.png'),
    type: 'image/png',
  },
};

const VENDOR: Record<string, StaticFile> = {
  'maplibre-gl.mjs': {
    file: path.join(MAPLIBRE_DIST, 'maplibre-gl.mjs'),
    type: 'text/javascript; charset=utf-8',
  },
  'maplibre-gl-worker.mjs': {
    file: path.join(MAPLIBRE_DIST, 'maplibre-gl-worker.mjs'),
    type: 'text/javascript; charset=utf-8',
  },
  'maplibre-gl.css': {
    file: path.join(MAPLIBRE_DIST, 'maplibre-gl.css'),
    type: 'text/css; charset=utf-8',
  },
};

// Scripts only from this server; the map's style, tiles and glyphs may come from the map service's
// own host, which is a setting, so any http(s) address may be fetched, never run.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' http: https: ws: wss:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function sendStatic(reply: FastifyReply, body: Buffer | string, type: string): FastifyReply {
  return reply
    .type(type)
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-cache')
    .send(body);
}

function fileReader(): (file: string) => Promise<Buffer> {
  const kept = new Map<string, Promise<Buffer>>();
  return (file) => {
    let content = kept.get(file);
    if (!content) {
      content = readFile(file);
      content.catch(() => kept.delete(file));
      kept.set(file, content);
    }
    return content;
  };
}

export async function dispatchConsole(app: FastifyInstance, options: DispatchConsoleOptions) {
  const scripts = createConsoleScripts();
  const read = fileReader();
  const settings: ConsolePageSettings = {
    apiBasePath: '/api/v1',
    mapStyleUrl: options.mapStyleUrl,
  };

  const page = async (_request: unknown, reply: FastifyReply) =>
    sendStatic(reply, await read(path.join(PAGE_DIR, 'index.html')), 'text/html; charset=utf-8');
  app.get(CONSOLE_PATH, page);
  app.get(`${CONSOLE_PATH}/`, page);

  app.get(`${CONSOLE_PATH}/settings`, async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ data: settings }),
  );

  const fixedFiles = (folder: string, files: Record<string, StaticFile>) =>
    app.get<{ Params: { name: string } }>(
      `${CONSOLE_PATH}/${folder}/:name`,
      async (request, reply) => {
        const entry = Object.hasOwn(files, request.params.name) ? files[request.params.name] : null;
        if (!entry) return reply.callNotFound();
        return sendStatic(reply, await read(entry.file), entry.type);
      },
    );
  fixedFiles('assets', ASSETS);
  fixedFiles('vendor', VENDOR);

  app.get<{ Params: { name: string } }>(`${CONSOLE_PATH}/app/:name`, async (request, reply) => {
    const script = await scripts.get(request.params.name);
    if (script === null) return reply.callNotFound();
    return sendStatic(reply, script, 'text/javascript; charset=utf-8');
  });
}
