// The phones' push tokens, each kept for the session that registered it: sign-out (or any end of
// that session by revocation) deletes it. A token belongs to the latest session that registered
// it, so a phone signed in again is not pushed to twice.
import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';
import type { DevicePlatform, DeviceRecord } from '../wireTypes';
import type { EndedSessions } from './authService';
import type { Db } from './database';

export function createDeviceStore(db: Db, now: Clock) {
  const dropToken = db.prepare<[string]>('DELETE FROM devices WHERE push_token = ?');
  const insert = db.prepare<[string, string, number, string, string, string]>(
    `INSERT INTO devices (id, driver_id, session_id, platform, push_token, registered_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const dropSession = db.prepare<[number]>('DELETE FROM devices WHERE session_id = ?');
  const dropDriver = db.prepare<[string]>('DELETE FROM devices WHERE driver_id = ?');

  const register = db.transaction(
    (driverId: string, sessionId: number, platform: DevicePlatform, token: string) => {
      const id = `device-${randomBytes(6).toString('hex')}`;
      const registeredAt = now().toISOString();
      dropToken.run(token);
      insert.run(id, driverId, sessionId, platform, token, registeredAt);
      return { id, platform, registeredAt } satisfies DeviceRecord;
    },
  );

  return {
    register: (
      driverId: string,
      sessionId: number,
      platform: DevicePlatform,
      token: string,
    ): DeviceRecord => register.immediate(driverId, sessionId, platform, token),

    forget(ended: EndedSessions): void {
      if ('sessionId' in ended) dropSession.run(ended.sessionId);
      else dropDriver.run(ended.driverId);
    },
  };
}

export type DeviceStore = ReturnType<typeof createDeviceStore>;
