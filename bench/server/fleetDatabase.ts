// A database file for the server benchmark: the demo data, plus a fleet of drivers that each work
// on one ride and hold a signed-in session. Their access tokens come back to the load generator;
// only the tokens' hashes are stored, as the server keeps them.
import { randomBytes } from 'node:crypto';

import { hashToken } from '../../server/src/secrets';
import { seedDatabase } from '../../server/src/seed/seedData';
import { openDatabase } from '../../server/src/store/database';

const SESSION_LENGTH_MS = 24 * 60 * 60 * 1000;

export function createFleetDatabase(file: string, fleetSize: number): string[] {
  const db = openDatabase(file);
  try {
    const now = new Date();
    seedDatabase(db, now);
    const owner = db.prepare('SELECT id FROM owners LIMIT 1').get() as { id: string };
    const template = db
      .prepare("SELECT id FROM rides WHERE status = 'going_to_client' LIMIT 1")
      .get() as { id: string } | undefined;
    if (!template) throw new Error('The demo data has no ride on its way to a client.');
    const rideColumns = (db.prepare('PRAGMA table_info(rides)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id' && name !== 'driver_id');

    const insertDriver = db.prepare(
      `INSERT INTO drivers (id, owner_id, vehicle_id, name, phone, phone_key, email)
       VALUES (?, ?, NULL, ?, ?, ?, ?)`,
    );
    const insertRide = db.prepare(
      `INSERT INTO rides (id, driver_id, ${rideColumns.join(', ')})
       SELECT ?, ?, ${rideColumns.join(', ')} FROM rides WHERE id = ?`,
    );
    const insertSession = db.prepare(
      `INSERT INTO sessions (driver_id, access_hash, access_expires_at, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const tokens: string[] = [];
    db.transaction(() => {
      for (let index = 0; index < fleetSize; index += 1) {
        const id = `fleet-${index}`;
        const digits = String(index).padStart(6, '0');
        insertDriver.run(
          id,
          owner.id,
          `Fleet driver ${index}`,
          `+212 7${digits}`,
          `2127${digits}`,
          `${id}@fleet.example`,
        );
        insertRide.run(`fleet-ride-${index}`, id, template.id);
        const token = randomBytes(32).toString('base64url');
        const at = now.getTime();
        insertSession.run(id, hashToken(token), at + SESSION_LENGTH_MS, at + SESSION_LENGTH_MS, at);
        tokens.push(token);
      }
    })();
    return tokens;
  } finally {
    db.close();
  }
}
