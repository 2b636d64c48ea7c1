// Positions reported by the drivers' phones, kept with the ride the driver was working on.
//
// Thousands of phones upload at once: the positions that arrive in one turn of the event loop are
// written in one transaction, so SQLite commits once for all of them instead of once for each.
// Each upload is answered once its transaction has committed; if it fails, every upload of that
// transaction fails with it and none is stored.
import type { Clock } from '../clock';
import type { Db } from './database';
import type { RideService } from './rideService';

export interface ReportedLocation {
  latitude: number;
  longitude: number;
  speed: number;
}

export interface StoredLocation extends ReportedLocation {
  id: number;
  rideId: string | null;
  receivedAt: string;
}

interface PendingUpload {
  driverId: string;
  location: ReportedLocation;
  resolve: (stored: StoredLocation) => void;
  reject: (error: unknown) => void;
}

export function createTrackingService(db: Db, rides: RideService, now: Clock) {
  const insert = db.prepare<[string, string | null, number, number, number, string]>(
    `INSERT INTO driver_locations (driver_id, ride_id, latitude, longitude, speed, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const latest = db.prepare<
    [string],
    Omit<StoredLocation, 'rideId' | 'receivedAt'> & {
      ride_id: string | null;
      received_at: string;
    }
  >(
    `SELECT id, ride_id, latitude, longitude, speed, received_at FROM driver_locations
     WHERE driver_id = ? ORDER BY id DESC LIMIT 1`,
  );

  const store = (driverId: string, location: ReportedLocation): StoredLocation => {
    const rideId = rides.currentRideId(driverId);
    const receivedAt = now().toISOString();
    const result = insert.run(
      driverId,
      rideId,
      location.latitude,
      location.longitude,
      location.speed,
      receivedAt,
    );
    return { id: Number(result.lastInsertRowid), rideId, receivedAt, ...location };
  };
  const storeAll = db.transaction((uploads: PendingUpload[]) =>
    uploads.map((upload) => store(upload.driverId, upload.location)),
  );

  let pending: PendingUpload[] = [];
  const writePending = () => {
    const uploads = pending;
    pending = [];
    let stored: StoredLocation[];
    try {
      stored = storeAll.immediate(uploads);
    } catch (error) {
      for (const upload of uploads) upload.reject(error);
      return;
    }
    uploads.forEach((upload, index) => upload.resolve(stored[index]));
  };

  return {
    /** Stores the position with the driver's current ride; settles once it is written. */
    record(driverId: string, location: ReportedLocation): Promise<StoredLocation> {
      return new Promise((resolve, reject) => {
        if (pending.length === 0) setImmediate(writePending);
        pending.push({ driverId, location, resolve, reject });
      });
    },

    latestOf(driverId: string): StoredLocation | null {
      const row = latest.get(driverId);
      if (!row) return null;
      const { ride_id, received_at, ...rest } = row;
      return { ...rest, rideId: ride_id, receivedAt: received_at };
    },
  };
}

export type TrackingService = ReturnType<typeof createTrackingService>;
