// Processes of the benchmarks: a TypeScript entry run by node itself (one process, so its memory
// and CPU time can be read), waited for until it prints the line that carries its address.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Service } from '../../e2e/lib/processes';
import { startService } from '../../e2e/lib/processes';
import { waitUntil } from '../../e2e/lib/waiting';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_CACHE_DIR = path.join(REPO_ROOT, 'bench', '.cache');

export interface AddressedService {
  service: Service;
  url: string;
}

/** Starts `entry` under node with tsx, and waits for a `PREFIX=<url>` line of its output. */
export async function startTsService(
  name: string,
  entry: string,
  prefix: string,
  env: Record<string, string> = {},
): Promise<AddressedService> {
  const service = startService(name, process.execPath, ['--import', 'tsx', entry], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
  });
  const pattern = new RegExp(`${prefix}=(\\S+)`);
  try {
    const url = await waitUntil(
      `${name} to print its address`,
      () => {
        if (service.child.exitCode !== null)
          throw new Error(`${name} exited:\n${service.output()}`);
        return pattern.exec(service.output())?.[1];
      },
      { timeoutMs: 60_000 },
    );
    return { service, url };
  } catch (error) {
    await service.stop();
    throw error;
  }
}

/** Resident memory and CPU time (user + system) of one process, from the kernel's own counters. */
export function processUsage(pid: number): { rssBytes: number; cpuSeconds: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const rssKb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  // The fields after the command name, which sits in brackets and may hold spaces.
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return { rssBytes: rssKb * 1024, cpuSeconds: ticks / 100 };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
