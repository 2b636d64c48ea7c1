/*
 * Checks the waiting clock in its two steps: finding the arrival in a ride's timeline, then
 * turning that arrival, the free minutes and the present time into the figures shown. The present
 * is passed in as a fixed NOW, so no timers are faked. The server's free minutes are checked on
 * their own, as their null or number decides which kind of clock results.
 */
import { makeRide } from '../../__fixtures__/makeRide';
import type { StatusTimelineEntry } from '../../types';
import {
  clockMinutes,
  findArrivalTime,
  formatClockTime,
  getWaitingClock,
  readFreeWaitingMinutes,
} from '../waitingClock';

const NOW = Date.parse('2026-06-15T10:30:00.000Z');
const MINUTE = 60_000;

/**
 * The label follows the key, so an arrival entry stripped of `toStatus` can still be recognised by
 * its label.
 */
function entry(
  toStatus: StatusTimelineEntry['toStatus'],
  capturedAt: string,
  id = capturedAt,
): StatusTimelineEntry {
  return {
    id,
    fromStatus: null,
    toStatus,
    fromStatusLabel: '',
    toStatusLabel: toStatus === 'waiting_for_client' ? 'Waiting for client' : 'Other',
    capturedAt,
    latitude: 33.59,
    longitude: -7.61,
  };
}

const ON_THE_WAY = entry('going_to_client', '2026-06-15T10:00:00.000Z');
const ARRIVED = entry('waiting_for_client', '2026-06-15T10:26:48.000Z');

describe('the arrival the clock counts from', () => {
  it.each([
    ['no timeline', undefined, null],
    ['no arrival entry', [ON_THE_WAY], null],
    ['the arrival entry', [ON_THE_WAY, ARRIVED], Date.parse(ARRIVED.capturedAt)],
    [
      'an entry without its key, by the words the server writes',
      [{ ...ARRIVED, toStatus: undefined }],
      Date.parse(ARRIVED.capturedAt),
    ],
    [
      'the latest of two arrivals (the ride was sent back and came again)',
      [ARRIVED, ON_THE_WAY, entry('waiting_for_client', '2026-06-15T10:29:00.000Z')],
      Date.parse('2026-06-15T10:29:00.000Z'),
    ],
    ['an arrival time that does not read', [entry('waiting_for_client', 'soon')], null],
  ])('%s', (_case, timeline, arrival) => {
    // The search runs from the end of the timeline, so with two arrivals 10:29:00 wins over
    // 10:26:48.
    expect(findArrivalTime(timeline)).toBe(arrival);
  });

  it('reads the same arrival from a copy of the ride, as after a restart', () => {
    const ride = makeRide({ status: 'waiting_for_client', statusTimeline: [ON_THE_WAY, ARRIVED] });
    // A JSON round trip keeps `capturedAt` as text, so the arrival can be parsed again from stored
    // data.
    const restored = JSON.parse(JSON.stringify(ride)) as typeof ride;
    expect(findArrivalTime(restored.statusTimeline)).toBe(findArrivalTime(ride.statusTimeline));
  });
});

describe("the clock's figures", () => {
  it.each([
    ['waiting without free minutes, 4 min 12 s in', NOW - 252_000, null, 'waiting', '04:12', 4],
    [
      'arrival an hour ago, without free minutes',
      NOW - 60 * MINUTE,
      null,
      'waiting',
      '1:00:00',
      60,
    ],
    ['free minutes running: 5 free, 4 min 12 s in', NOW - 252_000, 5, 'free', '00:48', 1],
    ['free minutes just spent', NOW - 5 * MINUTE, 5, 'paid', '00:00', 0],
    ['free minutes spent: 15 free, 17 min 10 s in', NOW - 1_030_000, 15, 'paid', '02:10', 2],
    ['arrival an hour ago with 15 free', NOW - 60 * MINUTE, 15, 'paid', '45:00', 45],
    ['no free minutes at all', NOW - 30_000, 0, 'paid', '00:30', 0],
    ['a clock set back before the arrival', NOW + 90_000, null, 'waiting', '00:00', 0],
    ['a clock set back, with free minutes', NOW + 90_000, 5, 'free', '05:00', 5],
  ] as const)('%s', (_case, arrivedAt, free, kind, shown, minutes) => {
    // Worked row: 1,030,000 ms is 1,030 s, less 900 s free leaves 130 s paid, shown as 02:10 and
    // told as 2 minutes. With 5 free and 252 s waited, 48 s are left, which round up to 1 minute.
    // At exactly 5 minutes the clock is already paid, at zero.
    const clock = getWaitingClock(arrivedAt, free, NOW);
    expect(clock.kind).toBe(kind);
    expect(formatClockTime(clock.kind === 'free' ? clock.secondsLeft : clock.seconds)).toBe(shown);
    expect(clockMinutes(clock)).toBe(minutes);
  });

  it.each([
    [15, 15],
    [0, 0],
    [-5, null],
    [Number.NaN, null],
    ['15', null],
    [null, null],
    [undefined, null],
  ])('free minutes %j from the server read as %j', (value, read) => {
    // Zero must stay zero: it starts paid waiting at once, whereas null means the free minutes are
    // unknown. Numeric text is not converted.
    expect(readFreeWaitingMinutes(value)).toBe(read);
  });
});
