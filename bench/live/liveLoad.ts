// The live channels of a fleet, run as a process of its own: every driver opens its channel (a
// ticket, then the WebSocket), then dispatch changes each driver's ride once per interval, spread
// evenly, and each change is timed from its request to the event's arrival on that driver's
// channel. Prints CHANNELS_OPEN once all are open, then one JSON line with the figures.
import { readFileSync } from 'node:fs';
import http from 'node:http';

import WebSocket from 'ws';

import { sendPaced } from '../lib/pacing';
import { processUsage } from '../lib/services';

interface LiveArgs {
  apiUrl: string;
  tokensFile: string;
  seconds: number;
  intervalMs: number;
  dispatchToken: string;
  serverPid: number;
}

function readArgs(): LiveArgs {
  const [apiUrl, tokensFile, seconds, intervalMs, dispatchToken, serverPid] = process.argv.slice(2);
  return {
    apiUrl,
    tokensFile,
    seconds: Number(seconds),
    intervalMs: Number(intervalMs),
    dispatchToken,
    serverPid: Number(serverPid),
  };
}

/**
 * Takes the nearest sample, with no interpolation, so the caller must pass an ascending list. With
 * 200 samples and share 0.99 the index is 198, the second largest; the minimum keeps share 1
 * inside the list. An empty list gives 0.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const args = readArgs();
  const tokens = JSON.parse(readFileSync(args.tokensFile, 'utf8')) as string[];
  const api = new URL(args.apiUrl);
  // Ticket and dispatch requests share at most 64 kept-alive connections; the WebSockets are
  // opened outside this agent.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  let errors = 0;

  // A connection failure resolves with status 0 instead of rejecting, so callers need to check
  // nothing but the status.
  const request = (method: string, path: string, token: string, body?: unknown) =>
    new Promise<{ status: number; text: string }>((resolve) => {
      const text = body === undefined ? '' : JSON.stringify(body);
      const outgoing = http.request(
        {
          agent,
          host: api.hostname,
          port: api.port,
          path: `${api.pathname}/${path}`,
          method,
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
          },
        },
        (response) => {
          let answer = '';
          response.on('data', (chunk: Buffer) => {
            answer += chunk.toString('utf8');
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text: answer }));
        },
      );
      outgoing.on('error', () => resolve({ status: 0, text: '' }));
      outgoing.end(text);
    });

  // Change i of ride r: sent at sentAt.get(`${r}|${i}`).
  const sentAt = new Map<string, number>();
  const delivery: number[] = [];
  const answers: number[] = [];
  let delivered = 0;
  let unexpectedCloses = 0;
  const sockets: WebSocket[] = [];
  let stopping = false;

  // A refused ticket counts one error and leaves this driver without a channel while the run goes
  // on. Dispatch still changes that driver's ride, and those changes end up in `undelivered`.
  const open = async (index: number) => {
    const ticket = await request('POST', 'driver/events/ticket', tokens[index]);
    if (ticket.status !== 200) {
      errors += 1;
      return;
    }
    const { data } = JSON.parse(ticket.text) as { data: { ticket: string } };
    // Settles on the first ready or reset frame, or on a close before it, so a failed channel
    // cannot hold up its batch. The error handler only counts, because ws emits close after an
    // error.
    await new Promise<void>((resolve) => {
      const socket = new WebSocket(`${args.apiUrl.replace(/^http/, 'ws')}/driver/events/live`);
      let ready = false;
      socket.on('open', () => socket.send(JSON.stringify({ kind: 'hello', ticket: data.ticket })));
      socket.on('message', (raw) => {
        const frame = JSON.parse(String(raw)) as {
          kind: string;
          event?: { rideId: string; ride?: { notes?: string } };
        };
        if (!ready && (frame.kind === 'ready' || frame.kind === 'reset')) {
          ready = true;
          sockets.push(socket);
          resolve();
          return;
        }
        if (frame.kind !== 'event' || !frame.event) return;
        // The notes text comes back in the event and tells which change it reports, for example
        // `fleet-ride-3|change 1003`.
        const key = `${frame.event.rideId}|${frame.event.ride?.notes ?? ''}`;
        const started = sentAt.get(key);
        if (started === undefined) return;
        // Removing the key counts each change once, even if its event comes again, and leaves in
        // the map just the changes still awaited.
        sentAt.delete(key);
        delivered += 1;
        delivery.push(performance.now() - started);
      });
      socket.on('close', () => {
        if (!stopping) unexpectedCloses += 1;
        if (!ready) resolve();
      });
      socket.on('error', () => {
        if (!ready) errors += 1;
      });
    });
  };

  // Open the channels, a few hundred at a time.
  const openedAt = performance.now();
  // A batch starts when the one before has settled: 600 tokens open as 250, 250 and 100. `start +
  // offset` turns the place in the slice back into the place in `tokens`.
  for (let start = 0; start < tokens.length; start += 250) {
    await Promise.all(
      tokens.slice(start, start + 250).map((_token, offset) => open(start + offset)),
    );
  }
  const openSeconds = (performance.now() - openedAt) / 1000;
  const before = Number(process.env.SERVER_RSS_BEFORE ?? 0);
  await sleep(2000);
  // Read after the channels have had two seconds to settle and before the first change is sent, so
  // the figure holds the open channels without the dispatch load.
  const after = processUsage(args.serverPid).rssBytes;
  console.log(`CHANNELS_OPEN ${sockets.length}`);

  // Driver i's ride changes at i/N of each interval.
  let sent = 0;
  let pending = 0;
  await sendPaced(
    { members: tokens.length, intervalMs: args.intervalMs, seconds: args.seconds },
    (next) => {
      // With 500 drivers, change 1003 goes to driver 3. The notes carry `next`, not the driver's
      // index, so repeated changes of one ride have different keys.
      const index = next % tokens.length;
      const rideId = `fleet-ride-${index}`;
      const notes = `change ${next}`;
      const sentTime = performance.now();
      // Stored before the request leaves, since the event can reach the channel before the PATCH
      // is answered.
      sentAt.set(`${rideId}|${notes}`, sentTime);
      sent += 1;
      pending += 1;
      // Not awaited, so a slow answer does not delay the next change; `pending` keeps count for
      // the drain below.
      void request('PATCH', `dispatch/rides/${rideId}`, args.dispatchToken, { notes }).then(
        (answer) => {
          pending -= 1;
          answers.push(performance.now() - sentTime);
          if (answer.status !== 200) errors += 1;
        },
      );
    },
  );
  const drainUntil = performance.now() + 10_000;
  // Waits for both the answers and the events, for ten seconds at most; what is still in `sentAt`
  // then counts as undelivered.
  while ((pending > 0 || sentAt.size > 0) && performance.now() < drainUntil) await sleep(20);
  // From here on a close is this process's own doing and no longer counts as unexpected.
  stopping = true;
  const undelivered = sentAt.size;
  for (const socket of sockets) socket.terminate();
  agent.destroy();
  // The comparator is needed because the default sort compares numbers as text.
  const sortedDelivery = delivery.sort((a, b) => a - b);
  const sortedAnswers = answers.sort((a, b) => a - b);
  console.log(
    JSON.stringify({
      channels: sockets.length,
      openSeconds,
      sent,
      delivered,
      undelivered,
      unexpectedCloses,
      errors,
      deliveryP50: percentile(sortedDelivery, 0.5),
      deliveryP99: percentile(sortedDelivery, 0.99),
      answerP99: percentile(sortedAnswers, 0.99),
      rssBefore: before,
      rssAfter: after,
    }),
  );
}

void main();
