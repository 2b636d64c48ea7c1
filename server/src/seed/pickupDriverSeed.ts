// The pickup demo driver: rides at the curb, dated from the server's clock rather than at fixed
// times of the day, so that a waiting clock always has a recent arrival to count from. One ride
// waits within its free minutes, one is long into paid waiting, one is heading to a flight's
// passenger, and one pending ride names its passenger in Arabic script.
import { phoneKey } from '../store/driverStore';
import { dayInZone, localTimeInZone, RIDE_TIME_ZONE } from '../time';
import type { SeedInserts, SeedRide } from './seedData';
import { DEMO_DRIVER_IDS, DEMO_DRIVER_PHONES } from './seedData';

const PICKUP_VEHICLE = {
  id: 'vehicle-7',
  brand: 'Peugeot',
  model: '508',
  licensePlate: '45678-D-7',
  status: 'active',
};

const PLACES = {
  sheraton: {
    label: 'Sheraton Casablanca, Avenue des FAR',
    at: { latitude: 33.5941, longitude: -7.6168 },
    note: 'Wait at the main entrance on Avenue des FAR.',
  },
  hyatt: {
    label: 'Hyatt Regency, Place des Nations Unies',
    at: { latitude: 33.5966, longitude: -7.6189 },
  },
  casaPort: { label: 'Casa Port railway station', at: { latitude: 33.5985, longitude: -7.6139 } },
  twinCenter: {
    label: 'Twin Center, Boulevard Zerktouni',
    at: { latitude: 33.5873, longitude: -7.6323 },
  },
  gauthier: {
    label: 'Rue Jean Jaurès, Quartier Gauthier',
    at: { latitude: 33.5915, longitude: -7.6305 },
  },
};

/**
 * The Casablanca wall-clock time of the minute `minutes` away from `now`, kept within today so
 * that every ride of this driver is on today's dashboard even close to midnight. The seed records
 * each step a few minutes around the pickup time (the arrival two minutes before it), so a pickup
 * time of now puts the arrival two minutes ago.
 */
function fromNow(now: Date, minutes: number): Pick<SeedRide, 'dayOffset' | 'time'> {
  const today = dayInZone(now, RIDE_TIME_ZONE);
  const at = localTimeInZone(new Date(now.getTime() + minutes * 60_000), RIDE_TIME_ZONE);
  const day = at.slice(0, 10);
  const time = day < today ? '00:00' : day > today ? '23:59' : at.slice(11);
  return { dayOffset: 0, time };
}

/** Ride ids by what the browser suite does with them. */
export const PICKUP_DRIVER_RIDES = {
  waitingFree: 'ride-7001',
  waitingPaid: 'ride-7002',
  headingToFlight: 'ride-7003',
  pendingArabicName: 'ride-7004',
} as const;

function pickupRides(now: Date): SeedRide[] {
  const common = {
    driverId: DEMO_DRIVER_IDS.pickup,
    passengerCount: 1,
    vehicleType: 'Business',
    distance: 2.2,
    duration: 10,
  };
  return [
    {
      ...common,
      id: PICKUP_DRIVER_RIDES.waitingFree,
      bookingNumber: 'WR-247001',
      status: 'waiting_for_client',
      ...fromNow(now, 0),
      passengerName: 'Camille Laurent',
      passengerPhone: '+33 6 12 34 70 01',
      pickup: PLACES.sheraton,
      dropoff: PLACES.twinCenter,
    },
    {
      ...common,
      id: PICKUP_DRIVER_RIDES.waitingPaid,
      bookingNumber: 'WR-247002',
      status: 'waiting_for_client',
      ...fromNow(now, -30),
      passengerName: 'Fatima Zahra El Idrissi',
      passengerPhone: '+212 661 234 702',
      flightNumber: 'AT 1402',
      pickup: PLACES.casaPort,
      dropoff: PLACES.gauthier,
    },
    {
      ...common,
      id: PICKUP_DRIVER_RIDES.headingToFlight,
      bookingNumber: 'WR-247003',
      status: 'going_to_client',
      ...fromNow(now, 40),
      passengerName: 'Jean-Baptiste Moreau',
      passengerPhone: '+212 661 234 703',
      flightNumber: 'AF 1196',
      pickup: PLACES.hyatt,
      dropoff: PLACES.twinCenter,
    },
    {
      ...common,
      id: PICKUP_DRIVER_RIDES.pendingArabicName,
      bookingNumber: 'WR-247004',
      status: 'pending',
      ...fromNow(now, 180),
      passengerName: 'يوسف بنعلي',
      passengerPhone: '+212 661 234 704',
      pickup: PLACES.gauthier,
      dropoff: PLACES.casaPort,
    },
  ];
}

export function seedPickupDriver(
  { insertVehicle, insertDriver, insertSeedRide }: SeedInserts,
  now: Date,
): void {
  insertVehicle.run(PICKUP_VEHICLE);
  insertDriver.run({
    id: DEMO_DRIVER_IDS.pickup,
    ownerId: 'owner-1',
    vehicleId: PICKUP_VEHICLE.id,
    name: 'Karim Tazi',
    phone: DEMO_DRIVER_PHONES.pickup,
    phoneKey: phoneKey(DEMO_DRIVER_PHONES.pickup),
    email: 'karim.tazi@casaprestige.example',
  });
  for (const ride of pickupRides(now)) insertSeedRide(ride);
}
