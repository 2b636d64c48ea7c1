// The web export of the app, built with the addresses of the local servers baked in (the app reads
// them from its build settings). Built fresh on every run: the ports change from run to run.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CACHE_DIR, REPO_ROOT } from '../lib/paths';
import { runCommand } from '../lib/processes';
import { WaitTimeoutError } from '../lib/waiting';

export const WEB_EXPORT_DIR = path.join(CACHE_DIR, 'web');
/**
 * The bundler's temporary folder, and so its cache: the suite's own, so that another build on a
 * busy machine never clears it midway.
 */
const BUNDLER_TMP_DIR = path.join(CACHE_DIR, 'bundler-tmp');

/**
 * The browser suite's wait before the app warns that no position has arrived (the app's own is a
 * minute), so that the flow that stops the browser's positions need not wait that long.
 */
export const E2E_STALE_POSITION_DELAY_MS = 4000;

export interface WebBuildSettings {
  apiUrl: string;
  routingUrl: string;
  mapStyleUrl: string;
}

/** Metro keeps the build settings of an earlier build in its cache unless it is cleared. */
function clearFlagNeeded(): boolean {
  const manifest = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  const script = manifest.scripts?.['build:web'] ?? '';
  return !/(^|\s)(--clear|-c)(\s|$)/.test(script);
}

function bundleTexts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
}

export async function buildWebExport(
  settings: WebBuildSettings,
  log: (line: string) => void = console.log,
): Promise<string> {
  rmSync(WEB_EXPORT_DIR, { recursive: true, force: true });
  mkdirSync(BUNDLER_TMP_DIR, { recursive: true });
  // The project's own build command, so the steps around the export (the map worker copy) run too.
  const args = ['run', 'build:web', '--', '--output-dir', WEB_EXPORT_DIR];
  if (clearFlagNeeded()) args.push('--clear');
  const build = () =>
    runCommand('npm', args, {
      cwd: REPO_ROOT,
      timeoutMs: 600_000,
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: BUNDLER_TMP_DIR,
        PUBLIC_API_URL: settings.apiUrl,
        PUBLIC_ROUTING_URL: settings.routingUrl,
        PUBLIC_MAP_STYLE_URL: settings.mapStyleUrl,
        PUBLIC_STALE_POSITION_DELAY_MS: String(E2E_STALE_POSITION_DELAY_MS),
      },
    });
  try {
    await build();
  } catch (error) {
    if (error instanceof WaitTimeoutError) throw error;
    // A bundler that stops midway on a loaded machine (out of memory, a worker killed): one more
    // try tells that from a broken app.
    log(`web export failed, trying once more: ${String(error).split('\n')[0]}`);
    await build();
  }
  const bundles = bundleTexts(WEB_EXPORT_DIR);
  for (const url of Object.values(settings)) {
    if (!bundles.some((text) => text.includes(url))) {
      throw new Error(`The web export does not carry the build setting ${url}.`);
    }
  }
  // The configuration travels as JSON, quoted once more inside the bundle's text.
  const delaySetting = new RegExp(
    `stalePositionDelayMs\\\\*"\\s*:\\s*${E2E_STALE_POSITION_DELAY_MS}\\b`,
  );
  if (!bundles.some((text) => delaySetting.test(text))) {
    throw new Error(
      'The web export does not carry the build setting PUBLIC_STALE_POSITION_DELAY_MS.',
    );
  }
  return WEB_EXPORT_DIR;
}
