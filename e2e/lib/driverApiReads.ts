// The driver API asked directly, with a session of the test's own, for what a screen should show:
// the flows read expected counts and rides from the server instead of hard-coding the demo data.
import type { RideRecord } from '../../src/api/wire/rideTypes';
import { fetchWithTimeout } from './waiting';

export interface DriverDay {
  dashboard: {
    currentRide: RideRecord | null;
    rides: RideRecord[];
    stats: { completedRides: number; inProgressRides: number; pendingRides: number } | null;
  };
  assigned: RideRecord[];
  completed: RideRecord[];
  summary: { completedRides: number };
}

async function call(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const answer = await fetchWithTimeout(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  const body = (await answer.json()) as Record<string, unknown>;
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return body;
}

/** A session of its own for a demo phone; the browser's session is not touched. */
export async function apiToken(apiUrl: string, phone: string): Promise<string> {
  const requested = await call(`${apiUrl}/driver/auth/request-otp`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  const otp = (requested.data as { otpCode: string }).otpCode;
  const verified = await call(`${apiUrl}/driver/auth/verify-otp`, {
    method: 'POST',
    body: JSON.stringify({ otp, phone }),
  });
  return verified.accessToken as string;
}

export async function readDriverDay(apiUrl: string, phone: string): Promise<DriverDay> {
  const token = await apiToken(apiUrl, phone);
  const get = async (path: string) =>
    (await call(`${apiUrl}/${path}`, { headers: { Authorization: `Bearer ${token}` } }))
      .data as Record<string, unknown>;
  const [dashboard, assigned, history] = await Promise.all([
    get('driver/dashboard'),
    get('driver/rides?limit=100&page=1'),
    get('driver/history?limit=100&page=1'),
  ]);
  return {
    dashboard: dashboard as unknown as DriverDay['dashboard'],
    assigned: assigned.rides as RideRecord[],
    completed: history.rides as RideRecord[],
    summary: history.summary as DriverDay['summary'],
  };
}
