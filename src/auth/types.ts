// The driver records of the auth endpoints; their shapes live with the API layer.
export type {
  DriverOwner,
  DriverProfile,
  OtpDriver,
  OtpSession,
  Vehicle,
} from '../api/wire/driverTypes';
