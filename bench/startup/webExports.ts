// The two web exports the start-up benchmark loads: the app, built with its own build command, and
// the blank Expo app kept beside this folder, built from the repository's packages.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runCommand } from '../../e2e/lib/processes';
import { BENCH_CACHE_DIR, REPO_ROOT } from '../lib/services';

export const BLANK_APP_DIR = path.join(REPO_ROOT, 'bench', 'blank');
export const APP_EXPORT_DIR = path.join(BENCH_CACHE_DIR, 'startup', 'app');
export const BLANK_EXPORT_DIR = path.join(BENCH_CACHE_DIR, 'startup', 'blank');

// Nothing is asked of these servers before sign-in; the addresses only have to be well formed.
const UNUSED_URLS = {
  PUBLIC_API_URL: 'http://127.0.0.1:9/api/v1',
  PUBLIC_ROUTING_URL: 'http://127.0.0.1:9',
  PUBLIC_MAP_STYLE_URL: 'http://127.0.0.1:9/styles/liberty',
};

export async function buildAppExport(
  env: Record<string, string> = UNUSED_URLS,
  outputDir: string = APP_EXPORT_DIR,
  extraArgs: string[] = [],
): Promise<string> {
  rmSync(outputDir, { recursive: true, force: true });
  await runCommand('npm', ['run', 'build:web', '--', '--output-dir', outputDir, ...extraArgs], {
    cwd: REPO_ROOT,
    timeoutMs: 600_000,
    env: { ...process.env, CI: '1', ...env },
  });
  return outputDir;
}

export async function buildBlankExport(): Promise<string> {
  rmSync(BLANK_EXPORT_DIR, { recursive: true, force: true });
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  await runCommand(
    expo,
    ['export', '--platform', 'web', '--output-dir', BLANK_EXPORT_DIR, '--clear'],
    { cwd: BLANK_APP_DIR, timeoutMs: 600_000, env: { ...process.env, CI: '1' } },
  );
  return BLANK_EXPORT_DIR;
}

export interface ExportScripts {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/** Every JavaScript file of an export (the start bundle and the chunks loaded on demand). */
export function exportScripts(dir: string): ExportScripts {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.m?js$/.test(entry.name),
  );
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const entry of files) {
    const file = path.join(entry.parentPath, entry.name);
    rawBytes += statSync(file).size;
    gzipBytes += gzipSync(readFileSync(file)).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}
