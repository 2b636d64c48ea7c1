// The clock of one run of the browser suite. The demo day is dated by the driver API's clock, and
// the app reads the time of day from the browser's, so both are set to the same instant at the start
// of the run and run on from there: a run gives the same result whatever the hour.
//
// `E2E_CLOCK` picks the time: `HH:MM` on today's date in Casablanca (the default is 12:00), a full
// instant with its offset, or `real` for the machine's own clock.
import type { BrowserContext } from 'playwright-core';

import { dayInZone, instantInZone, RIDE_TIME_ZONE } from '../../server/src/time';

export const DEFAULT_SUITE_TIME = '12:00';

export interface SuiteClock {
  /** What the run's clock reads now, in epoch milliseconds. */
  now: () => number;
  /** The instant for `DRIVER_API_CLOCK_START`, or undefined when the run keeps the real time. */
  serverStart: () => string | undefined;
  /** Sets a fresh browser context's clock to the run's time; nothing for the real time. */
  install: (context: BrowserContext) => Promise<void>;
  describe: () => string;
}

/** Today's date in Casablanca at `HH:MM` there, as an instant. */
export function casablancaTimeToday(time: string, realNow = new Date()): Date {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) {
    throw new Error(
      `E2E_CLOCK must be HH:MM, an instant with its offset, or "real"; got "${time}".`,
    );
  }
  // The server's own calendar, which dates the demo day.
  return instantInZone(dayInZone(realNow), `${match[1]}:${match[2]}`);
}

export function suiteStartInstant(setting: string | undefined, realNow = new Date()): Date | null {
  const text = setting?.trim() || DEFAULT_SUITE_TIME;
  if (text.toLowerCase() === 'real') return null;
  if (text.includes('T')) {
    const instant = new Date(text);
    if (!/(Z|[+-]\d{2}:\d{2})$/i.test(text) || Number.isNaN(instant.getTime())) {
      throw new Error(`E2E_CLOCK must be an instant with its offset; got "${text}".`);
    }
    return instant;
  }
  return casablancaTimeToday(text, realNow);
}

export function createSuiteClock(setting: string | undefined, realNow = Date.now): SuiteClock {
  const start = suiteStartInstant(setting, new Date(realNow()));
  const offset = start ? start.getTime() - realNow() : 0;
  const now = () => realNow() + offset;
  return {
    now,
    serverStart: () => (start ? new Date(now()).toISOString() : undefined),
    install: async (context) => {
      // Time runs on from the instant given: timers and animation frames keep their real pace.
      if (start) await context.clock.install({ time: now() });
    },
    describe: () =>
      start
        ? `suite clock: ${new Date(now()).toLocaleString('en-GB', { timeZone: RIDE_TIME_ZONE })} in Casablanca (E2E_CLOCK=${setting?.trim() || DEFAULT_SUITE_TIME})`
        : 'suite clock: the real time (E2E_CLOCK=real)',
  };
}

export const suiteClock: SuiteClock = createSuiteClock(process.env.E2E_CLOCK);
