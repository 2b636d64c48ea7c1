// What the start bundle of the web export holds: `npx tsx bench/startup/bundleMap.ts [--top=N]`
// builds the app's export with source maps and prints, from source-map-explorer's reading of the
// bundle the page loads first, its size and its largest files and packages. `--dir=<export>` reads
// an export already built with `--source-maps`. Every module named there is parsed before the
// sign-in screen is drawn: a module the sign-in screen does not draw belongs in a later chunk.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { BENCH_CACHE_DIR } from '../lib/services';
import { buildAppExport } from './webExports';

const MAP_EXPORT_DIR = path.join(BENCH_CACHE_DIR, 'startup', 'map');
const KB = 1e3;

function readArgs(argv: string[]) {
  const value = (name: string) =>
    argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  return { dir: value('dir'), top: Number(value('top') ?? 10) };
}

/** The script the export's page loads first: the start bundle. */
function startBundle(dir: string): string {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const source = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  if (!source) throw new Error(`No script in ${path.join(dir, 'index.html')}.`);
  return path.join(dir, source);
}

/** The package a bundled file comes from, or its folder under the app's source. */
function groupOf(file: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (inPackage) return inPackage[1];
  return file.split('/').slice(0, 3).join('/');
}

function rows(sizes: Map<string, number>, top: number): string[] {
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(
      ([name, bytes], index) =>
        `${String(index + 1).padStart(3)}. ${(bytes / KB).toFixed(1).padStart(6)} KB  ${name}`,
    );
}

async function main(): Promise<void> {
  const { dir: given, top } = readArgs(process.argv.slice(2));
  const dir = given ?? (await buildAppExport(undefined, MAP_EXPORT_DIR, ['--source-maps']));
  const bundle = startBundle(dir);
  // Metro's maps end a line one column past it; the checks would refuse the whole map for that.
  const result = await explore([bundle, `${bundle}.map`], { noBorderChecks: true });
  const [read] = result.bundles;
  const files = new Map(Object.entries(read.files).map(([file, data]) => [file, data.size]));
  const groups = new Map<string, number>();
  for (const [file, bytes] of files)
    groups.set(groupOf(file), (groups.get(groupOf(file)) ?? 0) + bytes);
  const gzip = gzipSync(readFileSync(bundle)).length;
  console.log(
    `${path.basename(bundle)}: ${(read.totalBytes / KB).toFixed(1)} KB, ${(gzip / KB).toFixed(1)} KB gzip`,
  );
  console.log(`largest files:`);
  for (const line of rows(files, top)) console.log(line);
  console.log(`largest packages and source folders:`);
  for (const line of rows(groups, top)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
