// The development driver API as a process of its own, started through its command-line entry with a
// fresh in-memory database, the demo data, one-time codes in its answers and CORS open to the app.
import path from 'node:path';

import { REPO_ROOT } from './paths';
import type { Service } from './processes';
import { startService } from './processes';
import { suiteClock } from './suiteClock';
import { waitUntil } from './waiting';

export interface DriverApi {
  apiUrl: string;
  service: Service;
}

const ENTRY = path.join(REPO_ROOT, 'server', 'src', 'main.ts');

/** The dispatch token of the suite's server: the dispatch console's flows sign in with it. */
export const E2E_DISPATCH_TOKEN = 'e2e-dispatch-token-not-a-secret';

export function driverApiUrl(port: number): string {
  return `http://127.0.0.1:${port}/api/v1`;
}

/** `settings`: server settings of this process besides the suite's (a second server's, say). */
export async function startDriverApi(
  port: number,
  appOrigin: string,
  /** The map style of the dispatch console; the public one when not given. */
  mapStyleUrl?: string,
  settings: Record<string, string> = {},
): Promise<DriverApi> {
  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  const service = startService('driver API', tsx, [ENTRY], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DRIVER_API_HOST: '127.0.0.1',
      DRIVER_API_PORT: String(port),
      DRIVER_API_DB: ':memory:',
      DRIVER_API_DEBUG_OTP: 'true',
      DRIVER_API_SEED: 'true',
      DRIVER_API_CORS_ORIGINS: appOrigin,
      ...(mapStyleUrl ? { DRIVER_API_MAP_STYLE_URL: mapStyleUrl } : {}),
      // Every flow asks for codes for the same demo driver, all from 127.0.0.1.
      DRIVER_API_OTP_REQUEST_LIMIT: '100',
      DRIVER_API_OTP_ADDRESS_REQUEST_LIMIT: '1000',
      DRIVER_API_OTP_ADDRESS_VERIFY_LIMIT: '1000',
      DRIVER_API_OTP_DAILY_REQUEST_LIMIT: '1000',
      DRIVER_API_OTP_DAILY_VERIFY_LIMIT: '1000',
      DRIVER_API_OTP_DEVICE_REQUEST_LIMIT: '1000',
      DRIVER_API_OTP_DEVICE_VERIFY_LIMIT: '1000',
      DRIVER_API_LOG_LEVEL: 'warn',
      // The run's clock, shared with the browser: the demo day reads the same at any hour.
      ...(suiteClock.serverStart() ? { DRIVER_API_CLOCK_START: suiteClock.serverStart() } : {}),
      DRIVER_API_DISPATCH_TOKEN: E2E_DISPATCH_TOKEN,
      ...settings,
    },
  });
  const apiUrl = driverApiUrl(port);
  try {
    await waitUntil(
      `the driver API to listen on port ${port}`,
      () => {
        if (service.child.exitCode !== null) {
          throw new Error(`the driver API exited:\n${service.output()}`);
        }
        return service.output().includes('DRIVER_API_URL=');
      },
      { timeoutMs: 30_000 },
    );
  } catch (error) {
    await service.stop();
    throw error;
  }
  return { apiUrl, service };
}
