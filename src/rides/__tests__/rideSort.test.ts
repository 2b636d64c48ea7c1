/*
 * Checks that rides are ordered by the instant of their pickup, whatever notation the text uses.
 * Sorting has to read scheduledAt the same way the displayed schedule does, so one test compares
 * the sorted order with the formatted times. Rides without a readable time go to the end, ties
 * keep their input order, and the input list is left alone.
 */
import { makeRide } from '../__fixtures__/makeRide';
import { formatRideSchedule } from '../rideSchedule';
import { sortRidesBySchedule } from '../rideSort';

describe('sortRidesBySchedule', () => {
  it('puts the earliest first and keeps the input order of equal instants', () => {
    const rides = [
      makeRide({ id: 'ten', scheduledAt: '2026-12-22T10:00:00Z' }),
      makeRide({ id: 'nine-a', scheduledAt: '2026-12-22T09:00:00Z' }),
      makeRide({ id: 'nine-b', scheduledAt: '2026-12-22T09:00:00Z' }),
    ];
    // Ids are noted before the call, because an in-place sort would reorder rides itself and a
    // later reading would hide that.
    const before = rides.map((ride) => ride.id);
    const sorted = sortRidesBySchedule(rides);
    expect(sorted.map((ride) => ride.id)).toEqual(['nine-a', 'nine-b', 'ten']);
    expect(sorted).not.toBe(rides);
    expect(rides.map((ride) => ride.id)).toEqual(before);
  });

  it('compares instants, not texts, across zone designators', () => {
    // Compared as texts, 08:30 would come before 09:00 and the order would be reversed.
    const rides = [
      makeRide({ id: 'utc-0830', scheduledAt: '2026-12-22T08:30:00Z' }),
      // 09:00 at +01:00 is 08:00 UTC, earlier than 08:30 UTC.
      makeRide({ id: 'plus-one-0900', scheduledAt: '2026-12-22T09:00:00+01:00' }),
    ];
    expect(sortRidesBySchedule(rides).map((ride) => ride.id)).toEqual([
      'plus-one-0900',
      'utc-0830',
    ]);
  });

  it('sorts a short offset and a time without zone where the schedule shows them', () => {
    // In UTC these are 09:45, 09:40 and 09:30, so the input is in exactly the reverse of the
    // expected order.
    const rides = [
      makeRide({ id: 'utc-0945', scheduledAt: '2026-12-22T09:45:00Z' }),
      // Without a zone the time is Casablanca's own (09:40 UTC in December).
      makeRide({ id: 'local-1040', scheduledAt: '2026-12-22T10:40:00' }),
      makeRide({ id: 'short-offset-1030', scheduledAt: '2026-12-22T10:30:00+01' }),
    ];
    const sorted = sortRidesBySchedule(rides);
    expect(sorted.map((ride) => ride.id)).toEqual(['short-offset-1030', 'local-1040', 'utc-0945']);
    expect(sorted.map((ride) => formatRideSchedule(ride.scheduledAt, null)?.time)).toEqual([
      '10:30',
      '10:40',
      '10:45',
    ]);
  });

  it('puts rides whose pickup time does not parse last, in their input order', () => {
    // Unreadable times alternate with valid ones, and the valid ones are out of order. A
    // comparison with NaN would give no consistent order for such a mix.
    const rides = [
      makeRide({ id: 'bad-1', scheduledAt: 'soon' }),
      makeRide({ id: 'late', scheduledAt: '2026-12-22T20:00:00Z' }),
      makeRide({ id: 'bad-2', scheduledAt: '' }),
      makeRide({ id: 'early', scheduledAt: '2026-12-22T06:00:00Z' }),
    ];
    expect(sortRidesBySchedule(rides).map((ride) => ride.id)).toEqual([
      'early',
      'late',
      'bad-1',
      'bad-2',
    ]);
  });

  it('gives an empty list for an empty list', () => {
    expect(sortRidesBySchedule([])).toEqual([]);
  });
});
