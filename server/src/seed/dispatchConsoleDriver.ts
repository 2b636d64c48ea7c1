// The demo driver of the dispatch console's browser flow: no rides of their own at first, so the
// rides the flow adds from the console are the only ones on their day.
import type { Db } from '../store/database';
import { phoneKey } from '../store/driverStore';

export const DISPATCH_CONSOLE_DRIVER = {
  id: 'driver-8',
  phone: '+212 600 000 008',
  name: 'Hicham Tazi',
} as const;

export function seedDispatchConsoleDriver(db: Db): void {
  const { id, phone, name } = DISPATCH_CONSOLE_DRIVER;
  db.prepare(
    `INSERT INTO drivers (id, owner_id, vehicle_id, name, phone, phone_key, email, last_login_at)
     VALUES (@id, 'owner-1', NULL, @name, @phone, @phoneKey, @email, NULL)`,
  ).run({ id, name, phone, phoneKey: phoneKey(phone), email: 'hicham.tazi@casaprestige.example' });
}
