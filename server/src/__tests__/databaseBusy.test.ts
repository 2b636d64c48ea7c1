// A second process holding the database file locked: the server waits a short, configured time
// and then answers 503 with Retry-After instead of freezing every request for long. A second
// process that writes often is waited for: the server's writes take the write lock first, so
// they wait their turn instead of failing when another write slipped in after their first read.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { RunningServer } from '../app';
import { startServer } from '../app';
import { DEFAULT_SERVER_CONFIG } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';

// The server and the connection that blocks it run in one process here. SQLite still treats them
// as two separate users of the file, so the lock works as it would between processes.
describe('a database locked by another process', () => {
  let folder: string;
  let running: RunningServer;
  let other: Database.Database;

  // Each test gets a new folder and file, so no lock or row carries over. Port 0 lets the system
  // pick a free port, and the 100 ms wait keeps the blocked request short.
  beforeEach(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'driver-api-busy-'));
    const databaseFile = path.join(folder, 'api.sqlite');
    running = await startServer({
      config: {
        host: '127.0.0.1',
        port: 0,
        debugOtp: true,
        databaseFile,
        databaseBusyTimeoutMs: 100,
      },
      logger: false,
    });
    // A timeout of 0 makes this connection fail at once on a lock. better-sqlite3 blocks the
    // thread while it waits, and the server shares that thread, so waiting here would stall both.
    other = new Database(databaseFile, { timeout: 0 });
  });

  afterEach(async () => {
    // A failed expectation can leave the exclusive transaction open. Rolling it back first
    // releases the lock before the server shuts down.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await running.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // Requesting a code works as the test write because it needs no token, so nothing has to be
  // signed in before the lock is taken.
  const requestCode = () =>
    fetch(`${running.apiUrl}/driver/auth/request-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_DRIVER_PHONES.primary }),
    });

  it('answers a write with 503 and Retry-After once the wait is over, then recovers', async () => {
    // The lock stays until the COMMIT below, and this test is still awaiting the answer, so it
    // cannot be released during the server's wait. The 503 therefore does not depend on timing.
    other.exec('BEGIN EXCLUSIVE');
    const busy = await requestCode();
    expect(busy.status).toBe(503);
    expect(busy.headers.get('retry-after')).toBe('1');
    expect(await busy.json()).toEqual({
      message: 'The server is busy. Please try again in a moment.',
    });

    // The same request succeeds as soon as the lock is gone, which shows that the refused write
    // left the server's connection usable.
    other.exec('COMMIT');
    expect((await requestCode()).status).toBe(200);
  });

  it('waits the configured time, 1000 ms by default', () => {
    expect(DEFAULT_SERVER_CONFIG.databaseBusyTimeoutMs).toBe(1000);
    expect(running.db.pragma('busy_timeout', { simple: true })).toBe(100);
  });
});

/**
 * Another process on the same file that writes in short transactions, each holding the write
 * lock a few milliseconds, for `durationMs`; settles once it is writing.
 */
function startBusyWriter(databaseFile: string, durationMs: number) {
  // This must be a separate process: a writer on the server's own thread could not run while the
  // server waits for a lock. JSON.stringify turns the paths into valid string literals,
  // backslashes included. Atomics.wait is used as a blocking sleep: nothing changes the 0 it
  // watches, so it returns after ms. Each round holds the lock for about 3 ms and leaves it free
  // for about 1 ms.
  const script = `
    const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
    const db = new Database(${JSON.stringify(databaseFile)}, { timeout: 5000 });
    db.exec('CREATE TABLE IF NOT EXISTS other_writes (at INTEGER)');
    const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    const insert = db.prepare('INSERT INTO other_writes (at) VALUES (?)');
    const end = Date.now() + ${durationMs};
    process.stdout.write('writing\\n');
    while (Date.now() < end) {
      db.exec('BEGIN IMMEDIATE');
      insert.run(Date.now());
      pause(3);
      db.exec('COMMIT');
      pause(1);
    }
    db.close();
  `;
  // Standard output is piped because it carries the ready signal. Errors go straight to the test's
  // own output.
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The script prints only after it has opened the file and created its table, so the first output
  // means its write loop is about to start.
  const writing = new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    child.once('error', reject);
  });
  // The exit listener is attached right away, so an exit that comes before the caller awaits it is
  // not missed. The code is null when a signal ended the process.
  const finished = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { writing, finished };
}

describe('a second process writing to the same file', () => {
  let folder: string;
  let running: RunningServer;

  // The 2000 ms wait is far longer than the few milliseconds the writer holds the lock, so a 503
  // here would mean a write that gave up without waiting its turn.
  beforeEach(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'driver-api-shared-'));
    running = await startServer({
      config: {
        host: '127.0.0.1',
        port: 0,
        debugOtp: true,
        databaseFile: path.join(folder, 'api.sqlite'),
        databaseBusyTimeoutMs: 2000,
      },
      logger: false,
    });
  });

  afterEach(async () => {
    await running.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The Authorization header is added only when a token is given, so the same helper serves the
  // sign-in calls and the uploads.
  const post = async (route: string, body: unknown, token?: string) => {
    const response = await fetch(`${running.apiUrl}/${route}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it('waits for its writes instead of answering 503', async () => {
    const phone = DEMO_DRIVER_PHONES.primary;
    // Sign-in is finished before the writer starts, so that only the uploads compete for the lock.
    // The code can be read from the answer because debugOtp is on.
    const requested = await post('driver/auth/request-otp', { phone });
    const otp = (requested.body.data as { otpCode: string }).otpCode;
    const token = (await post('driver/auth/verify-otp', { otp, phone })).body.accessToken as string;

    const writer = startBusyWriter(path.join(folder, 'api.sqlite'), 1500);
    await writer.writing;
    const statuses: number[] = [];
    // 20 rounds of 5 parallel uploads make 100 writes, with latitudes from 33.5 to 33.504 in each
    // round.
    for (let round = 0; round < 20; round += 1) {
      const uploads = Array.from({ length: 5 }, (_, i) =>
        post(
          'driver/tracking/location',
          { latitude: 33.5 + i / 1000, longitude: -7.6, speed: 3 },
          token,
        ),
      );
      statuses.push(...(await Promise.all(uploads)).map((answer) => answer.status));
    }
    // Exit code 0 shows that the other process got its turns too: a failed write would have thrown
    // and ended it with another code.
    expect(await writer.finished).toBe(0);
    // Comparing the filtered list with an empty one makes a failure print the unexpected statuses.
    expect(statuses.filter((status) => status !== 201)).toEqual([]);
  });
});
