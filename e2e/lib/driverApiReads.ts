// The driver API asked directly, with a session of the test's own, for what a screen should show:
// the flows read expected counts and rides from the server instead of hard-coding the demo data.
import type { DriverDashboardRecord, RideRecord } from '../../src/api/wire/rideTypes';
import { signInToDriverApi } from './driverApiClient';

export interface DriverDay {
  dashboard: DriverDashboardRecord;
  assigned: RideRecord[];
  completed: RideRecord[];
  summary: { completedRides: number };
}

export async function readDriverDay(apiUrl: string, phone: string): Promise<DriverDay> {
  const api = await signInToDriverApi(apiUrl, phone);
  const [dashboard, assigned, history] = await Promise.all([
    api.dashboard(),
    api.get<{ rides: RideRecord[] }>('driver/rides?limit=100&page=1'),
    api.get<{ rides: RideRecord[]; summary: DriverDay['summary'] }>(
      'driver/history?limit=100&page=1',
    ),
  ]);
  return {
    dashboard,
    assigned: assigned.rides,
    completed: history.rides,
    summary: history.summary,
  };
}
