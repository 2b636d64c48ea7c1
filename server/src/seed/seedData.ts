// Demo data: one fleet owner, three drivers (the second without a vehicle, the third for the
// browser suite's status flow) and a day of rides around central Casablanca, dated relative to the
// server's clock so "today" always has rides. Every located place lies within latitude
// 33.585..33.600 and longitude -7.64..-7.61.
import type { RideStatus } from '../rideStatus';
import { ADMIN_STATUS_BY_RIDE_STATUS, RIDE_STATUS_FLOW } from '../rideStatus';
import type { Db } from '../store/database';
import { phoneKey } from '../store/driverStore';
import { addDays, dayInZone, instantInZone, RIDE_TIME_ZONE } from '../time';
import type { Coordinate } from '../wireTypes';
import { DISPATCH_CONSOLE_DRIVER, seedDispatchConsoleDriver } from './dispatchConsoleDriver';
import {
  DISPATCH_NEWS_IDS,
  DISPATCH_NEWS_PHONES,
  seedDispatchNewsDrivers,
} from './dispatchNewsDrivers';
import { FOLLOW_CAR_DRIVER, seedFollowCarDriver } from './followCarDriver';
import { seedPickupDriver } from './pickupDriverSeed';

/**
 * Shares its keys with DEMO_DRIVER_IDS, so a new demo driver needs an entry under the same key in
 * both tables. The numbers are kept in spaced, readable form; the driver inserts pass them through
 * phoneKey for the phone_key column and store the spelling here in phone.
 */
export const DEMO_DRIVER_PHONES = {
  /** Youssef El Amrani, with a vehicle and the full day of rides. */
  primary: '+212 600 000 001',
  /** Salma Bennani, without a vehicle. */
  secondary: '+212 600 000 002',
  /** Rachid Benkirane, a busy day: thirty open rides and twenty completed ones. */
  busy: '+212 600 000 003',
  /** Anas Ouazzani, whose two pending rides the browser suite works through their statuses. */
  tripFlow: '+212 600 000 004',
  /** Rachid Ouazzani, whose current ride has no located place. */
  mapless: '+212 600 000 005',
  /** Nadia Lahlou, whose four pending rides the browser suite works without network. */
  offline: '+212 600 000 006',
  /** Karima Tazi, whose four pending rides the browser suite's language flows move on. */
  languages: '+212 600 000 013',
  followCar: FOLLOW_CAR_DRIVER.phone,
  /** Karim Tazi, whose rides show the tools of the pickup: waiting clock, message, name sign. */
  pickup: '+212 600 000 007',
  /** Hicham Tazi, who gets the rides the dispatch console's browser flow adds. */
  dispatchConsole: DISPATCH_CONSOLE_DRIVER.phone,
  /** Karim Alaoui, Imane Berrada, Omar Chafik, Zineb Fassi: dispatch's changes reach their app. */
  ...DISPATCH_NEWS_PHONES,
} as const;

/**
 * The pickup driver's module imports this table while this module imports that one. It works
 * because the table is read there only inside functions, at seeding time; a read at its top level
 * would run before this constant is initialised and throw. The ride arrays below do read it at
 * load time, so it has to stay above them.
 */
export const DEMO_DRIVER_IDS = {
  primary: 'driver-1',
  secondary: 'driver-2',
  busy: 'driver-3',
  tripFlow: 'driver-4',
  mapless: 'driver-5',
  offline: 'driver-6',
  languages: 'driver-13',
  followCar: FOLLOW_CAR_DRIVER.id,
  pickup: 'driver-7',
  dispatchConsole: DISPATCH_CONSOLE_DRIVER.id,
  ...DISPATCH_NEWS_IDS,
} as const;

/**
 * One end of a ride. A null position means the address is known only by its label: the ride row
 * then gets null latitude and longitude, and stepPosition has to do without this end.
 */
export interface Place {
  label: string;
  at: Coordinate | null;
  note?: string;
}

/**
 * The satisfies check holds each entry to the Place shape while keeping the exact keys, so a
 * mistyped place name fails to compile. The entries are shared by many rides; a ride that needs
 * its own note spreads the entry into a new object instead of changing it here.
 */
const PLACES = {
  hyatt: {
    label: 'Hyatt Regency, Place des Nations Unies',
    at: { latitude: 33.5966, longitude: -7.6189 },
  },
  twinCenter: {
    label: 'Twin Center, Boulevard Zerktouni',
    at: { latitude: 33.5873, longitude: -7.6323 },
  },
  casaPort: { label: 'Casa Port railway station', at: { latitude: 33.5985, longitude: -7.6139 } },
  sacreCoeur: {
    label: 'Sacré-Cœur Cathedral, Rue d’Alger',
    at: { latitude: 33.5885, longitude: -7.6231 },
  },
  placeMohammedV: { label: 'Place Mohammed V', at: { latitude: 33.5928, longitude: -7.6187 } },
  gauthier: {
    label: 'Rue Jean Jaurès, Quartier Gauthier',
    at: { latitude: 33.5915, longitude: -7.6305 },
  },
  sheraton: {
    label: 'Sheraton Casablanca, Avenue des FAR',
    at: { latitude: 33.5941, longitude: -7.6168 },
  },
  ligueArabe: {
    label: 'Parc de la Ligue Arabe, Boulevard Moulay Youssef',
    at: { latitude: 33.5862, longitude: -7.6258 },
  },
  marcheCentral: {
    label: 'Marché Central, Boulevard Mohammed V',
    at: { latitude: 33.5957, longitude: -7.6128 },
  },
  anfa: {
    label: 'Boulevard d’Anfa, near Place Oued Al Makhazine',
    at: { latitude: 33.5892, longitude: -7.6372 },
  },
  medina: {
    label: 'Bab Marrakech, Ancienne Médina',
    at: { latitude: 33.5979, longitude: -7.6201 },
  },
  villa: { label: 'Villa Les Palmiers, Anfa (address to confirm with the client)', at: null },
  office: { label: 'Casa Prestige office, city centre', at: null },
} satisfies Record<string, Place>;

