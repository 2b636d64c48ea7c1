// A second process holding the database file locked: the server waits a short, configured time
// and then answers 503 with Retry-After instead of freezing every request for long.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { RunningServer } from '../app';
import { startServer } from '../app';
import { DEFAULT_SERVER_CONFIG } from '../config';
import { DEMO_DRIVER_PHONES } from '../seed/seedData';

describe('a database locked by another process', () => {
  let folder: string;
  let running: RunningServer;
  let other: Database.Database;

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
    other = new Database(databaseFile, { timeout: 0 });
  });

  afterEach(async () => {
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await running.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  const requestCode = () =>
    fetch(`${running.apiUrl}/driver/auth/request-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_DRIVER_PHONES.primary }),
    });

  it('answers a write with 503 and Retry-After once the wait is over, then recovers', async () => {
    other.exec('BEGIN EXCLUSIVE');
    const busy = await requestCode();
    expect(busy.status).toBe(503);
    expect(busy.headers.get('retry-after')).toBe('1');
    expect(await busy.json()).toEqual({
      message: 'The server is busy. Please try again in a moment.',
    });

    other.exec('COMMIT');
    expect((await requestCode()).status).toBe(200);
  });

  it('waits the configured time, 1000 ms by default', () => {
    expect(DEFAULT_SERVER_CONFIG.databaseBusyTimeoutMs).toBe(1000);
    expect(running.db.pragma('busy_timeout', { simple: true })).toBe(100);
  });
});
