// The ride status endpoints at the fetch boundary, with the development server's rules: a ride
// moves one step at a time, a change into the status it holds changes nothing (or, in strict
// mode, answers 409 as some servers do), any other step answers 409, and a step captured before
// the ride's last one answers 400. Each applied change lands
// in the ride's timeline with the capture time and position it was sent with. The network can be
// down (no answer) or lose the answer after the server applied the change.
import { makeRide } from '../src/rides/__fixtures__/makeRide';
import { getNextRideStatus, RIDE_STATUS_META } from '../src/rides/rideStatus';
import type { Ride, RideStatus, StatusTimelineEntry } from '../src/rides/types';
import { type FakeDriverApi, installFakeDriverApi, ok } from './fakeDriverApi';

export type NetworkMode = 'up' | 'down' | 'lose-answers';

type SentBody = { status: RideStatus; capturedAt: string; latitude: number; longitude: number };

export function startRideStatusServer(rides: Ride[], options: { repeatAnswers409?: boolean } = {}) {
  const held = new Map(
    rides.map((ride) => [ride.id, { ...ride, statusTimeline: [] as StatusTimelineEntry[] }]),
  );
  let network: NetworkMode = 'up';
  let inFlight = 0;
  let mostInFlight = 0;
  const api: FakeDriverApi = installFakeDriverApi();

  const noAnswer = () => {
    throw new TypeError('Network request failed');
  };

  for (const rideId of held.keys()) {
    api.on(`GET driver/rides/${rideId}`, () => {
      if (network === 'down') noAnswer();
      return ok({ ride: held.get(rideId) });
    });
    api.on(`PATCH driver/rides/${rideId}/status`, async (request) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        await Promise.resolve();
        if (network === 'down') noAnswer();
        const ride = held.get(rideId) as Ride & { statusTimeline: StatusTimelineEntry[] };
        const body = request.body as SentBody;
        if (body.status === ride.status) {
          if (options.repeatAnswers409) {
            return { status: 409, body: { message: 'The ride already has this status.' } };
          }
          return ok({ ride });
        }
        const next = getNextRideStatus(ride.status);
        if (next === null || body.status !== next) {
          return { status: 409, body: { message: 'A ride can only move to its next status.' } };
        }
        const last = ride.statusTimeline[ride.statusTimeline.length - 1];
        if (last && Date.parse(body.capturedAt) < Date.parse(last.capturedAt)) {
          return {
            status: 400,
            body: { message: "capturedAt lies before the ride's previous step." },
          };
        }
        const entry: StatusTimelineEntry = {
          id: ride.statusTimeline.length + 1,
          fromStatusLabel: RIDE_STATUS_META[ride.status].label,
          toStatusLabel: RIDE_STATUS_META[next].label,
          capturedAt: body.capturedAt,
          latitude: body.latitude,
          longitude: body.longitude,
        };
        const moved = { ...ride, status: next, statusTimeline: [...ride.statusTimeline, entry] };
        held.set(rideId, moved);
        if (network === 'lose-answers') noAnswer();
        return ok({ ride: moved });
      } finally {
        inFlight -= 1;
      }
    });
  }

  return {
    api,
    setNetwork(mode: NetworkMode) {
      network = mode;
    },
    ride(rideId: string) {
      return held.get(rideId) as Ride & { statusTimeline: StatusTimelineEntry[] };
    },
    /** The fleet office moves a ride itself; with a time, the step lands in its timeline. */
    moveRide(rideId: string, status: RideStatus, capturedAt?: string) {
      const ride = held.get(rideId);
      if (!ride) return;
      const step: StatusTimelineEntry[] = capturedAt
        ? [
            {
              id: ride.statusTimeline.length + 1,
              fromStatusLabel: RIDE_STATUS_META[ride.status].label,
              toStatusLabel: RIDE_STATUS_META[status].label,
              capturedAt,
              latitude: 0,
              longitude: 0,
            },
          ]
        : [];
      held.set(rideId, { ...ride, status, statusTimeline: [...ride.statusTimeline, ...step] });
    },
    /** The PATCH bodies in the order they were sent. */
    sentChanges(): (SentBody & { rideId: string })[] {
      return api.requests
        .filter((request) => request.method === 'PATCH')
        .map((request) => ({ ...(request.body as SentBody), rideId: request.path.split('/')[2] }));
    },
    mostInFlight: () => mostInFlight,
    restore: () => api.restore(),
  };
}

export function rideOnServer(id: string, status: RideStatus = 'pending'): Ride {
  return makeRide({ id, status, bookingNumber: `BK-${id}` });
}
