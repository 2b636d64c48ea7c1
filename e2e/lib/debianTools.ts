// The Debian packages the browser suite runs: Chromium, and tilemaker with osmium-tool for the map
// tiles. A fresh machine gets them here, installed the way the CI script installs them, when the
// suite runs as root on Debian (as the routing server is fetched into the cache); anywhere else the
// suite stops before anything starts, with the one command that installs them.
import { existsSync } from 'node:fs';

import { findOnPath } from './onPath';
import { runCommand } from './processes';

/** Debian's Chromium, or the name other systems give it. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

interface DebianTool {
  packageName: string;
  /** The package's programs; any one of them on PATH means it is there. */
  programs: readonly string[];
}

export const DEBIAN_TOOLS: readonly DebianTool[] = [
  { packageName: 'chromium', programs: CHROMIUM_NAMES },
  { packageName: 'tilemaker', programs: ['tilemaker'] },
  { packageName: 'osmium-tool', programs: ['osmium'] },
];

export interface Machine {
  isRoot: boolean;
  /** Debian (or a derivative) with apt-get on PATH. */
  hasApt: boolean;
}

export type ToolsPlan =
  | { action: 'none' }
  | { action: 'install'; packages: string[] }
  | { action: 'stop'; packages: string[]; command: string };

/** An apt-get install takes minutes on a slow mirror; Chromium alone is a large download. */
const APT_TIMEOUT_MS = 20 * 60_000;

/** The packages whose programs are not on this PATH; a CHROMIUM_PATH stands in for Chromium. */
export function findMissingDebianTools(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  return DEBIAN_TOOLS.filter((tool) => {
    if (tool.packageName === 'chromium' && env.CHROMIUM_PATH?.trim()) return false;
    return findOnPath(tool.programs, env.PATH ?? '') === null;
  }).map((tool) => tool.packageName);
}

export function thisMachine(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Machine {
  return {
    isRoot: process.getuid?.() === 0,
    hasApt: existsSync('/etc/debian_version') && findOnPath(['apt-get'], env.PATH ?? '') !== null,
  };
}

/** The one line that installs these packages by hand (the lists refreshed first, as a fresh
 * machine needs). */
export function installCommand(packages: readonly string[], machine: Machine): string {
  const apt = machine.isRoot ? 'apt-get' : 'sudo apt-get';
  return `${apt} update && ${apt} install -y --no-install-recommends ${packages.join(' ')}`;
}

export function planDebianTools(missing: readonly string[], machine: Machine): ToolsPlan {
  if (missing.length === 0) return { action: 'none' };
  const packages = [...missing];
  if (machine.isRoot && machine.hasApt) return { action: 'install', packages };
  return { action: 'stop', packages, command: installCommand(packages, machine) };
}

export class MissingDebianToolsError extends Error {
  constructor(packages: readonly string[], command: string, machine: Machine) {
    super(
      `The browser suite needs Debian's ${packages.join(', ')}, which this machine lacks. ` +
        `Install ${packages.length === 1 ? 'it' : 'them'} with:\n\n  ${command}\n\n` +
        (machine.hasApt ? '' : "(that is Debian's command; elsewhere use the same packages.) ") +
        (packages.includes('chromium') ? 'CHROMIUM_PATH may name another Chromium instead. ' : '') +
        'Run as root on Debian, the suite installs them itself.',
    );
    this.name = 'MissingDebianToolsError';
  }
}

async function aptGet(args: string[]): Promise<void> {
  await runCommand('apt-get', args, {
    timeoutMs: APT_TIMEOUT_MS,
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

async function installPackages(packages: readonly string[], log: (line: string) => void) {
  const install = ['install', '-y', '--no-install-recommends', ...packages];
  try {
    await aptGet(install);
  } catch {
    // Lists that are missing (a fresh image) or out of date: refresh them once and try again.
    log('apt-get install failed; refreshing the package lists and trying again.');
    await aptGet(['update']);
    await aptGet(install);
  }
}

/**
 * Before any test is declared: when the packages are missing and cannot be installed here, prints
 * the command that installs them and ends the process, rather than failing every test with it.
 */
export function exitUnlessDebianToolsCanBeHad(): void {
  const machine = thisMachine();
  const plan = planDebianTools(findMissingDebianTools(), machine);
  if (plan.action !== 'stop') return;
  console.error(new MissingDebianToolsError(plan.packages, plan.command, machine).message);
  process.exit(1);
}

/** Makes sure Chromium, tilemaker and osmium-tool are on PATH, installing them where it can. */
export async function ensureDebianTools(log: (line: string) => void = console.log): Promise<void> {
  const machine = thisMachine();
  const plan = planDebianTools(findMissingDebianTools(), machine);
  if (plan.action === 'none') return;
  if (plan.action === 'stop')
    throw new MissingDebianToolsError(plan.packages, plan.command, machine);

  log(`Installing Debian's ${plan.packages.join(', ')} for the browser suite (apt-get)...`);
  const started = Date.now();
  await installPackages(plan.packages, log);
  const stillMissing = findMissingDebianTools();
  if (stillMissing.length > 0) {
    throw new Error(
      `apt-get installed ${plan.packages.join(', ')}, yet no program of ` +
        `${stillMissing.join(', ')} is on PATH (${process.env.PATH ?? ''}).`,
    );
  }
  log(`Debian packages installed: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
