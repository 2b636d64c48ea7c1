// Route requests for one full scroll of the Rides tab of the busy demo day, against the distinct
// point pairs of its rides. Needs the busy demo driver of the seed; without it nothing is measured.
import path from 'node:path';

import { signInDriver, UnknownDriverError } from '../lib/driverSession';
import type { Benchmark } from '../lib/figures';
import { notMeasured } from '../lib/figures';
import { REPO_ROOT, startTsService } from '../lib/services';

const NAME = 'route-cards';
export const BUSY_DRIVER_PHONE = '+212 600 000 003';
const FIGURE = 'route requests per full scroll of the Rides tab';

export const routeCardsBenchmark: Benchmark = {
  name: NAME,
  async run() {
    const api = await startTsService(
      'driver API',
      path.join(REPO_ROOT, 'server', 'src', 'main.ts'),
      'DRIVER_API_URL',
      {
        DRIVER_API_HOST: '127.0.0.1',
        DRIVER_API_PORT: '0',
        DRIVER_API_DB: ':memory:',
        DRIVER_API_DEBUG_OTP: 'true',
        DRIVER_API_SEED: 'true',
        DRIVER_API_LOG_LEVEL: 'warn',
      },
    );
    try {
      await signInDriver(api.url, BUSY_DRIVER_PHONE);
    } catch (error) {
      if (error instanceof UnknownDriverError) {
        return [notMeasured(NAME, FIGURE, `the seed has no busy driver ${BUSY_DRIVER_PHONE} yet`)];
      }
      throw error;
    } finally {
      await api.service.stop();
    }
    return [notMeasured(NAME, FIGURE, 'the scroll through the Rides tab is not written yet')];
  },
};
