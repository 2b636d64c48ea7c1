import { makeRide } from '../__fixtures__/makeRide';
import {
  formatAdminRideStatus,
  getNextRideStatus,
  getRideDisplayStatusMeta,
  getRideExecutionSteps,
  getRideStatusMeta,
  resolveRideNextStatus,
  RIDE_STATUS_FLOW,
  RIDE_STATUS_META,
  UNKNOWN_RIDE_STATUS_META,
} from '../rideStatus';
import type { RideStatus } from '../types';

describe('status flow and texts', () => {
  it('lists the five statuses in ride order with their exact texts', () => {
    expect(RIDE_STATUS_FLOW).toEqual([
      'pending',
      'going_to_client',
      'waiting_for_client',
      'client_picked_up',
      'ride_completed',
    ]);
    expect(RIDE_STATUS_FLOW.map((status) => RIDE_STATUS_META[status])).toEqual([
      {
        label: 'Pending driver start',
        shortLabel: 'Pending',
        description: 'Ride is assigned and waiting for the driver to start heading to pickup.',
      },
      {
        label: 'I am going to client',
        shortLabel: 'En route',
        description: 'Driver is heading to the pickup location.',
      },
      {
        label: 'Waiting for client',
        shortLabel: 'Waiting',
        description: 'Driver arrived at pickup and is waiting for the passenger.',
      },
      {
        label: 'Client Picked up',
        shortLabel: 'On trip',
        description: 'Passenger is onboard and the app now tracks the drop off route.',
      },
      {
        label: 'Ride Completed',
        shortLabel: 'Completed',
        description: 'Passenger was dropped off successfully and the ride is complete.',
      },
    ]);
  });

  it('gives a neutral text for a status the app does not know', () => {
    expect(getRideStatusMeta('on_hold' as RideStatus)).toBe(UNKNOWN_RIDE_STATUS_META);
    expect(getRideStatusMeta('toString' as RideStatus)).toBe(UNKNOWN_RIDE_STATUS_META);
    expect(getRideStatusMeta('client_picked_up')).toBe(RIDE_STATUS_META.client_picked_up);
  });
});

describe('getNextRideStatus', () => {
  it.each<[RideStatus, RideStatus | null]>([
    ['pending', 'going_to_client'],
    ['going_to_client', 'waiting_for_client'],
    ['waiting_for_client', 'client_picked_up'],
    ['client_picked_up', 'ride_completed'],
    ['ride_completed', null],
    ['cancelled' as RideStatus, null],
  ])('after %s comes %s', (status, next) => {
    expect(getNextRideStatus(status)).toBe(next);
  });
});

describe('resolveRideNextStatus', () => {
  it.each([
    [
      'the server key wins over the flow',
      { key: 'ride_completed', label: 'Finish' },
      'ride_completed',
    ],
    ['a null key falls back on the flow', { key: null, label: 'Go' }, 'going_to_client'],
    ['a missing key falls back on the flow', { label: 'Go' }, 'going_to_client'],
    ['a null nextStatus falls back on the flow', null, 'going_to_client'],
    ['no nextStatus falls back on the flow', undefined, 'going_to_client'],
  ] as const)('%s', (_name, nextStatus, expected) => {
    expect(resolveRideNextStatus(makeRide({ status: 'pending', nextStatus }))).toBe(expected);
  });

  it('gives nothing for a completed ride without a server key', () => {
    expect(resolveRideNextStatus(makeRide({ status: 'ride_completed', nextStatus: null }))).toBe(
      null,
    );
  });
});

describe('getRideDisplayStatusMeta', () => {
  const table = RIDE_STATUS_META.going_to_client;

  it.each([
    ['no overrides', {}, table],
    ['blank short label keeps the table text', { statusShortLabel: '   ' }, table],
    ['empty label keeps the table text', { statusLabel: '' }, table],
    [
      'padded short label is used untrimmed',
      { statusShortLabel: '  On way  ' },
      { ...table, shortLabel: '  On way  ' },
    ],
    [
      'each text is decided on its own',
      { statusLabel: 'Driving to you', statusDescription: '\t\n' },
      { ...table, label: 'Driving to you' },
    ],
    [
      'all three overridden',
      { statusLabel: 'A', statusShortLabel: 'B', statusDescription: 'C' },
      { label: 'A', shortLabel: 'B', description: 'C' },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(getRideDisplayStatusMeta(makeRide({ status: 'going_to_client', ...overrides }))).toEqual(
      expected,
    );
  });

  it('ignores an override that is not text', () => {
    const ride = makeRide({ status: 'pending', statusLabel: 42 as unknown as string });
    expect(getRideDisplayStatusMeta(ride).label).toBe('Pending driver start');
  });
});

describe('getRideExecutionSteps', () => {
  it('marks earlier steps done, the ride step current with its overrides, later ones upcoming', () => {
    const steps = getRideExecutionSteps(
      makeRide({ status: 'waiting_for_client', statusLabel: 'At the door' }),
    );
    expect(steps.map(({ status, state }) => [status, state])).toEqual([
      ['pending', 'done'],
      ['going_to_client', 'done'],
      ['waiting_for_client', 'current'],
      ['client_picked_up', 'upcoming'],
      ['ride_completed', 'upcoming'],
    ]);
    expect(steps[2]).toEqual({
      ...RIDE_STATUS_META.waiting_for_client,
      label: 'At the door',
      status: 'waiting_for_client',
      state: 'current',
    });
    // Overrides belong to the ride's own step only.
    expect(steps[0].label).toBe('Pending driver start');
  });

  it('has four done steps and the last current for a completed ride', () => {
    const states = getRideExecutionSteps(makeRide({ status: 'ride_completed' })).map(
      (step) => step.state,
    );
    expect(states).toEqual(['done', 'done', 'done', 'done', 'current']);
  });

  it('has no current step for an unknown status', () => {
    const states = getRideExecutionSteps(makeRide({ status: 'on_hold' as RideStatus })).map(
      (step) => step.state,
    );
    expect(states).toEqual(Array(5).fill('upcoming'));
  });
});

describe('formatAdminRideStatus', () => {
  it.each([
    ['AB_CD_EF', 'Ab Cd Ef'],
    ['IN_PROGRESS', 'In Progress'],
    ['CONFIRMED', 'Confirmed'],
    ['confirmed', 'Confirmed'],
    ['A__B', 'A  B'],
    ['_A', ' A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads as %p', (code, words) => {
    expect(formatAdminRideStatus(code)).toBe(words);
  });
});
