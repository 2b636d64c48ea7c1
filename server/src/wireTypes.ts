// The records this server sends and the bodies it reads. They are written once, with the app's wire types (src/api/wire),
// as those types with every member present, so the app can read whatever this server answers.
export type {
  DriverProfileRecord,
  OwnerRecord,
  VehicleRecord,
} from '../../src/api/wire/driverTypes';
export type {
  DevicePlatform,
  DeviceRecord,
  DeviceRegistration,
  LiveFrame,
  LiveHello,
  LiveTicket,
  RideChangedField,
  RideEvent,
  RideEventsResult,
  RideEventsSeen,
  RideEventType,
  RideRemovalReason,
} from '../../src/api/wire/eventTypes';
export {
  DEVICE_PLATFORMS,
  LIVE_CLOSE_CODES,
  RIDE_EVENT_TYPES,
} from '../../src/api/wire/eventTypes';
export type {
  Coordinate,
  DashboardStats,
  DriverDashboardRecord,
  RidePlaceRecord,
  RideRecord,
  RideStatusUpdate,
  StatusTimelineRecord,
} from '../../src/api/wire/rideTypes';
