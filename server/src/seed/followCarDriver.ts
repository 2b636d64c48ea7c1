// The demo driver whose navigation map the browser suite drives across town: one pending ride
// today from Casa Port to the Twin Center, and no other ride, so the map shows this route alone.
import { phoneKey } from '../store/driverStore';
import type { SeedInserts, SeedRide } from './seedData';

export const FOLLOW_CAR_DRIVER = {
  id: 'driver-11',
  /** Hamza Tazi. */
  phone: '+212 600 000 011',
} as const;

const FOLLOW_CAR_RIDE: SeedRide = {
  id: 'ride-11001',
  driverId: FOLLOW_CAR_DRIVER.id,
  bookingNumber: 'WR-211001',
  status: 'pending',
  dayOffset: 0,
  time: '18:30',
  passengerName: 'Sanaa Idrissi',
  passengerPhone: '+212 661 234 611',
  passengerCount: 1,
  vehicleType: 'Sedan',
  pickup: { label: 'Casa Port railway station', at: { latitude: 33.5985, longitude: -7.6139 } },
  dropoff: {
    label: 'Twin Center, Boulevard Zerktouni',
    at: { latitude: 33.5873, longitude: -7.6323 },
  },
  distance: 2.6,
  duration: 11,
};

export function seedFollowCarDriver({ insertDriver, insertSeedRide }: SeedInserts): void {
  insertDriver.run({
    id: FOLLOW_CAR_DRIVER.id,
    ownerId: 'owner-1',
    vehicleId: null,
    name: 'Hamza Tazi',
    phone: FOLLOW_CAR_DRIVER.phone,
    phoneKey: phoneKey(FOLLOW_CAR_DRIVER.phone),
    email: 'hamza.tazi@casaprestige.example',
  });
  insertSeedRide(FOLLOW_CAR_RIDE);
}
