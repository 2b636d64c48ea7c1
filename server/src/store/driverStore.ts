// Drivers with their fleet owner and assigned vehicle, shaped as the driver profile.
import type { DriverProfileRecord } from '../wireTypes';
import type { Db } from './database';

/**
 * One joined row of PROFILE_SELECT. The vehicle columns are all null together when the driver has
 * no vehicle.
 */
interface DriverRow {
  id: string;
  name: string;
  phone: string;
  email: string;
  last_login_at: string | null;
  owner_id: string;
  owner_name: string;
  owner_email: string;
  owner_compagne_id: string | null;
  vehicle_id: string | null;
  vehicle_brand: string | null;
  vehicle_model: string | null;
  vehicle_license_plate: string | null;
  vehicle_status: string | null;
}

/**
 * The left join keeps drivers without a vehicle. The text stops before WHERE so each lookup can
 * append its own condition, and its aliases must match DriverRow, because the row type is not
 * checked at run time.
 */
const PROFILE_SELECT = `
SELECT d.id, d.name, d.phone, d.email, d.last_login_at,
  o.id AS owner_id, o.name AS owner_name, o.email AS owner_email, o.compagne_id AS owner_compagne_id,
  v.id AS vehicle_id, v.brand AS vehicle_brand, v.model AS vehicle_model,
  v.license_plate AS vehicle_license_plate, v.status AS vehicle_status
FROM drivers d
JOIN owners o ON o.id = d.owner_id
LEFT JOIN vehicles v ON v.id = d.vehicle_id`;

/** Phones are matched without their spaces: "+212 600 000 001" and "+212600000001" are one number. */
export function phoneKey(phone: string): string {
  // Only whitespace is dropped: "+212-600" keeps its dash and stays a different key. Stored
  // phone_key values must have this same form to be found.
  return phone.replace(/\s+/g, '');
}

function toProfile(row: DriverRow): DriverProfileRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    lastLoginAt: row.last_login_at,
    owner: {
      id: row.owner_id,
      name: row.owner_name,
      email: row.owner_email,
      compagneId: row.owner_compagne_id,
    },
    assignedVehicle:
      row.vehicle_id === null
        ? null
        : {
            id: row.vehicle_id,
            brand: row.vehicle_brand ?? '',
            model: row.vehicle_model ?? '',
            licensePlate: row.vehicle_license_plate ?? '',
            status: row.vehicle_status ?? '',
          },
  };
}

/**
 * Statements are prepared here, so the tables must already exist; openDatabase creates them.
 */
export function createDriverStore(db: Db) {
  const byId = db.prepare<[string], DriverRow>(`${PROFILE_SELECT} WHERE d.id = ?`);
  const byPhone = db.prepare<[string], DriverRow>(`${PROFILE_SELECT} WHERE d.phone_key = ?`);
  const touchLogin = db.prepare<[string, string]>(
    'UPDATE drivers SET last_login_at = ? WHERE id = ?',
  );

  return {
    findById(id: string): DriverProfileRecord | null {
      const row = byId.get(id);
      return row ? toProfile(row) : null;
    },
    findByPhone(phone: string): DriverProfileRecord | null {
      // phone_key is unique, so at most one driver matches.
      const row = byPhone.get(phoneKey(phone));
      return row ? toProfile(row) : null;
    },
    // An unknown id changes no row and raises no error. Sign-in calls this before reloading the
    // profile, so the answer carries the new time.
    recordLogin(id: string, at: Date): void {
      touchLogin.run(at.toISOString(), id);
    },
  };
}

export type DriverStore = ReturnType<typeof createDriverStore>;
