// The demo drivers of the browser flows in which dispatch's changes reach the open app: no rides
// of their own at first, so the rides each flow adds through the dispatch endpoints are the only
// ones on their day, and no flow touches another's.
import type { Db } from '../store/database';
import { phoneKey } from '../store/driverStore';

export const DISPATCH_NEWS_DRIVERS = {
  /** Rides added and changed while Home is open. */
  live: { id: 'driver-9', phone: '+212 600 000 009', name: 'Karim Alaoui' },
  /** A ride cancelled while its details are open. */
  cancelled: { id: 'driver-10', phone: '+212 600 000 010', name: 'Imane Berrada' },
  /** A ride added while the app is offline. */
  offline: { id: 'driver-15', phone: '+212 600 000 015', name: 'Omar Chafik' },
  /** Rides added on a server without events, seen by the 30 s reload. */
  fallback: { id: 'driver-16', phone: '+212 600 000 016', name: 'Zineb Fassi' },
} as const;

const { live, cancelled, offline, fallback } = DISPATCH_NEWS_DRIVERS;

/** Their phones and ids under the names of the demo tables. */
export const DISPATCH_NEWS_PHONES = {
  dispatchNewsLive: live.phone,
  dispatchNewsCancelled: cancelled.phone,
  dispatchNewsOffline: offline.phone,
  dispatchNewsFallback: fallback.phone,
} as const;

export const DISPATCH_NEWS_IDS = {
  dispatchNewsLive: live.id,
  dispatchNewsCancelled: cancelled.id,
  dispatchNewsOffline: offline.id,
  dispatchNewsFallback: fallback.id,
} as const;

export function seedDispatchNewsDrivers(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO drivers (id, owner_id, vehicle_id, name, phone, phone_key, email, last_login_at)
     VALUES (@id, 'owner-1', NULL, @name, @phone, @phoneKey, @email, NULL)`,
  );
  for (const { id, phone, name } of Object.values(DISPATCH_NEWS_DRIVERS)) {
    const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@casaprestige.example`;
    insert.run({ id, name, phone, phoneKey: phoneKey(phone), email });
  }
}
