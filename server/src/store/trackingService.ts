// Positions reported by the drivers' phones, kept with the ride the driver was working on.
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

  return {
    record(driverId: string, location: ReportedLocation): StoredLocation {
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