/**
 * A ride described relative to the day of seeding. insertSeedRide turns the offset and the
 * wall-clock time into an instant, and writes null for the optional fields that are left out.
 */
export interface SeedRide {
  id: string;
  driverId: string;
  bookingNumber: string;
  /**
   * Decides more than the status column: the admin status, the active target and the number of
   * recorded steps are all derived from it.
   */
  status: RideStatus;
  /** Days from today in Casablanca, and the wall-clock pickup time there. */
  dayOffset: number;
  /**
   * Two-digit hours and minutes, such as 07:30. It is also pasted unchanged into the local
   * timestamp when localTime is set.
   */
  time: string;
  /** Also send the pickup's own wall-clock time (with this suffix, for example ":00.000"). */
  localTime?: { suffix: string };
  passengerName: string;
  passengerPhone: string;
  passengerCount: number;
  vehicleType: string;
  flightNumber?: string;
  notes?: string;
  commentaire?: string;
  rate?: number;
  pickup: Place;
  dropoff: Place;
  distance: number | null;
  /**
   * Minutes. It also places the completion step: a completed ride ends three minutes after its
   * pickup time plus this duration, with ten minutes assumed when it is null.
   */
  duration: number | null;
}

/**
 * The driver ids are spelled out here and must equal the primary and secondary entries of
 * DEMO_DRIVER_IDS, whose rows are inserted before these rides. The primary driver has a ride in
 * each of the five statuses today, plus a completed one yesterday and a pending one tomorrow.
 */
const RIDES: SeedRide[] = [
  {
    id: 'ride-0990',
    driverId: 'driver-1',
    bookingNumber: 'WR-240990',
    status: 'ride_completed',
    dayOffset: -1,
    time: '18:00',
    passengerName: 'Hassan Alaoui',
    passengerPhone: '+212 661 234 590',
    passengerCount: 1,
    vehicleType: 'Sedan',
    rate: 5,
    pickup: PLACES.twinCenter,
    dropoff: PLACES.casaPort,
    distance: 2.6,
    duration: 11,
  },
  {
    id: 'ride-1001',
    driverId: 'driver-1',
    bookingNumber: 'WR-241001',
    status: 'ride_completed',
    dayOffset: 0,
    time: '07:30',
    passengerName: 'Amina Tazi',
    passengerPhone: '+212 661 234 501',
    passengerCount: 1,
    vehicleType: 'Business',
    notes: 'Business client, the invoice goes to her company.',
    rate: 5,
    pickup: PLACES.hyatt,
    dropoff: PLACES.twinCenter,
    distance: 2.4,
    duration: 12,
  },
  {
    id: 'ride-1002',
    driverId: 'driver-1',
    bookingNumber: 'WR-241002',
    status: 'ride_completed',
    dayOffset: 0,
    time: '08:30',
    passengerName: 'Karim Haddad',
    passengerPhone: '+212 661 234 502',
    passengerCount: 2,
    vehicleType: 'Sedan',
    commentaire: 'Le client souhaite un reçu papier.',
    rate: 4,
    pickup: PLACES.casaPort,
    dropoff: PLACES.sacreCoeur,
    distance: 1.9,
    duration: 9,
  },
  {
    id: 'ride-1003',
    driverId: 'driver-1',
    bookingNumber: 'WR-241003',
    status: 'client_picked_up',
    dayOffset: 0,
    time: '10:00',
    passengerName: 'Sophie Martin',
    passengerPhone: '+33 6 12 34 56 78',
    passengerCount: 2,
    vehicleType: 'Van',
    notes: 'Two large suitcases.',
    pickup: PLACES.placeMohammedV,
    dropoff: PLACES.gauthier,
    distance: 1.5,
    duration: 8,
  },
  {
    id: 'ride-1004',
    driverId: 'driver-1',
    bookingNumber: 'WR-241004',
    status: 'waiting_for_client',
    dayOffset: 0,
    time: '11:15',
    localTime: { suffix: '' },
    passengerName: 'Omar Benjelloun',
    passengerPhone: '+212 661 234 504',
    passengerCount: 1,
    vehicleType: 'Sedan',
    pickup: { ...PLACES.sheraton, note: 'Wait at the main entrance on Avenue des FAR.' },
    dropoff: PLACES.ligueArabe,
    distance: 1.6,
    duration: 7,
  },
  {
    id: 'ride-1005',
    driverId: 'driver-1',
    bookingNumber: 'WR-241005',
    status: 'going_to_client',
    dayOffset: 0,
    time: '12:30',
    passengerName: 'Leila Chraibi',
    passengerPhone: '+212 661 234 505',
    passengerCount: 3,
    vehicleType: 'Van',
    notes: 'Child seat requested.',
    commentaire: 'Siège enfant pour 4 ans.',
    pickup: PLACES.marcheCentral,
    dropoff: { ...PLACES.anfa, note: 'Drop off in front of the pharmacy.' },
    distance: 2.9,
    duration: 14,
  },
  {
    id: 'ride-1006',
    driverId: 'driver-1',
    bookingNumber: 'WR-241006',
    status: 'pending',
    dayOffset: 0,
    time: '14:00',
    localTime: { suffix: ':00.000' },
    passengerName: 'James Carter',
    passengerPhone: '+44 7700 900123',
    passengerCount: 1,
    vehicleType: 'Business',
    flightNumber: 'AT 205',
    commentaire: 'Arrivée de Londres, prévoir une pancarte au nom du client.',
    pickup: PLACES.medina,
    dropoff: PLACES.twinCenter,
    distance: 2.2,
    duration: 10,
  },
  {
    id: 'ride-1007',
    driverId: 'driver-1',
    bookingNumber: 'WR-241007',
    status: 'pending',
    dayOffset: 0,
    time: '16:30',
    passengerName: 'Nadia El Fassi',
    passengerPhone: '+212 661 234 507',
    passengerCount: 1,
    vehicleType: 'Sedan',
    notes: 'Dispatch has not located these addresses yet; call the client before leaving.',
    pickup: PLACES.villa,
    dropoff: PLACES.office,
    distance: null,
    duration: null,
  },
  {
    id: 'ride-1008',
    driverId: 'driver-1',
    bookingNumber: 'WR-241008',
    status: 'pending',
    dayOffset: 0,
    time: '18:45',
    passengerName: 'Yasmine Idrissi',
    passengerPhone: '+212 661 234 508',
    passengerCount: 1,
    vehicleType: 'Sedan',
    pickup: PLACES.twinCenter,
    dropoff: PLACES.casaPort,
    distance: 2.6,
    duration: 12,
  },
  {
    id: 'ride-1101',
    driverId: 'driver-1',
    bookingNumber: 'WR-241101',
    status: 'pending',
    dayOffset: 1,
    time: '09:00',
    passengerName: 'Mehdi Berrada',
    passengerPhone: '+212 661 234 511',
    passengerCount: 1,
    vehicleType: 'Sedan',
    pickup: PLACES.gauthier,
    dropoff: PLACES.hyatt,
    distance: 1.8,
    duration: 9,
  },
  {
    id: 'ride-2001',
    driverId: 'driver-2',
    bookingNumber: 'WR-242001',
    status: 'ride_completed',
    dayOffset: 0,
    time: '08:00',
    passengerName: 'Rachid Kettani',
    passengerPhone: '+212 661 234 521',
    passengerCount: 1,
    vehicleType: 'Sedan',
    rate: 3,
    pickup: PLACES.sacreCoeur,
    dropoff: PLACES.medina,
    distance: 1.7,
    duration: 9,
  },
  {
    id: 'ride-2002',
    driverId: 'driver-2',
    bookingNumber: 'WR-242002',
    status: 'pending',
    dayOffset: 0,
    time: '15:00',
    passengerName: 'Ines Lahlou',
    passengerPhone: '+212 661 234 522',
    passengerCount: 2,
    vehicleType: 'Sedan',
    pickup: PLACES.ligueArabe,
    dropoff: PLACES.marcheCentral,
    distance: 1.9,
    duration: 10,
  },
];

