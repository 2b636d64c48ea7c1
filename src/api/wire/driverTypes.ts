// The driver records of the auth endpoints. The app keeps them exactly as the server sends them;
// these types name the members it reads.

/** The vehicle dispatch assigned to the driver; every member is shown unchanged. */
export type Vehicle = {
  brand: string;
  model: string;
  licensePlate: string;
  status: string;
};

/** The fleet owner the driver works for. */
export type DriverOwner = {
  name: string;
  email: string;
  /** The owner's company identifier; null or absent when not linked. */
  compagneId?: string | null;
};

/** The signed-in driver, as received in `data.driver`. */
export type DriverProfile = {
  id: string;
  name: string;
  phone?: string | null;
  email: string;
  /** ISO 8601 date-time of the last sign-in; null, absent or empty when unknown. */
  lastLoginAt?: string | null;
  owner: DriverOwner;
  assignedVehicle?: Vehicle | null;
};

/** The driver account named in a one-time code answer; the app reads only its name. */
export type OtpDriver = {
  name: string;
};

/**
 * A pending one-time code request: the request-otp answer's `data`, with `phone` set by the app
 * to the number exactly as it was sent. Other members of the answer are carried along untouched.
 */
export type OtpSession = {
  phone: string;
  driver: OtpDriver;
  /** When the code stops being valid; shown to the driver, never compared with the clock. */
  expiresAt: string;
  /** The code itself, when the server includes it (development servers do). */
  otpCode?: string;
};

// What the development server sends: the same records with every member present and the ids the
// app does not read. Each one extends the app's type, so the compiler refuses a server record the
// app could not read.

export interface VehicleRecord extends Vehicle {
  id: string;
}

export interface OwnerRecord extends Required<DriverOwner> {
  id: string;
}

export interface DriverProfileRecord extends Required<DriverProfile> {
  owner: OwnerRecord;
  assignedVehicle: VehicleRecord | null;
}
