// The web export of the app, built with the addresses of the local servers baked in (the app reads
// them from its build settings). Built fresh on every run: the ports change from run to run.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { CACHE_DIR, REPO_ROOT } from '../lib/paths';
import { runCommand } from '../lib/processes';

export const WEB_EXPORT_DIR = path.join(CACHE_DIR, 'web');

export interface WebBuildSettings {
  apiUrl: string;
  routingUrl: string;
  mapStyleUrl: string;
}

export async function buildWebExport(settings: WebBuildSettings): Promise<string> {
  rmSync(WEB_EXPORT_DIR, { recursive: true, force: true });
  // The project's own build command, so the build steps around the export (the map worker copy) run too.
  await runCommand('npm', ['run', 'build:web', '--', '--output-dir', WEB_EXPORT_DIR, '--clear'], {
    cwd: REPO_ROOT,
    timeoutMs: 600_000,
    env: {
      ...process.env,
      CI: '1',
      PUBLIC_API_URL: settings.apiUrl,
      PUBLIC_ROUTING_URL: settings.routingUrl,
      PUBLIC_MAP_STYLE_URL: settings.mapStyleUrl,
    },
  });
  return WEB_EXPORT_DIR;
}
