// The OSRM routing server is not packaged for this Debian release but is in Debian's unstable suite.
// It is fetched with apt-get working on a state of its own (own lists, cache and an empty dpkg
// status), so nothing is installed on the machine; the packages are unpacked into the suite's cache
// and run with their own dynamic loader. Downloaded packages stay cached between runs, because the
// unstable suite moves on and may drop the version that works.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CACHE_DIR } from '../lib/paths';
import { runCommand } from '../lib/processes';

const OSRM_DIR = path.join(CACHE_DIR, 'osrm');
const ROOT = path.join(OSRM_DIR, 'root');
const APT_DIR = path.join(OSRM_DIR, 'apt');
const ARCHIVES = path.join(APT_DIR, 'cache', 'archives');
const COMPLETE_MARK = path.join(ROOT, '.unpacked');
const PACKAGE = 'osrm-backend';
const UNSTABLE_SUITE = 'sid';

export interface OsrmInstall {
  root: string;
  /** Runs one of the OSRM programs with the unpacked loader and libraries. */
  command: (program: string, args: string[]) => { command: string; args: string[] };
  carProfile: string;
}

export class OsrmUnavailableError extends Error {
  constructor(reason: string) {
    super(
      `The OSRM routing server could not be had: ${reason}\n` +
        `The browser tests need it. Fetch it with \`npx tsx e2e/routing/fetchOsrm.ts\` on a machine ` +
        `that reaches the Debian mirror named in its apt sources (apt-get must be able to run as root).`,
    );
    this.name = 'OsrmUnavailableError';
  }
}

const APT_SOURCE_FILES = ['/etc/apt/sources.list'];
const APT_SOURCE_PARTS = '/etc/apt/sources.list.d';

/** The Debian mirror of this machine: the first archive (not security) URI of its apt sources. */
export function findDebianMirror(): string {
  const files = [...APT_SOURCE_FILES];
  if (existsSync(APT_SOURCE_PARTS)) {
    for (const name of readdirSync(APT_SOURCE_PARTS).sort()) {
      if (name.endsWith('.sources') || name.endsWith('.list')) {
        files.push(path.join(APT_SOURCE_PARTS, name));
      }
    }
  }
  for (const file of files) {
    if (!existsSync(file)) continue;
    const mirror = mirrorsIn(readFileSync(file, 'utf8')).find(isDebianArchive);
    if (mirror) return mirror.replace(/\/+$/, '');
  }
  throw new OsrmUnavailableError('no Debian mirror was found in the apt sources of this machine.');
}

function mirrorsIn(text: string): string[] {
  const uris: string[] = [];
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line.startsWith('#')) continue;
    const deb822 = /^URIs:\s*(.+)$/i.exec(line);
    if (deb822) uris.push(...deb822[1].split(/\s+/));
    const oneLine = /^deb\s+(?:\[[^\]]*\]\s+)?(\S+)/.exec(line);
    if (oneLine) uris.push(oneLine[1]);
  }
  return uris;
}

function isDebianArchive(uri: string): boolean {
  return /^https?:\/\//.test(uri) && /\/debian\/?$/.test(uri);
}

/** Debian's archive keyring, as the debian-archive-keyring package installs it. */
async function findArchiveKeyring(): Promise<string> {
  try {
    const { output } = await runCommand('dpkg-query', ['-L', 'debian-archive-keyring'], {
      timeoutMs: 10_000,
    });
    const keyring = output
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line.endsWith('/debian-archive-keyring.gpg'));
    if (keyring && existsSync(keyring)) return keyring;
  } catch {
    // Reported below.
  }
  throw new OsrmUnavailableError('the debian-archive-keyring package is not installed.');
}

function aptOptions(): string[] {
  const options: Record<string, string> = {
    'Dir::State': path.join(APT_DIR, 'state'),
    'Dir::State::Lists': path.join(APT_DIR, 'lists'),
    'Dir::State::status': path.join(APT_DIR, 'status'),
    'Dir::Cache': path.join(APT_DIR, 'cache'),
    'Dir::Etc::SourceList': path.join(APT_DIR, 'sources.list'),
    'Dir::Etc::SourceParts': '/dev/null',
    'Dir::Etc::Preferences': '/dev/null',
    'Dir::Etc::PreferencesParts': '/dev/null',
    'APT::Install-Recommends': 'false',
    'APT::Sandbox::User': 'root',
    'Acquire::Languages': 'none',
  };
  return Object.entries(options).flatMap(([key, value]) => ['-o', `${key}=${value}`]);
}

