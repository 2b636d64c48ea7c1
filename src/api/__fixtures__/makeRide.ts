// A complete ride record for tests; each test overrides only what it is about.
import type { Coordinate, Ride, StatusTimelineEntry } from '../wire/rideTypes';

/**
 * Tests share this object, so makeRide spreads it into each ride; changing one ride's coordinate
 * leaves the constant as it was.
 */
export const PICKUP_POINT: Coordinate = { latitude: 33.5899, longitude: -7.6039 };
export const DROPOFF_POINT: Coordinate = { latitude: 33.3675, longitude: -7.5898 };

/**
 * The spread of `overrides` comes last and is shallow: a given `pickup` replaces label and
 * coordinate together, and a key set to undefined wipes the default.
 */
export function makeRide(overrides: Partial<Ride> = {}): Ride {
  return {
    id: 'ride-1',
    status: 'pending',
    adminStatus: 'CONFIRMED',
    bookingNumber: 'BK-1001',
    passengerName: 'Salma Idrissi',
    passengerPhone: '+212600000001',
    passengerCount: 2,
    vehicleType: 'Sedan',
    flightNumber: null,
    notes: null,
    scheduledAt: '2026-12-22T09:00:00.000Z',
    pickup: { label: 'Casablanca Port', coordinate: { ...PICKUP_POINT } },
    dropoff: { label: 'Mohammed V Airport', coordinate: { ...DROPOFF_POINT } },
    navigation: {
      activeTarget: 'pickup',
      googleMapsUrl: 'https://maps.example/?q=pickup',
      wazeUrl: 'https://waze.example/?q=pickup',
    },
    ...overrides,
  };
}

/**
 * Without an id, the coordinates name the entry: (33.5, -7.6) gives '33.5,-7.6', so two entries at
 * one point share it.
 */
export function makeTimelineEntry(
  latitude: number,
  longitude: number,
  id: string | number = `${latitude},${longitude}`,
): StatusTimelineEntry {
  return {
    id,
    fromStatusLabel: 'Pending driver start',
    toStatusLabel: 'I am going to client',
    capturedAt: '2026-12-22T08:30:00.000Z',
    latitude,
    longitude,
  };
}
