/*
 * Checks how the app learns the server's clock from `Date` headers and stamps driver status
 * changes with it. The first two groups call the imported functions directly with fixed numbers:
 * one turns a header and the exchange times into an estimate, the other decides which offset to
 * hold. The last group goes through a test server, where a request made by the loaded client sets
 * the offset that the matching clock and rides modules then read.
 */
import type { ApiModules } from '../../../jest/loadApiModules';
import { loadApiModules } from '../../../jest/loadApiModules';
import { serveTestApi } from '../../../jest/testApiServer';
import type * as DriverRidesApiModule from '../driverRidesApi';
import type * as ServerClockModule from '../serverClock';
import { CLOCK_TOLERANCE_MS, estimateClockOffset, nextClockOffset } from '../serverClock';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;
/** The phone's clock when the request left. */
const SENT = Date.parse('2027-01-02T10:00:00.000Z');

describe('one estimate from an answer', () => {
  // Expected values are the header's time plus 500 ms, less the midpoint of sending and receiving.
  // On time: 0 + 500 - 100 = 400; in the slow exchange: 5000 + 500 - 5000 = 500. A header that
  // gives no usable date yields null, not 0, which would read as a phone exactly on time.
  it.each<[string, string | null | undefined, number, number | null]>([
    ['a phone on time, a quick exchange', 'Sat, 02 Jan 2027 10:00:00 GMT', 200, 400],
    ['a phone two days behind', 'Mon, 04 Jan 2027 10:00:01 GMT', 1000, 2 * DAY + 1000],
    ['a phone two days ahead', 'Thu, 31 Dec 2026 10:00:00 GMT', 0, -2 * DAY + 500],
    // The server wrote its date somewhere in a ten-second exchange: the middle is the best guess.
    ['a slow exchange', 'Sat, 02 Jan 2027 10:00:05 GMT', 10_000, 500],
    ['no header', null, 200, null],
    ['an empty header', '', 200, null],
    ['a date in another form', '2027-01-02T10:00:00Z', 200, null],
    ['a date that is no instant', 'Sat, 02 Jan 2027 25:61:00 GMT', 200, null],
    ['words', 'yesterday', 200, null],
  ])('%s', (_case, header, exchangeMs, expected) => {
    expect(estimateClockOffset(header, SENT, SENT + exchangeMs)).toBe(expected);
  });
});

describe('the offset held from one estimate to the next', () => {
  // Columns are the offset held, the new estimate and the offset held next. An estimate of 800
  // against a held two days gives 0, not 800: within the tolerance the phone's own clock is used
  // unchanged.
  it.each([
    ['trusts a phone within the tolerance', 0, 1500, 0],
    ['trusts it up to the tolerance', 0, CLOCK_TOLERANCE_MS, 0],
    ['corrects a phone past the tolerance', 0, CLOCK_TOLERANCE_MS + 1, CLOCK_TOLERANCE_MS + 1],
    ['corrects a phone two days behind', 0, 2 * DAY + 400, 2 * DAY + 400],
    [
      'keeps the offset while estimates waver around it',
      2 * DAY + 400,
      2 * DAY - 900,
      2 * DAY + 400,
    ],
    ['follows a clock set by hand once more', 2 * DAY, -3 * DAY, -3 * DAY],
    ['goes back to the phone once its clock is right again', 2 * DAY, 800, 0],
  ])('%s', (_case, held, estimate, expected) => {
    expect(nextClockOffset(held, estimate)).toBe(expected);
  });
});

describe("learnt from the driver API's answers", () => {
  const server = serveTestApi();
  let api: ApiModules;
  let clock: typeof ServerClockModule;
  let rides: typeof DriverRidesApiModule;

  beforeEach(() => {
    api = loadApiModules({ publicApiUrl: `${server.origin}/api/v1` });
    // The modules of the client just loaded, whose clock it sets.
    clock = require('../serverClock');
    rides = require('../driverRidesApi');
  });

  const answerDated = (date: Date | null, status = 200) =>
    server.setHandler(() => ({
      status,
      json: status === 200 ? { data: {} } : { message: 'No.' },
      headers: date ? { Date: date.toUTCString() } : undefined,
    }));

  it.each([
    ['a success', 200],
    ['a refusal', 409],
  ])('stamps status changes by the server clock after %s', async (_case, status) => {
    answerDated(new Date(Date.now() + 2 * DAY), status);
    // The 409 rejects, but the client notes the date before it reads the status, so the offset is
    // learnt all the same and the error can be dropped.
    await api.client.apiRequest('driver/auth/me', { auth: false }).catch(() => undefined);
    // The header carries whole seconds and the exchange takes time, so the offset can't be exact.
    expect(Math.abs(clock.getClockOffsetMs() - 2 * DAY)).toBeLessThan(2 * SECOND);
    const stamped = Date.parse(rides.toCapturedAt());
    expect(Math.abs(stamped - (Date.now() + 2 * DAY))).toBeLessThan(2 * SECOND);
  });

  it("keeps the phone's clock when the server's agrees with it, or says nothing", async () => {
    answerDated(null);
    await api.client.apiRequest('driver/auth/me', { auth: false });
    expect(clock.getClockOffsetMs()).toBe(0);
    // The test server's own Date header: the same clock.
    server.setHandler(() => ({ status: 200, json: { data: {} } }));
    await api.client.apiRequest('driver/auth/me', { auth: false });
    expect(clock.getClockOffsetMs()).toBe(0);
  });
});