function cachedPackages(): string[] {
  if (!existsSync(ARCHIVES)) return [];
  return readdirSync(ARCHIVES).filter((name) => name.endsWith('.deb'));
}

async function downloadPackages(): Promise<void> {
  const mirror = findDebianMirror();
  const keyring = await findArchiveKeyring();
  for (const dir of ['state', 'lists/partial', 'cache/archives/partial']) {
    mkdirSync(path.join(APT_DIR, dir), { recursive: true });
  }
  // An empty status makes apt fetch every dependency, the C library and its loader included.
  writeFileSync(path.join(APT_DIR, 'status'), '');
  writeFileSync(
    path.join(APT_DIR, 'sources.list'),
    `deb [signed-by=${keyring}] ${mirror} ${UNSTABLE_SUITE} main\n`,
  );
  const options = aptOptions();
  await runCommand('apt-get', [...options, 'update'], { timeoutMs: 180_000 });
  await runCommand('apt-get', [...options, '-y', 'install', '--download-only', PACKAGE], {
    timeoutMs: 300_000,
  });
}

async function unpackPackages(): Promise<void> {
  rmSync(ROOT, { recursive: true, force: true });
  mkdirSync(ROOT, { recursive: true });
  for (const name of cachedPackages()) {
    await runCommand('dpkg-deb', ['-x', path.join(ARCHIVES, name), ROOT], { timeoutMs: 60_000 });
  }
  writeFileSync(COMPLETE_MARK, `${new Date().toISOString()}\n`);
}

function findLibraryDir(): string | undefined {
  const libRoot = path.join(ROOT, 'usr', 'lib');
  if (!existsSync(libRoot)) return undefined;
  return readdirSync(libRoot)
    .map((name) => path.join(libRoot, name))
    .find(
      (dir) => existsSync(dir) && readdirSync(dir).some((f) => /^ld-linux.*\.so\.\d+$/.test(f)),
    );
}

function describeInstall(): OsrmInstall {
  const libraryDir = findLibraryDir();
  const routed = path.join(ROOT, 'usr', 'bin', 'osrm-routed');
  const carProfile = path.join(ROOT, 'usr', 'share', 'osrm', 'profiles', 'car.lua');
  if (!libraryDir || !existsSync(routed) || !existsSync(carProfile)) {
    throw new OsrmUnavailableError(`the unpacked ${PACKAGE} in ${ROOT} is incomplete.`);
  }
  const loader = path.join(
    libraryDir,
    readdirSync(libraryDir).find((f) => /^ld-linux.*\.so\.\d+$/.test(f)) ?? '',
  );
  return {
    root: ROOT,
    carProfile,
    command: (program, args) => ({
      command: loader,
      args: ['--library-path', libraryDir, path.join(ROOT, 'usr', 'bin', program), ...args],
    }),
  };
}

async function checkInstall(install: OsrmInstall): Promise<void> {
  const { command, args } = install.command('osrm-routed', ['--version']);
  await runCommand(command, args, { timeoutMs: 20_000 });
}

async function readyInstall(): Promise<OsrmInstall> {
  const install = describeInstall();
  try {
    await checkInstall(install);
  } catch (error) {
    throw new OsrmUnavailableError(
      `the unpacked ${PACKAGE} does not run: ${error instanceof Error ? error.message : error}`,
    );
  }
  return install;
}

/** Whether an earlier run left the routing server unpacked in the cache. */
export function hasCachedOsrm(): boolean {
  return existsSync(COMPLETE_MARK);
}

/** Makes sure the routing server is unpacked in the cache, fetching it when needed. */
export async function ensureOsrm({ log = console.log }: { log?: (line: string) => void } = {}) {
  if (existsSync(COMPLETE_MARK)) {
    try {
      return await readyInstall();
    } catch {
      log(`The unpacked ${PACKAGE} does not run; unpacking it again.`);
    }
  }
  if (cachedPackages().length === 0) {
    log(`Fetching ${PACKAGE} from Debian's unstable suite into ${OSRM_DIR}...`);
    try {
      await downloadPackages();
    } catch (error) {
      if (error instanceof OsrmUnavailableError) throw error;
      throw new OsrmUnavailableError(error instanceof Error ? error.message : String(error));
    }
  }
  if (cachedPackages().length === 0) {
    throw new OsrmUnavailableError('apt-get downloaded no packages.');
  }
  await unpackPackages();
  return readyInstall();
}