// The trip flow driver: a ride to work through all five statuses, a later one that the browser
// suite moves on from outside the app to meet the server's refusal, and one whose first change the
// suite has refused on its way. Each flow works its own ride and nobody else changes them, so the
// suite's checks do not depend on the order in which flows run.
const TRIP_FLOW_VEHICLE = {
  id: 'vehicle-4',
  brand: 'Dacia',
  model: 'Sandero',
  licensePlate: '67890-B-6',
  status: 'active',
};

/**
 * The first passenger's phone has brackets, a dash and a dot, and it reaches the database exactly
 * so: passenger phones are not passed through phoneKey as the drivers' phones are.
 */
const TRIP_FLOW_RIDES: SeedRide[] = [
  {
    id: 'ride-4001',
    driverId: DEMO_DRIVER_IDS.tripFlow,
    bookingNumber: 'WR-244001',
    status: 'pending',
    dayOffset: 0,
    time: '13:00',
    passengerName: 'Rania Benkirane',
    passengerPhone: '+212 (661) 23-45.41',
    passengerCount: 2,
    vehicleType: 'Sedan',
    flightNumber: 'AT 811',
    notes: 'Two suitcases; the client waits inside the lobby.',
    rate: 4,
    pickup: { ...PLACES.hyatt, note: 'Main entrance on Place des Nations Unies.' },
    dropoff: PLACES.gauthier,
    distance: 1.6,
    duration: 8,
  },
  {
    id: 'ride-4002',
    driverId: DEMO_DRIVER_IDS.tripFlow,
    bookingNumber: 'WR-244002',
    status: 'pending',
    dayOffset: 0,
    time: '17:30',
    passengerName: 'Hamza Tahiri',
    passengerPhone: '+212 661 234 542',
    passengerCount: 1,
    vehicleType: 'Sedan',
    pickup: PLACES.casaPort,
    dropoff: PLACES.ligueArabe,
    distance: 2.1,
    duration: 10,
  },
  {
    id: 'ride-4003',
    driverId: DEMO_DRIVER_IDS.tripFlow,
    bookingNumber: 'WR-244003',
    status: 'pending',
    dayOffset: 0,
    time: '18:15',
    passengerName: 'Sanaa Idrissi',
    passengerPhone: '+212 661 234 543',
    passengerCount: 1,
    vehicleType: 'Sedan',
    pickup: PLACES.sacreCoeur,
    dropoff: PLACES.marcheCentral,
    distance: 1.4,
    duration: 7,
  },
];

