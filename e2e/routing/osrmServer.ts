// A real OSRM server on loopback, routing over the synthetic Casablanca street grid. The prepared
// routing data is cached by the fixture's content, so it is rebuilt only when the map changes.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CACHE_DIR, MAP_FIXTURE } from '../lib/paths';
import type { Service } from '../lib/processes';
import { runCommand, startService } from '../lib/processes';
import { fetchWithTimeout, waitUntil } from '../lib/waiting';
import type { OsrmInstall } from './osrmPackage';

/**
 * Starting a server turns the map fixture into routing data, or reuses a finished earlier result,
 * then launches osrm-routed on it and polls over HTTP until it answers. The process's output is
 * gathered into lines from before the polling begins, and the returned handle searches that same
 * growing log for route requests. After a successful start, stopping the service is up to the
 * caller.
 */
export interface OsrmServer {
  url: string;
  service: Service;
  /** Paths of the route requests the server logged so far. */
  routeRequests: () => string[];
}

function fixtureHash(): string {
  return createHash('sha256').update(readFileSync(MAP_FIXTURE)).digest('hex').slice(0, 16);
}

async function prepareRoutingData(install: OsrmInstall): Promise<string> {
  const dir = path.join(CACHE_DIR, 'osrm-data', fixtureHash());
  const map = path.join(dir, 'map.osrm');
  const done = path.join(dir, '.prepared');
  if (existsSync(done)) return map;
  // The marker is written only after all steps succeed, so a folder without it may hold half-made
  // data and is cleared.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const osm = path.join(dir, 'map.osm');
  copyFileSync(MAP_FIXTURE, osm);
  // Order matters: extract derives the map.osrm files from map.osm, and partition then customize
  // prepare them for the MLD algorithm chosen at start.
  const steps: [string, string[]][] = [
    ['osrm-extract', ['-p', install.carProfile, osm]],
    ['osrm-partition', [map]],
    ['osrm-customize', [map]],
  ];
  for (const [program, args] of steps) {
    const { command, args: fullArgs } = install.command(program, args);
    await runCommand(command, fullArgs, { timeoutMs: 120_000, cwd: dir });
  }
  writeFileSync(done, '');
  return map;
}

export async function startOsrmServer(install: OsrmInstall, port: number): Promise<OsrmServer> {
  const map = await prepareRoutingData(install);
  const { command, args } = install.command('osrm-routed', [
    '-i',
    '127.0.0.1',
    '-p',
    String(port),
    '-a',
    'MLD',
    map,
  ]);
  const service = startService('osrm-routed', command, args);
  const url = `http://127.0.0.1:${port}`;
  const log: string[] = [];
  let pending = '';
  const onData = (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    const lines = pending.split('\n');
    // A chunk may end mid-line: "a\nb" logs "a" and keeps "b" until its newline arrives.
    pending = lines.pop() ?? '';
    log.push(...lines);
  };
  service.child.stdout?.on('data', onData);
  service.child.stderr?.on('data', onData);

  try {
    await waitUntil(
      `the OSRM server at ${url}`,
      async () => {
        if (service.child.exitCode !== null) {
          throw new Error(`osrm-routed exited:\n${service.output()}`);
        }
        // A refused connection throws, which waitUntil treats as not ready yet.
        const answer = await fetchWithTimeout(`${url}/nearest/v1/driving/-7.62,33.59`, {}, 2000);
        return answer.ok;
      },
      { timeoutMs: 20_000 },
    );
  } catch (error) {
    // The caller gets no handle on failure, so the process must be stopped here.
    await service.stop();
    throw error;
  }

  return {
    url,
    service,
    routeRequests: () =>
      log.flatMap((line) => {
        // The match runs to the next whitespace, so any query string stays; the start-up /nearest
        // probes are left out.
        const match = /(\/route\/v1\/\S+)/.exec(line);
        return match ? [match[1]] : [];
      }),
  };
}
