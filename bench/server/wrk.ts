// One wrk run: a fixed number of connections for a fixed time, with the request described by a
// small Lua script. Reads the throughput and the latency percentiles from wrk's report.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { runCommand } from '../../e2e/lib/processes';

/**
 * Turns a request into a Lua script, runs wrk with it and reads the numbers out of the printed
 * report. The script holds the method, headers and body, while the URL goes on the command line.
 * It is written ahead of the run, so one script can serve many runs. Times end up in milliseconds
 * whatever unit wrk chose.
 */
export interface WrkRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface WrkResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
}

const UNIT_MS: Record<string, number> = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

/**
 * 850.00us gives 0.85 and 1.20s gives 1200. Text in another form throws, so no NaN reaches the
 * figures.
 */
function durationMs(text: string): number {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text.trim());
  if (!match) throw new Error(`wrk printed a time it cannot read: ${text}`);
  return Number(match[1]) * UNIT_MS[match[2]];
}

/**
 * The rate and both percentiles must be present. The error lines may be absent, since wrk prints
 * them only when something failed, and then count as 0.
 */
export function parseWrkReport(report: string): WrkResult {
  const rate = /Requests\/sec:\s+([\d.]+)/.exec(report);
  const p50 = /^\s+50%\s+(\S+)/m.exec(report);
  const p99 = /^\s+99%\s+(\S+)/m.exec(report);
  if (!rate || !p50 || !p99) throw new Error(`wrk printed no figures:\n${report}`);
  const non2xx = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(report)?.[1] ?? 0);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    report,
  );
  // The first element is the whole match and is skipped; connect 0, read 3, write 0, timeout 2
  // give 5.
  const socketErrors = socket ? socket.slice(1).reduce((sum, n) => sum + Number(n), 0) : 0;
  return {
    requestsPerSecond: Number(rate[1]),
    p50Ms: durationMs(p50[1]),
    p99Ms: durationMs(p99[1]),
    errors: non2xx + socketErrors,
  };
}

function luaString(text: string): string {
  return JSON.stringify(text);
}

export function writeWrkScript(dir: string, name: string, request: WrkRequest): string {
  const lines = [`wrk.method = ${luaString(request.method)}`];
  if (request.body !== undefined) lines.push(`wrk.body = ${luaString(request.body)}`);
  for (const [header, value] of Object.entries(request.headers ?? {})) {
    lines.push(`wrk.headers[${luaString(header)}] = ${luaString(value)}`);
  }
  const file = path.join(dir, `${name}.lua`);
  writeFileSync(file, `${lines.join('\n')}\n`);
  return file;
}

export async function runWrk(
  script: string,
  url: string,
  connections: number,
  seconds: number,
): Promise<WrkResult> {
  // wrk refuses to run with fewer connections than threads, so one connection gets one thread and
  // 10 or 50 get two.
  const threads = String(Math.min(connections, 2));
  const { output } = await runCommand(
    'wrk',
    ['-t', threads, '-c', String(connections), '-d', `${seconds}s`, '--latency', '-s', script, url],
    { timeoutMs: (seconds + 30) * 1000 },
  );
  return parseWrkReport(output);
}