/** Where the driver stood for each step taken: near the pickup, at it, then at the drop-off. */
function stepPosition(ride: SeedRide, to: RideStatus): Coordinate | null {
  // Null for a ride without a located pickup, which each branch below handles in its own way.
  const pickup = ride.pickup.at;
  // On the way to the client the driver stands 0.002 degrees south and 0.002 east of the pickup:
  // for a pickup at 33.5966, -7.6189 that is 33.5946, -7.6169. Without a located pickup the result
  // is null, even when the drop-off is known.
  if (to === 'going_to_client') {
    return pickup && { latitude: pickup.latitude - 0.002, longitude: pickup.longitude + 0.002 };
  }
  // The trip ends at the drop-off; the pickup stands in only when the drop-off has no position.
  if (to === 'ride_completed') return ride.dropoff.at ?? pickup;
  // Waiting and picking up both happen at the pickup, with the drop-off as the substitute. The
  // result is null only when neither end is located.
  return pickup ?? ride.dropoff.at;
}

/**
 * Removes all rows but keeps the tables. seedDatabase does not call it, and its ids are fixed, so
 * a caller who seeds again has to clear first.
 */
export function clearDatabase(db: Db): void {
  // Rows that point at others go first: status changes before rides, rides before drivers, drivers
  // before vehicles and owners. A new table that refers to one of these belongs ahead of it. No
  // transaction is opened here, so a caller who needs all or nothing has to wrap the call.
  db.exec(`
    DELETE FROM push_outbox; DELETE FROM push_devices; DELETE FROM driver_events;
    DELETE FROM driver_event_marks; DELETE FROM ride_removals;
    DELETE FROM driver_locations; DELETE FROM ride_status_changes; DELETE FROM rides;
    DELETE FROM refresh_tokens; DELETE FROM sessions; DELETE FROM otp_codes;
    DELETE FROM drivers; DELETE FROM vehicles; DELETE FROM owners;
  `);
}

export interface SeedSummary {
  drivers: number;
  rides: number;
  /**
   * The Casablanca date that the rides' day offsets were counted from, which near midnight can
   * differ from the date in UTC.
   */
  day: string;
}

/**
 * Prepares the inserts, then runs them all in one transaction, handing them to the functions that
 * add one demo driver each. All dates follow from the now argument, so the same instant gives the
 * same rides and times.
 */
