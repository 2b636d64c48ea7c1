// The records the driver API sends, as the app reads them.
import type { RideStatus } from './rideStatus';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface VehicleRecord {
  id: string;
  brand: string;
  model: string;
  licensePlate: string;
  status: string;
}

export interface OwnerRecord {
  id: string;
  name: string;
  email: string;
  compagneId: string | null;
}

export interface DriverProfileRecord {
  id: string;
  name: string;
  phone: string | null;
  email: string;
  lastLoginAt: string | null;
  owner: OwnerRecord;
  assignedVehicle: VehicleRecord | null;
}

export interface RidePlaceRecord {
  label: string;
  coordinate: Coordinate | null;
  note: string | null;
}

export interface StatusTimelineRecord {
  id: string;
  fromStatus: RideStatus;
  toStatus: RideStatus;
  fromStatusLabel: string;
  toStatusLabel: string;
  capturedAt: string;
  latitude: number;
  longitude: number;
}

export interface RideRecord {
  id: string;
  status: RideStatus;
  statusLabel: string;
  statusShortLabel: string;
  statusDescription: string;
  nextStatus: { key: RideStatus; label: string } | null;
  statusTimeline: StatusTimelineRecord[];
  adminStatus: string;
  bookingNumber: string;
  passengerName: string;
  passengerPhone: string;
  passengerCount: number;
  vehicleType: string;
  flightNumber: string | null;
  notes: string | null;
  commentaire: string | null;
  rate: number | null;
  scheduledAt: string;
  scheduledLocal: string | null;
  scheduledTimeZone: string | null;
  pickup: RidePlaceRecord;
  dropoff: RidePlaceRecord;
  navigation: {
    activeTarget: 'pickup' | 'dropoff';
    googleMapsUrl: string;
    wazeUrl: string;
  };
  distance: number | null;
  duration: number | null;
}
