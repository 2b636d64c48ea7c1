// One SQLite file (or ":memory:" for tests), WAL mode, schema created on open. Times the server
// compares are epoch milliseconds; times it only hands out are ISO texts.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEFAULT_SERVER_CONFIG } from '../config';

export type Db = Database.Database;

/**
 * `IF NOT EXISTS` leaves a table that is already there untouched, so a column written only into
 * this text never reaches an older file; it needs an entry in `ADDED_COLUMNS` too. Deleting a
 * driver cascades to its codes, sessions, rides, events and devices, and deleting a session takes
 * its refresh tokens along. Owners and vehicles have no cascade, so one that a driver still refers
 * to cannot be deleted. `push_outbox.device_id` has no foreign key, so its rows stay when the
 * device row goes.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS owners (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  compagne_id TEXT
);
CREATE TABLE IF NOT EXISTS vehicles (
  id TEXT PRIMARY KEY,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  license_plate TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS drivers (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES owners(id),
  vehicle_id TEXT REFERENCES vehicles(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_key TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  last_login_at TEXT
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER,
  client_address TEXT NOT NULL DEFAULT 'unknown'
);
CREATE INDEX IF NOT EXISTS otp_codes_by_driver ON otp_codes(driver_id, created_at);
CREATE TABLE IF NOT EXISTS otp_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('request', 'verify')),
  driver_id TEXT REFERENCES drivers(id) ON DELETE CASCADE,
  client_address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_attempts_by_address ON otp_attempts(client_address, kind, created_at);
CREATE INDEX IF NOT EXISTS otp_attempts_by_driver ON otp_attempts(driver_id, kind, created_at);
CREATE INDEX IF NOT EXISTS otp_attempts_by_time ON otp_attempts(created_at);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  access_hash TEXT NOT NULL UNIQUE,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  used_at INTEGER,
  -- The pair this token was exchanged for, sealed with a key only the token itself gives, kept
  -- for the reuse interval so a repeated refresh answers the same pair.
  successor_sealed TEXT
);
CREATE TABLE IF NOT EXISTS rides (
  id TEXT PRIMARY KEY,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  booking_number TEXT NOT NULL,
  status TEXT NOT NULL,
  admin_status TEXT NOT NULL,
  passenger_name TEXT NOT NULL,
  passenger_phone TEXT NOT NULL,
  passenger_count INTEGER NOT NULL,
  vehicle_type TEXT NOT NULL,
  flight_number TEXT,
  notes TEXT,
  commentaire TEXT,
  rate REAL,
  scheduled_at TEXT NOT NULL,
  scheduled_local TEXT,
  scheduled_time_zone TEXT,
  pickup_label TEXT NOT NULL,
  pickup_latitude REAL,
  pickup_longitude REAL,
  pickup_note TEXT,
  dropoff_label TEXT NOT NULL,
  dropoff_latitude REAL,
  dropoff_longitude REAL,
  dropoff_note TEXT,
  active_target TEXT NOT NULL DEFAULT 'pickup',
  distance_km REAL,
  duration_min REAL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS rides_by_driver ON rides(driver_id, scheduled_at);
CREATE TABLE IF NOT EXISTS ride_status_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ride_id TEXT NOT NULL REFERENCES rides(id) ON DELETE CASCADE,
  from_status TEXT NOT NULL,
  to_status TEXT NOT NULL,
  captured_at TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  recorded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ride_status_changes_by_ride ON ride_status_changes(ride_id, id);
CREATE TABLE IF NOT EXISTS driver_locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  ride_id TEXT REFERENCES rides(id) ON DELETE SET NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  speed REAL NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS driver_locations_by_driver ON driver_locations(driver_id, id);
-- A ride that dispatch took away from a driver (cancelled, or given to another driver): that
-- driver's status change then says why instead of "not found".
CREATE TABLE IF NOT EXISTS ride_removals (
  ride_id TEXT NOT NULL REFERENCES rides(id) ON DELETE CASCADE,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  reason TEXT NOT NULL CHECK (reason IN ('cancelled', 'reassigned')),
  removed_at TEXT NOT NULL,
  PRIMARY KEY (ride_id, driver_id)
) WITHOUT ROWID;
-- Each driver's events, numbered by seq from 1 up; the body is the event's JSON as sent.
CREATE TABLE IF NOT EXISTS driver_events (
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  ride_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (driver_id, seq)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS driver_events_by_ride ON driver_events(driver_id, ride_id, seq);
CREATE INDEX IF NOT EXISTS driver_events_by_time ON driver_events(created_at);
-- The last seq handed out (kept when old events are pruned) and the last one the app showed.
CREATE TABLE IF NOT EXISTS driver_event_marks (
  driver_id TEXT PRIMARY KEY REFERENCES drivers(id) ON DELETE CASCADE,
  last_seq INTEGER NOT NULL DEFAULT 0,
  seen_seq INTEGER NOT NULL DEFAULT 0,
  seen_at TEXT
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  push_token TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  UNIQUE (session_id, push_token)
);
CREATE INDEX IF NOT EXISTS devices_by_driver ON devices(driver_id);
-- The pushes a real back office would send: one per event and device.
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id TEXT NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  seq INTEGER NOT NULL,
  type TEXT NOT NULL,
  ride_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_outbox_by_time ON push_outbox(created_at);
`;

/** Columns added after the first files were made; a file made before gets them on open. */
const ADDED_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'otp_codes', column: 'client_address', definition: "TEXT NOT NULL DEFAULT 'unknown'" },
  { table: 'refresh_tokens', column: 'successor_sealed', definition: 'TEXT' },
  // Set when dispatch cancels the ride; it then leaves the driver's lists.
  { table: 'rides', column: 'cancelled_at', definition: 'TEXT' },
  { table: 'rides', column: 'cancel_reason', definition: 'TEXT' },
  // Rises with every change of the ride, so a text built from an older row is never reused.
  { table: 'rides', column: 'revision', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

// Needs the added columns, so it runs after them.
const LATER_INDEXES = `
CREATE INDEX IF NOT EXISTS otp_codes_by_address ON otp_codes(driver_id, client_address, id);
`;

/**
 * SQLite's `ADD COLUMN` has no `IF NOT EXISTS` and fails on a duplicate name, so the table's
 * present columns are read first. On a new file `otp_codes.client_address` already came with the
 * schema and is skipped, while `rides.revision` is absent there and is added. The tables must
 * exist before this runs.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // Returns one row per column of the table. Identifiers cannot be bound as parameters, so the
    // name goes into the text; it comes only from the constant list above.
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) {
      // Existing rows take the default: `revision` becomes 0, and old codes get the address
      // 'unknown', the same text the auth service uses when a caller gives no address. SQLite
      // refuses to add a `NOT NULL` column without a non-null default, so a new entry of that kind
      // must bring one; nullable columns start as NULL.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Opens the database. A statement that finds it locked by another process waits at most
 * `busyTimeoutMs` (the whole server waits with it: better-sqlite3 is synchronous), then fails with
 * SQLITE_BUSY, which the server answers with 503.
 */
export function openDatabase(
  file: string,
  busyTimeoutMs: number = DEFAULT_SERVER_CONFIG.databaseBusyTimeoutMs,
): Db {
  // better-sqlite3 creates a missing file but not its directory. `recursive` makes the parents as
  // well and accepts a directory that already exists. An in-memory database has no path to
  // prepare.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: busyTimeoutMs });
  // WAL lets readers go on while another connection writes. The mode is stored in the file; an
  // in-memory database keeps its own journal mode and raises no error.
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs at checkpoints instead of at every commit: a crash of the machine may
  // lose the last few writes but never corrupts the file, and position uploads stop waiting on disk.
  db.pragma('synchronous = NORMAL');
  // Enforcement belongs to the connection and is not stored in the file. Without it the cascades
  // and references in the schema would have no effect.
  db.pragma('foreign_keys = ON');
  // Sets the same wait as the constructor option, so the two must change together. With 0, a
  // locked database fails at once.
  db.pragma(`busy_timeout = ${Math.trunc(busyTimeoutMs)}`);
  db.exec(SCHEMA);
  addMissingColumns(db);
  // Serves the lookup of the newest code for a driver and address: both are matched by equality
  // and `id` gives the order, so the latest row is read straight from the end of that range.
  db.exec(LATER_INDEXES);
  // The caller owns the connection and must close it, as the seed command does in its `finally`.
  return db;
}

/**
 * Looks at drivers alone: a file with owners or vehicles but no driver still counts as empty.
 */
export function isDatabaseEmpty(db: Db): boolean {
  // `COUNT(*)` without grouping yields one row even for an empty table, so the result is never
  // undefined.
  const row = db.prepare('SELECT COUNT(*) AS count FROM drivers').get() as { count: number };
  return row.count === 0;
}