export function seedDatabase(db: Db, now: Date): SeedSummary {
  // Worked out once and shared by all rides, so that a seeding that runs across midnight still
  // puts them around a single day.
  const today = dayInZone(now, RIDE_TIME_ZONE);
  const insertOwner = db.prepare(
    'INSERT INTO owners (id, name, email, compagne_id) VALUES (@id, @name, @email, @compagneId)',
  );
  const insertVehicle = db.prepare(
    `INSERT INTO vehicles (id, brand, model, license_plate, status)
     VALUES (@id, @brand, @model, @licensePlate, @status)`,
  );
  // last_login_at is fixed to NULL, so these drivers start out as never logged in. The keys of
  // each row object must match the @ names.
  const insertDriver = db.prepare(
    `INSERT INTO drivers (id, owner_id, vehicle_id, name, phone, phone_key, email, last_login_at)
     VALUES (@id, @ownerId, @vehicleId, @name, @phone, @phoneKey, @email, NULL)`,
  );
  // The @ names are matched by the object built in insertSeedRide; a new column has to be added to
  // the column list, to the values and to that object.
  const insertRide = db.prepare(
    `INSERT INTO rides (id, driver_id, booking_number, status, admin_status, passenger_name,
       passenger_phone, passenger_count, vehicle_type, flight_number, notes, commentaire, rate,
       scheduled_at, scheduled_local, scheduled_time_zone, pickup_label, pickup_latitude,
       pickup_longitude, pickup_note, dropoff_label, dropoff_latitude, dropoff_longitude,
       dropoff_note, active_target, distance_km, duration_min, updated_at)
     VALUES (@id, @driverId, @bookingNumber, @status, @adminStatus, @passengerName,
       @passengerPhone, @passengerCount, @vehicleType, @flightNumber, @notes, @commentaire, @rate,
       @scheduledAt, @scheduledLocal, @scheduledTimeZone, @pickupLabel, @pickupLatitude,
       @pickupLongitude, @pickupNote, @dropoffLabel, @dropoffLatitude, @dropoffLongitude,
       @dropoffNote, @activeTarget, @distance, @duration, @updatedAt)`,
  );
  // Unlike the other inserts this one binds by position. The captured and recorded times are both
  // ISO strings, so swapping them would raise no error; keep the run call in the order of this
  // column list.
  const insertChange = db.prepare(
    `INSERT INTO ride_status_changes (ride_id, from_status, to_status, captured_at, latitude, longitude, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // Writes the ride's row and then the history that its status implies, so that a ride seeded
  // halfway looks as if the driver had worked it up to there. It closes over today and now, which
  // is why the other seeding functions need only pass a ride. The ride's driver must already be
  // inserted.
  const insertSeedRide = (ride: SeedRide) => {
    // An offset of -1 gives yesterday and 1 tomorrow, counted in calendar days of the ride's time
    // zone.
    const day = addDays(today, ride.dayOffset);
    // The wall-clock time is read in the Casablanca zone, not in the server's own, so a ride at
    // 07:30 is at 07:30 there wherever the server runs.
    const scheduledAt = instantInZone(day, ride.time, RIDE_TIME_ZONE);
    // The position in the flow equals the number of steps already taken, so a pending ride gets no
    // history and a completed one gets the whole of it.
    const stepIndex = RIDE_STATUS_FLOW.indexOf(ride.status);
    // The ride row goes in before its status changes, which refer to it by id. The local timestamp
    // and its zone are filled together or are both null: ride-1004, with an empty suffix, ends in
    // T11:15, and ride-1006 in T14:00:00.000. The active target turns from pickup to dropoff once
    // the passenger is on board.
    insertRide.run({
      id: ride.id,
      driverId: ride.driverId,
      bookingNumber: ride.bookingNumber,
      status: ride.status,
      adminStatus: ADMIN_STATUS_BY_RIDE_STATUS[ride.status],
      passengerName: ride.passengerName,
      passengerPhone: ride.passengerPhone,
      passengerCount: ride.passengerCount,
      vehicleType: ride.vehicleType,
      flightNumber: ride.flightNumber ?? null,
      notes: ride.notes ?? null,
      commentaire: ride.commentaire ?? null,
      rate: ride.rate ?? null,
      scheduledAt: scheduledAt.toISOString(),
      scheduledLocal: ride.localTime ? `${day}T${ride.time}${ride.localTime.suffix}` : null,
      scheduledTimeZone: ride.localTime ? RIDE_TIME_ZONE : null,
      pickupLabel: ride.pickup.label,
      pickupLatitude: ride.pickup.at?.latitude ?? null,
      pickupLongitude: ride.pickup.at?.longitude ?? null,
      pickupNote: ride.pickup.note ?? null,
      dropoffLabel: ride.dropoff.label,
      dropoffLatitude: ride.dropoff.at?.latitude ?? null,
      dropoffLongitude: ride.dropoff.at?.longitude ?? null,
      dropoffNote: ride.dropoff.note ?? null,
      activeTarget:
        stepIndex >= RIDE_STATUS_FLOW.indexOf('client_picked_up') ? 'dropoff' : 'pickup',
      distance: ride.distance,
      duration: ride.duration,
      updatedAt: now.toISOString(),
    });
    // The steps already taken, a few minutes apart around the pickup time, and all before the
    // seeding: the next step, taken now, must come after them.
    for (let step = 1; step <= stepIndex; step += 1) {
      // The position belongs to the status being entered, not to the one being left.
      const position = stepPosition(ride, RIDE_STATUS_FLOW[step]);
      // A step without any known position is left out rather than stored with empty coordinates. A
      // ride with neither end located therefore keeps its status but has no history.
      if (!position) continue;
      // Minutes from the pickup time: setting off 15 before, arriving 2 before, picking up 3
      // after, completing once the duration has passed as well. A ride at 07:30 that lasts 12
      // minutes completes at 07:45.
      const minutes =
        step === 1 ? -15 : step === 2 ? -2 : step === 3 ? 3 : 3 + (ride.duration ?? 10);
      // Where the step would fall if the ride ran to plan; for a ride later today this can lie
      // after the moment of seeding.
      const planned = scheduledAt.getTime() + minutes * 60_000;
      // The latest moment this step may have, leaving one minute for each step from here to the
      // last. The last step is at least one minute old, the one before it at least two.
      const latest = now.getTime() - (stepIndex - step + 1) * 60_000;
      // Both limits rise from step to step, so the earlier of the two does as well and the history
      // stays in order. A ride due at 11:15 with two steps taken, seeded at 10:00, plans them for
      // 11:00 and 11:13 but records them at 09:58 and 09:59.
      const capturedAt = new Date(Math.min(planned, latest)).toISOString();
      // The recorded time is the moment of seeding for each step, while the captured time is the
      // one worked out above.
      insertChange.run(
        ride.id,
        RIDE_STATUS_FLOW[step - 1],
        RIDE_STATUS_FLOW[step],
        capturedAt,
        position.latitude,
        position.longitude,
        now.toISOString(),
      );
    }
  };

  // Kept inside seedDatabase so that it can use the prepared inserts directly, without the
  // SeedInserts object that the other drivers' functions receive.
  const insertTripFlowDriver = () => {
    insertVehicle.run(TRIP_FLOW_VEHICLE);
    // Follows the vehicle because the row names its id, and comes before the rides that name this
    // driver.
    insertDriver.run({
      id: DEMO_DRIVER_IDS.tripFlow,
      ownerId: 'owner-1',
      vehicleId: TRIP_FLOW_VEHICLE.id,
      name: 'Anas Ouazzani',
      phone: DEMO_DRIVER_PHONES.tripFlow,
      phoneKey: phoneKey(DEMO_DRIVER_PHONES.tripFlow),
      email: 'anas.ouazzani@casaprestige.example',
    });
    for (const ride of TRIP_FLOW_RIDES) insertSeedRide(ride);
  };

  // The trailing call matters: transaction only wraps the function, and nothing is inserted until
  // the result is called. If any insert throws, all of them are rolled back, so a failed seeding
  // leaves no half-filled demo data.
  db.transaction(() => {
    // First of all rows, because each driver row carries the id owner-1, including those whose SQL
    // text has it written in.
    insertOwner.run({
      id: 'owner-1',
      name: 'Casa Prestige Transport',
      email: 'fleet@casaprestige.example',
      compagneId: 'CP-2041',
    });
    insertVehicle.run({
      id: 'vehicle-1',
      brand: 'Dacia',
      model: 'Logan',
      licensePlate: '12345-A-6',
      status: 'active',
    });
    insertDriver.run({
      id: DEMO_DRIVER_IDS.primary,
      ownerId: 'owner-1',
      vehicleId: 'vehicle-1',
      name: 'Youssef El Amrani',
      phone: DEMO_DRIVER_PHONES.primary,
      phoneKey: phoneKey(DEMO_DRIVER_PHONES.primary),
      email: 'youssef.elamrani@casaprestige.example',
    });
    // A null vehicle is a valid state here; no vehicle row is needed before this driver.
    insertDriver.run({
      id: DEMO_DRIVER_IDS.secondary,
      ownerId: 'owner-1',
      vehicleId: null,
      name: 'Salma Bennani',
      phone: DEMO_DRIVER_PHONES.secondary,
      phoneKey: phoneKey(DEMO_DRIVER_PHONES.secondary),
      email: 'salma.bennani@casaprestige.example',
    });

    // Needs both drivers above, since the list mixes the rides of driver-1 and driver-2.
    for (const ride of RIDES) insertSeedRide(ride);

    insertTripFlowDriver();
    seedBusyDayDriver({ insertVehicle, insertDriver, insertSeedRide });
    seedMaplessDriver({ insertVehicle, insertDriver, insertSeedRide });
    seedOfflineDriver({ insertVehicle, insertDriver, insertSeedRide });
    seedLanguagesDriver({ insertVehicle, insertDriver, insertSeedRide });
    seedFollowCarDriver({ insertVehicle, insertDriver, insertSeedRide });
    // The only driver function that also takes the clock: its rides are timed in minutes from now
    // instead of at fixed hours.
    seedPickupDriver({ insertVehicle, insertDriver, insertSeedRide }, now);
    // This function and the next prepare their own inserts on the same connection, so their rows
    // belong to this transaction too.
    seedDispatchConsoleDriver(db);
    seedDispatchNewsDrivers(db);
  })();

  return {
    drivers: 4 + MAPLESS_DRIVERS + OFFLINE_DRIVERS + LANGUAGES_DRIVERS,
    rides:
      RIDES.length +
      TRIP_FLOW_RIDES.length +
      BUSY_DAY_RIDES.length +
      MAPLESS_RIDES +
      OFFLINE_RIDES.length +
      LANGUAGES_RIDES.length,
    day: today,
  };
}

// --- The busy-day demo driver --------------------------------------------------------------------
// Thirty open rides (twenty-four today in every open status, six tomorrow) and twenty completed
// ones (six today, fourteen over the past week), so that long ride lists can be tried on a phone.
// One of today's rides has no located places.

const BUSY_PLACES: Place[] = [
  {
    label: 'Boulevard Rachidi, near the Parc de la Ligue Arabe',
    at: { latitude: 33.5871, longitude: -7.6212 },
  },
  {
    label: 'Rue Tahar Sebti, Quartier des Hôpitaux',
    at: { latitude: 33.5868, longitude: -7.6296 },
  },
  { label: 'Avenue Hassan II, Préfecture', at: { latitude: 33.5903, longitude: -7.6164 } },
  { label: 'Boulevard de Paris, Maârif side', at: { latitude: 33.5934, longitude: -7.6243 } },
  { label: 'Rue Mustapha El Maani, Centre-ville', at: { latitude: 33.5949, longitude: -7.6221 } },
  { label: 'Place des Nations Unies, tram stop', at: { latitude: 33.5972, longitude: -7.6175 } },
  { label: 'Boulevard Hassan Seghir, Derb Omar', at: { latitude: 33.5961, longitude: -7.6122 } },
  {
    label: 'Rue Allal Ben Abdellah, Belvédère side',
    at: { latitude: 33.5988, longitude: -7.6147 },
  },
  { label: 'Boulevard Moulay Youssef, Racine', at: { latitude: 33.5896, longitude: -7.6349 } },
  { label: 'Rue d’Ifrane, Bourgogne', at: { latitude: 33.5979, longitude: -7.6341 } },
  {
    label: 'Boulevard Ghandi, southern end of the grid',
    at: { latitude: 33.5863, longitude: -7.6377 },
  },
  { label: 'Rue Ibnou Battouta, Gauthier', at: { latitude: 33.5922, longitude: -7.6284 } },
];

/**
 * Picked by ride number modulo the length, so ride 1 gets the second entry and ride 10 the first.
 * The last entry is far longer than the others, which puts a very long name into the lists.
 */
const BUSY_PASSENGERS: [name: string, phone: string][] = [
  ['Ghita Bennis', '+212 662 300 101'],
  ['Anas Filali', '+212 662 300 102'],
  ['Claire Dubois', '+33 6 45 12 78 90'],
  ['Hamza Alami', '+212 662 300 104'],
  ['Salma Cherkaoui', '+212 662 300 105'],
  ['Daniel Weber', '+49 151 2345 6789'],
  ['Kenza Sqalli', '+212 662 300 107'],
  ['Youness Tahiri', '+212 662 300 108'],
  ['Meryem Lazrak', '+212 662 300 109'],
  ['Omar Squalli El Houssaini, party of the Atlas conference delegation', '+212 662 300 110'],
];

/**
 * Repeated in this order over today's twenty-four open rides: four rounds of six, which makes four
 * rides in each of the first three statuses and twelve pending. The round length is written as 6
 * in buildBusyDayRides, so a longer or shorter list needs a change there too.
 */
const BUSY_OPEN_STATUSES: RideStatus[] = [
  'client_picked_up',
  'waiting_for_client',
  'going_to_client',
  'pending',
  'pending',
  'pending',
];

/**
 * Read only for completed rides. The undefined entry leaves some of them unrated: with numbers 1
 * to 20 completed, those are rides 2, 9 and 16.
 */
const BUSY_RATES: (number | undefined)[] = [5, 4, undefined, 3, 5, 4.5, 2];

/**
 * Turns minutes after 06:00 into a clock time: 90 gives 07:30, and the latest value in use, 870,
 * gives 20:30. There is no wrap into the next day, so the argument must stay below 1080, which
 * would give 24:00.
 */
function busyTime(minutesFromSix: number): string {
  const minutes = 6 * 60 + minutesFromSix;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Derives a whole ride from its number, so the same number gives the same passenger, places and
 * distance at every start. The number must be unique, because the ride id and the booking number
 * are built from it.
 */
function busyRide(
  number: number,
  status: RideStatus,
  dayOffset: number,
  time: string,
  unlocated = false,
): SeedRide {
  const [passengerName, passengerPhone] = BUSY_PASSENGERS[number % BUSY_PASSENGERS.length];
  const pickup = BUSY_PLACES[number % BUSY_PLACES.length];
  // With twelve places this never picks the pickup again: they would be equal only if four times
  // the number left 9 when divided by 12, and it can leave only 0, 4 or 8. Ride 1 goes from index
  // 1 to index 8. Another list length can break this: with thirteen places ride 9 would start and
  // end at index 9.
  const dropoff = BUSY_PLACES[(number * 5 + 3) % BUSY_PLACES.length];
  // Ride 35 becomes ride-3035 and WR-243035. Distances run from 1.2 to 3.6 and durations from 6 to
  // 18 minutes over a cycle of seven, and both are null for an unlocated ride, just as its
  // positions are.
  return {
    id: `ride-3${String(number).padStart(3, '0')}`,
    driverId: DEMO_DRIVER_IDS.busy,
    bookingNumber: `WR-243${String(number).padStart(3, '0')}`,
    status,
    dayOffset,
    time,
    passengerName,
    passengerPhone,
    passengerCount: 1 + (number % 4),
    vehicleType: number % 3 === 0 ? 'Van' : 'Sedan',
    rate: status === 'ride_completed' ? BUSY_RATES[number % BUSY_RATES.length] : undefined,
    pickup: unlocated ? { label: 'Hotel to confirm with dispatch', at: null } : pickup,
    dropoff: unlocated ? { label: 'Address to confirm with the client', at: null } : dropoff,
    distance: unlocated ? null : 1.2 + (number % 7) * 0.4,
    duration: unlocated ? null : 6 + (number % 7) * 2,
  };
}

/**
 * Builds the list oldest day first, with fixed times of day and offsets only; the real dates are
 * added when insertSeedRide runs.
 */
function buildBusyDayRides(): SeedRide[] {
  const rides: SeedRide[] = [];
  // Counts on through all three loops: 1 to 14 for the past week, 15 to 44 for today, 45 to 50 for
  // tomorrow. A ride added in an early loop shifts the ids, passengers and places of all later
  // ones.
  let number = 1;
  // The past week: two completed rides a day.
  for (let day = 7; day >= 1; day -= 1) {
    rides.push(busyRide(number++, 'ride_completed', -day, '09:30'));
    rides.push(busyRide(number++, 'ride_completed', -day, '17:15'));
  }
  // Today, every half hour from 06:00: six completed, then twenty-four open ones.
  for (let slot = 0; slot < 30; slot += 1) {
    // Slots 0 to 5 are completed; slot 6, at 09:00, starts the round of open statuses with its
    // first entry.
    const status = slot < 6 ? 'ride_completed' : BUSY_OPEN_STATUSES[(slot - 6) % 6];
    // Slot 20 is the ride without located places: number 35 at 16:00, on its way to the client,
    // and with no recorded step because no position is known.
    rides.push(busyRide(number++, status, 0, busyTime(slot * 30), slot === 20));
  }
  // Tomorrow morning.
  for (let slot = 0; slot < 6; slot += 1) {
    // From 07:00 in steps of 45 minutes, the last one at 10:45.
    rides.push(busyRide(number++, 'pending', 1, busyTime(60 + slot * 45)));
  }
  return rides;
}

/**
 * Runs while the module loads, so it must stay below the lists and constants that the builder
 * reads. seedDatabase stands above it but uses it only when called, by which time it is filled.
 */
const BUSY_DAY_RIDES = buildBusyDayRides();

/**
 * What a demo driver's function needs from seedDatabase. With only these inserts in hand it takes
 * part in the running transaction and needs no database handle.
 */
export interface SeedInserts {
  /**
   * Only the run method of a prepared statement is asked for. The row is loosely typed, so the
   * compiler does not notice a key that differs from the statement's @ names.
   */
  insertVehicle: { run: (row: Record<string, unknown>) => unknown };
  insertDriver: { run: (row: Record<string, unknown>) => unknown };
  insertSeedRide: (ride: SeedRide) => void;
}

function seedBusyDayDriver({ insertVehicle, insertDriver, insertSeedRide }: SeedInserts): void {
  insertVehicle.run({
    id: 'vehicle-3',
    brand: 'Hyundai',
    model: 'H1',
    licensePlate: '67890-B-6',
    status: 'active',
  });
  insertDriver.run({
    id: DEMO_DRIVER_IDS.busy,
    ownerId: 'owner-1',
    vehicleId: 'vehicle-3',
    name: 'Rachid Benkirane',
    phone: DEMO_DRIVER_PHONES.busy,
    phoneKey: phoneKey(DEMO_DRIVER_PHONES.busy),
    email: 'rachid.benkirane@casaprestige.example',
  });
  // forEach also passes an index and the array; insertSeedRide takes just the ride, so a second
  // parameter added to it would receive the index here.
  BUSY_DAY_RIDES.forEach(insertSeedRide);
}

// --- The mapless demo driver --------------------------------------------------------------------
// One driver whose current ride dispatch has not located yet (no coordinate at either place and no
// recorded step), so the app's maps show their "unavailable" panels.
const MAPLESS_DRIVERS = 1;

/**
 * Pending, so no step is recorded for it either, and both places come from the PLACES entries
 * whose position is null.
 */
const MAPLESS_RIDE: SeedRide = {
  id: 'ride-5001',
  driverId: DEMO_DRIVER_IDS.mapless,
  bookingNumber: 'WR-245001',
  status: 'pending',
  dayOffset: 0,
  time: '17:30',
  passengerName: 'Ghita Benkirane',
  passengerPhone: '+212 661 234 551',
  passengerCount: 1,
  vehicleType: 'Sedan',
  notes: 'Dispatch is still locating both addresses; call the client for directions.',
  pickup: PLACES.villa,
  dropoff: PLACES.office,
  distance: null,
  duration: null,
};
/**
 * The ride is a single object with no length to read, so this count has to be kept in step with
 * what seedMaplessDriver inserts.
 */
const MAPLESS_RIDES = 1;

function seedMaplessDriver({ insertDriver, insertSeedRide }: SeedInserts): void {
  insertDriver.run({
    id: DEMO_DRIVER_IDS.mapless,
    ownerId: 'owner-1',
    vehicleId: null,
    name: 'Rachid Ouazzani',
    phone: DEMO_DRIVER_PHONES.mapless,
    phoneKey: phoneKey(DEMO_DRIVER_PHONES.mapless),
    email: 'rachid.ouazzani@casaprestige.example',
  });
  insertSeedRide(MAPLESS_RIDE);
}

// --- The offline demo driver --------------------------------------------------------------------
// Four pending rides today, each of which one browser flow works through a lost network.
const OFFLINE_DRIVERS = 1;

/**
 * Only what differs is listed; the map fills in the rest. Ids and phones end in the place in the
 * list plus one, giving ride-6001 to ride-6004, so reordering the entries gives the same ids to
 * other passengers.
 */
const OFFLINE_RIDES: SeedRide[] = [
  {
    time: '14:00',
    passengerName: 'Imane Chraibi',
    pickup: PLACES.sheraton,
    dropoff: PLACES.gauthier,
  },
  {
    time: '15:00',
    passengerName: 'Karim Alaoui',
    pickup: PLACES.casaPort,
    dropoff: PLACES.twinCenter,
  },
  { time: '16:00', passengerName: 'Leila Fassi', pickup: PLACES.hyatt, dropoff: PLACES.ligueArabe },
  {
    time: '17:00',
    passengerName: 'Omar Berrada',
    pickup: PLACES.gauthier,
    dropoff: PLACES.casaPort,
  },
].map((ride, index) => ({
  id: `ride-600${index + 1}`,
  driverId: DEMO_DRIVER_IDS.offline,
  bookingNumber: `WR-24600${index + 1}`,
  status: 'pending',
  dayOffset: 0,
  time: ride.time,
  passengerName: ride.passengerName,
  passengerPhone: `+212 661 234 56${index + 1}`,
  passengerCount: 1,
  vehicleType: 'Sedan',
  pickup: ride.pickup,
  dropoff: ride.dropoff,
  distance: 1.8,
  duration: 9,
}));

/**
 * Takes no vehicle insert from the shared object, as this driver has none.
 */
function seedOfflineDriver({ insertDriver, insertSeedRide }: SeedInserts): void {
  insertDriver.run({
    id: DEMO_DRIVER_IDS.offline,
    ownerId: 'owner-1',
    vehicleId: null,
    name: 'Nadia Lahlou',
    phone: DEMO_DRIVER_PHONES.offline,
    phoneKey: phoneKey(DEMO_DRIVER_PHONES.offline),
    email: 'nadia.lahlou@casaprestige.example',
  });
  for (const ride of OFFLINE_RIDES) insertSeedRide(ride);
}

// --- The languages demo driver ------------------------------------------------------------------
// Four pending rides today, one for each language flow (French and Arabic, light and dark) to move
// on, and one completed ride for the history.
const LANGUAGES_DRIVERS = 1;

/**
 * The completed ride stands last although it is the earliest of the day, and so it is ride-1305
 * while the pending ones are 1301 to 1304. Status is a plain string in the listed entries, hence
 * the cast; a misspelled status would therefore still compile. All five rides end at the same
 * drop-off.
 */
const LANGUAGES_RIDES: SeedRide[] = [
  { time: '13:00', status: 'pending', passengerName: 'Hind Bennani', pickup: PLACES.hyatt },
  { time: '14:00', status: 'pending', passengerName: 'Mehdi Sefrioui', pickup: PLACES.casaPort },
  { time: '15:00', status: 'pending', passengerName: 'Zineb Alaoui', pickup: PLACES.sheraton },
  { time: '16:00', status: 'pending', passengerName: 'Yassine Kettani', pickup: PLACES.anfa },
  {
    time: '09:00',
    status: 'ride_completed',
    passengerName: 'Loubna Berrada',
    pickup: PLACES.placeMohammedV,
  },
].map((ride, index): SeedRide => ({
  id: `ride-130${index + 1}`,
  driverId: DEMO_DRIVER_IDS.languages,
  bookingNumber: `WR-24130${index + 1}`,
  status: ride.status as RideStatus,
  dayOffset: 0,
  time: ride.time,
  passengerName: ride.passengerName,
  passengerPhone: `+212 661 234 58${index + 1}`,
  passengerCount: 1,
  vehicleType: 'Sedan',
  rate: ride.status === 'ride_completed' ? 5 : undefined,
  pickup: ride.pickup,
  dropoff: PLACES.twinCenter,
  distance: 2.2,
  duration: 11,
}));

function seedLanguagesDriver({ insertDriver, insertSeedRide }: SeedInserts): void {
  insertDriver.run({
    id: DEMO_DRIVER_IDS.languages,
    ownerId: 'owner-1',
    vehicleId: null,
    name: 'Karima Tazi',
    phone: DEMO_DRIVER_PHONES.languages,
    phoneKey: phoneKey(DEMO_DRIVER_PHONES.languages),
    email: 'karima.tazi@casaprestige.example',
  });
  // The completed ride at 09:00 lasts 11 minutes, so its steps fall at 08:45, 08:58, 09:03 and
  // 09:14; seeded at 08:00 they are moved to 07:56 through 07:59 instead.
  for (const ride of LANGUAGES_RIDES) insertSeedRide(ride);
}
