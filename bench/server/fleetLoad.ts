// The load of a fleet, run as a process of its own: each driver posts a position every interval,
// spread evenly over the interval, through a pool of kept-alive connections. Prints one JSON line
// with the count, the errors and the answer times.
import { readFileSync } from 'node:fs';
import http from 'node:http';

import { sendPaced } from '../lib/pacing';

interface FleetArgs {
  url: string;
  tokensFile: string;
  seconds: number;
  intervalMs: number;
  connections: number;
}

function readArgs(): FleetArgs {
  const [url, tokensFile, seconds, intervalMs, connections] = process.argv.slice(2);
  return {
    url,
    tokensFile,
    seconds: Number(seconds),
    intervalMs: Number(intervalMs),
    connections: Number(connections),
  };
}

/**
 * Expects an ascending list and picks one of its samples: of 50 samples, share 0.5 takes index 25
 * and share 0.99 index 49. An empty list gives 0.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

async function main(): Promise<void> {
  const args = readArgs();
  const tokens = JSON.parse(readFileSync(args.tokensFile, 'utf8')) as string[];
  const target = new URL(args.url);
  // Requests beyond `connections` wait inside the agent for a free socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: args.connections });
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  let pending = 0;

  // The position shifts a little with the running number and repeats every 100 posts: post 250
  // sends latitude 33.595 and longitude -7.625.
  const post = (token: string, index: number) => {
    const body = JSON.stringify({
      latitude: 33.59 + (index % 100) / 10_000,
      longitude: -7.62 - (index % 100) / 10_000,
      speed: 8,
    });
    // The clock starts before the request is handed to the agent, so time spent waiting for a
    // connection is part of the answer time.
    const started = performance.now();
    sent += 1;
    pending += 1;
    const request = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        // The body is not used but has to be consumed, or `end` would not fire and the connection
        // would not return to the pool.
        response.resume();
        response.on('end', () => {
          pending -= 1;
          latencies.push(performance.now() - started);
          if (response.statusCode !== 201) errors += 1;
        });
      },
    );
    // A failed connection adds an error but no answer time, so it stays out of `answered` and the
    // percentiles. An answer other than 201 counts in both.
    request.on('error', () => {
      pending -= 1;
      errors += 1;
    });
    request.end(body);
  };

  // Driver i posts at i/N of each interval.
  await sendPaced(
    { members: tokens.length, intervalMs: args.intervalMs, seconds: args.seconds },
    (next) => post(tokens[next % tokens.length], next),
  );
  const drainUntil = performance.now() + 10_000;
  while (pending > 0 && performance.now() < drainUntil) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Posts still unanswered after the ten seconds count as errors: with 4 errors so far and 6 posts
  // pending, the line reports 10.
  errors += pending;
  // Closes the kept-alive sockets, so none of them holds the process open.
  agent.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  console.log(
    JSON.stringify({
      sent,
      answered: latencies.length,
      errors,
      seconds: args.seconds,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
    }),
  );
}

void main();
