/*
 * Checks the path from a ride's status key to what the driver sees: the fixed order of steps, the
 * next step, the words in the chosen language and the progress list. The status key decides the
 * words, while the server may override which step comes next. Keys outside the known five must
 * yield neutral results rather than a crash or a wrong step. A separate formatter turns the
 * upper-case administrative codes into readable words.
 */
import type { AppTexts } from '../../language/catalogue/app.en';
import { appEn } from '../../language/catalogue/app.en';
import { appFr } from '../../language/catalogue/app.fr';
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
} from '../rideStatus';
import type { RideStatus } from '../types';

/**
 * Both catalogues are viewed through the same AppTexts type, so either one can be passed to the
 * functions under test.
 */
const EN = (appEn as AppTexts).status;
const FR = (appFr as unknown as AppTexts).status;

describe('status flow and texts', () => {
  it('lists the five statuses in ride order with their exact texts', () => {
    expect(RIDE_STATUS_FLOW).toEqual([
      'pending',
      'going_to_client',
      'waiting_for_client',
      'client_picked_up',
      'ride_completed',
    ]);
    // Reading the texts through the flow checks two things at once: each status in it has an
    // entry, and the entry belongs to that position.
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
    expect(getRideStatusMeta('on_hold' as RideStatus, EN)).toBe(EN.unknown);
    // Plain objects inherit toString, so a bare lookup by key would return a function instead of
    // undefined and miss the fallback. The lookup has to accept known keys only.
    expect(getRideStatusMeta('toString' as RideStatus, EN)).toBe(EN.unknown);
    // The English catalogue and RIDE_STATUS_META must carry the same words, and this line notices
    // when one is edited without the other.
    expect(getRideStatusMeta('client_picked_up', EN)).toEqual(RIDE_STATUS_META.client_picked_up);
    expect(getRideStatusMeta('on_hold' as RideStatus, FR).label).toBe('Statut inconnu');
  });
});

describe('getNextRideStatus', () => {
  // The last status has no successor. An unknown one must give null as well: a search that returns
  // -1, plus one, would otherwise point at index 0 and send the ride back to pending.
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
  // The ride is pending, whose own successor is going_to_client. The server key ride_completed
  // skips ahead of that, so the first row cannot pass through the flow by accident. In the other
  // rows there is no usable key, and the flow decides.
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
    // Neither source has an answer here: the server sends no step and the flow has ended.
    expect(resolveRideNextStatus(makeRide({ status: 'ride_completed', nextStatus: null }))).toBe(
      null,
    );
  });
});

describe('getRideDisplayStatusMeta', () => {
  // The server's own status texts are English only: the words come from the status key.
  it.each([
    ['no server words', {}],
    [
      'server words of its own',
      { statusLabel: 'A', statusShortLabel: 'B', statusDescription: 'C' },
    ],
    ['a blank server word', { statusShortLabel: '   ' }],
  ])('%s: the catalogue words of the status', (_name, overrides) => {
    // The overrides are spread last, so they do reach the ride. The equal result in each row shows
    // that they are ignored, not that they are absent.
    const ride = makeRide({ status: 'going_to_client', ...overrides });
    expect(getRideDisplayStatusMeta(ride, EN)).toEqual(RIDE_STATUS_META.going_to_client);
    expect(getRideDisplayStatusMeta(ride, FR)).toEqual(FR.going_to_client);
  });
});

describe('getRideExecutionSteps', () => {
  it('marks earlier steps done, the ride step current, later ones upcoming', () => {
    // waiting_for_client sits at index 2 of the flow, so indexes 0 and 1 are done and 3 and 4
    // upcoming. The server label is set to show that it does not leak into the step.
    const steps = getRideExecutionSteps(
      makeRide({ status: 'waiting_for_client', statusLabel: 'At the door' }),
      EN,
    );
    expect(steps.map(({ status, state }) => [status, state])).toEqual([
      ['pending', 'done'],
      ['going_to_client', 'done'],
      ['waiting_for_client', 'current'],
      ['client_picked_up', 'upcoming'],
      ['ride_completed', 'upcoming'],
    ]);
    // A step is the catalogue entry plus its status and state, with nothing from the ride's own
    // texts.
    expect(steps[2]).toEqual({
      ...RIDE_STATUS_META.waiting_for_client,
      status: 'waiting_for_client',
      state: 'current',
    });
    expect(steps[0].label).toBe('Pending driver start');
  });

  it('has four done steps and the last current for a completed ride', () => {
    const states = getRideExecutionSteps(makeRide({ status: 'ride_completed' }), EN).map(
      (step) => step.state,
    );
    // The last step stays current after completion rather than turning into done, so a finished
    // ride has four done steps, not five.
    expect(states).toEqual(['done', 'done', 'done', 'done', 'current']);
  });

  // An unknown status has no position in the flow, so no step can count as passed. The list still
  // has its five entries, and the view needs no special case for it.
  it('has no current step for an unknown status', () => {
    const states = getRideExecutionSteps(makeRide({ status: 'on_hold' as RideStatus }), EN).map(
      (step) => step.state,
    );
    expect(states).toEqual(Array(5).fill('upcoming'));
  });
});

describe('formatAdminRideStatus', () => {
  // Each underscore becomes one space and is never merged or trimmed, so A__B keeps two spaces and
  // _A starts with one. The letters after the first of each word are lowered, and null or
  // undefined reads as no text.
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
