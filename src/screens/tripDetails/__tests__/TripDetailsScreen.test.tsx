// The phone's location service, background tasks and keep-awake are the fake phone.
import '../../../../jest/fakePhoneModules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ok } from '../../../../jest/fakeDriverApi';
import { emitFix, makeFix } from '../../../../jest/fakePhone';
import { settle } from '../../../../jest/renderLocationHolder';
import {
  advancedRide,
  OPEN_RIDE_LABEL,
  press,
  setUpTripDetailsTest,
  statusButton,
  tapStatusButton,
} from '../../../../jest/renderTripDetails';
import { appEn } from '../../../language/catalogue/app.en';
import { makeRide, makeTimelineEntry, PICKUP_POINT } from '../../../rides/__fixtures__/makeRide';
import type { Ride } from '../../../rides/types';

/**
 * Each case below first calls `serveRide`, which settles what the fake server and its lists hold,
 * and then `openTripDetails`. Any held answer that should catch the opening request has to be set
 * up between the two.
 */
const { platform, world, serveRide, openTripDetails } = setUpTripDetailsTest();
/**
 * The default point of `deliverPosition`. The same object is spread into an expected request body,
 * so its keys have to carry the names the status change uses, `latitude` and `longitude`.
 */
const HERE = { latitude: 33.5921, longitude: -7.6204 };
const STATUS_PATH = 'PATCH driver/rides/ride-1/status';
const RIDE_PATH = 'GET driver/rides/ride-1';
const LIST_PATH = 'GET driver/rides';

/**
 * Asked again at each call instead of being kept in a constant, so a case talks to whichever fake
 * API the platform holds at that moment.
 */
const api = () => platform.api();
/**
 * An empty array means that no change left the phone. Failed tries count as well, because a
 * request is recorded whatever its answer.
 */
const statusBodies = () =>
  api()
    .requestsTo(STATUS_PATH)
    .map((request) => request.body);
/**
 * For asserting absence: `queryByText` gives null where `getByText` would throw. It still throws
 * when the text stands on the page more than once, so it suits only texts that appear at most
 * once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * The fix is emitted inside `act`, so that the redraws it causes are applied, and `settle` then
 * lets the work it started finish. The stamp is the current time, so a fix sent after the clock
 * was advanced is newer than the one before.
 */
async function deliverPosition(point = HERE) {
  await act(async () => {
    emitFix(makeFix(point.latitude, point.longitude, { timestamp: Date.now() }));
  });
  await settle();
}

describe('loading the ride', () => {
  it('shows a listed ride at once and asks the server for it on each visit', async () => {
    serveRide(makeRide({ passengerName: 'Leila Chraibi' }));
    // Held before the page opens, because the request goes out on opening. While it waits, the
    // passenger's name on the page can only come from the listed copy.
    const gate = api().hold(RIDE_PATH);
    await openTripDetails();

    expect(screen.getByText('Leila Chraibi')).toBeTruthy();
    expect(api().requestsTo(RIDE_PATH)).toHaveLength(1);
    gate.resolve({ status: 200, body: { data: { ride: world.detail } } });
    await settle();
    expect(screen.getByText('Ride details')).toBeTruthy();
  });

  it('shows only the loading title while a ride that only the server knows loads', async () => {
    // With `listed: false` the lists do not carry the ride, so the page has no copy to draw until
    // the held answer comes.
    serveRide(makeRide({ passengerName: 'Leila Chraibi' }), { listed: false });
    const gate = api().hold(RIDE_PATH);
    await openTripDetails();

    expect(screen.getByText('Loading ride details...')).toBeTruthy();
    // A plain string has to match the whole text, capitals included, so "Loading ride details..."
    // does not count as "Ride details".
    expect(shown('Ride details')).toBe(false);
    gate.resolve({ status: 200, body: { data: { ride: world.detail } } });
    await settle();
    expect(screen.getByText('Leila Chraibi')).toBeTruthy();
  });

  it.each([
    [
      "the server's words for a server outage",
      { status: 500, body: { message: 'Ride service is down.' } },
      'Ride service is down.',
    ],
  ])('a failed load with a local copy keeps the page and shows %s', async (_case, answer, text) => {
    serveRide(makeRide());
    // Only the request for the single ride fails. The lists still carry the ride, which is why the
    // page keeps its normal title and adds the message to it.
    api().on(RIDE_PATH, () => answer);
    await openTripDetails();

    expect(screen.getByText('Ride details')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a ride the server no longer gives the driver says so in place, without a status button', async () => {
    serveRide(makeRide());
    // A 404 is handled apart from the 500 above: it means the ride is gone for this driver, so the
    // page uses its own words, drops the status button and takes the ride out of the lists.
    api().on(RIDE_PATH, () => ({ status: 404, body: { message: 'Ride not found.' } }));
    await openTripDetails();

    expect(screen.getByText('Ride details')).toBeTruthy();
    expect(screen.getByText('No longer assigned to you')).toBeTruthy();
    expect(shown('Ride not found.')).toBe(false);
    expect(screen.queryByTestId('trip-status-button')).toBeNull();
    await press('Back to rides');
    // Out of the lists: Home no longer offers it.
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('assigned-ride-card-ride-1')).toBeNull();
  });

  it('a failed load without a local copy shows "Ride not found" without the message, and leads back', async () => {
    serveRide(makeRide(), { listed: false });
    // The same 500 as in the case with a local copy, but here there is nothing to fall back on, so
    // the whole page gives way to "Ride not found" and the server's message stays hidden.
    api().on(RIDE_PATH, () => ({ status: 500, body: { message: 'Ride service is down.' } }));
    await openTripDetails();

    expect(screen.getByText('Ride not found')).toBeTruthy();
    expect(shown('Ride service is down.')).toBe(false);
    await press('Back to dashboard');
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('drops the answer of a load left behind and loads afresh on coming back', async () => {
    serveRide(makeRide());
    // Each visit gets its own gate on the same path: this one is taken before the page opens,
    // `fresh` before it comes back. The two answers can then be let go separately, the old one
    // while the new one is still on its way.
    const late = api().hold(RIDE_PATH);
    await openTripDetails();
    await press('Open navigation');
    expect(screen.getByText('Navigation of ride-1')).toBeTruthy();

    const fresh = api().hold(RIDE_PATH);
    await press('Leave navigation');
    expect(api().requestsTo(RIDE_PATH)).toHaveLength(2);
    // The late answer is a failure with words of its own, because a wrongly accepted one would
    // then show on the page. A late success would look the same as the copy already drawn.
    late.resolve({ status: 422, body: { message: 'Late failure.' } });
    await settle();
    expect(shown('Late failure.')).toBe(false);

    fresh.resolve({ status: 422, body: { message: 'Fresh failure.' } });
    await settle();
    expect(screen.getByText('Fresh failure.')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  // Each row gives the ride's changed fields and the texts they must lead to. The timeline row
  // shows two rules at once: coordinates are written with five decimals, so 33.5 becomes
  // "33.50000", and a time that cannot be parsed becomes "Time not available" without hiding the
  // rest of the entry.
  it.each<[string, Partial<Ride>, string[]]>([
    ['one passenger', { passengerCount: 1 }, ['1 passenger']],
    ['three passengers', { passengerCount: 3 }, ['3 passengers']],
    ['no passenger', { passengerCount: 0 }, ['0 passengers']],
    ['a blank flight', { flightNumber: '   ' }, ['Not specified']],
    ['a flight with blanks around it', { flightNumber: '  AT 205 ' }, ['AT 205']],
    [
      'a timeline entry',
      { statusTimeline: [{ ...makeTimelineEntry(33.5, -7.6), capturedAt: 'not a time' }] },
      [
        'Status timeline',
        'Pending driver start to I am going to client',
        '33.50000, -7.60000',
        'Time not available',
      ],
    ],
    [
      'the dispatcher status and place notes',
      {
        adminStatus: 'DRIVER_EN_ROUTE',
        pickup: { label: 'Casa Port', coordinate: PICKUP_POINT, note: 'Gate 2' },
      },
      ['Dispatch: Driver En Route', 'Gate 2', 'No drop off note'],
    ],
  ])('a ride with %s', async (_case, fields, texts) => {
    serveRide(makeRide(fields));
    await openTripDetails();
    // `getByText` throws for no match and also for several, so each expected text has to stand on
    // the page exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // A ride is rated once it is done; an open ride has no stars to show, even outlined ones.
  it.each([
    ['pending', 0],
    ['client_picked_up', 0],
    ['ride_completed', 5],
  ] as const)('a %s ride shows %i rating stars', async (status, stars) => {
    // `rate: null` leaves the completed ride unrated, so its five stars come from the status alone
    // and not from a rating already given.
    serveRide(makeRide({ status, rate: null }));
    await openTripDetails();
    expect(screen.queryAllByTestId(/^rate-star-/)).toHaveLength(stars);
  });

  it('shows no timeline card for a ride without changes', async () => {
    serveRide(makeRide({ statusTimeline: [] }));
    await openTripDetails();
    expect(shown('Status timeline')).toBe(false);
  });
});

describe('the status button', () => {
  // Without a step from the server the button follows the app's own flow, each status offering the
  // one after it. "Ride Completed" is the step offered to a picked-up passenger's ride, while
  // "Ride completed" is the disabled button of a ride that is done; only the capital tells them
  // apart.
  it.each<[Ride['status'], string, boolean]>([
    ['pending', 'I am going to client', false],
    ['going_to_client', 'Waiting for client', false],
    ['waiting_for_client', 'Client Picked up', false],
    ['client_picked_up', 'Ride Completed', false],
    ['ride_completed', 'Ride completed', true],
  ])('a %s ride without a server next status offers "%s"', async (status, label, disabled) => {
    serveRide(makeRide({ status }));
    await openTripDetails();
    expect(statusButton()).toEqual({ label, disabled });
  });

  it("names the server's next step by its key, not the server's English words, and sends the key", async () => {
    // The server's step differs from the app's flow on purpose. From `going_to_client` the flow
    // would offer "Waiting for client", so the label "Client Picked up" proves that the key was
    // followed, and the missing "Passenger on board" that the server's label was not.
    serveRide(
      makeRide({
        status: 'going_to_client',
        nextStatus: { key: 'client_picked_up', label: 'Passenger on board' },
      }),
      { current: true },
    );
    await openTripDetails();
    await deliverPosition();

    expect(statusButton()).toEqual({ label: 'Client Picked up', disabled: false });
    await tapStatusButton();
    expect(statusBodies()).toEqual([expect.objectContaining({ status: 'client_picked_up' })]);
  });

  it('the last step asks first: keeping the ride open sends nothing, completing sends the change', async () => {
    serveRide(makeRide({ status: 'client_picked_up' }), { current: true });
    await openTripDetails();
    await deliverPosition();

    await tapStatusButton();
    expect(screen.getByText('Complete this ride?')).toBeTruthy();
    // Declining must close the question without leaving anything behind: no request is recorded,
    // and the next tap has to ask again before "Yes, complete ride" can send the change.
    await press('No, keep ride open');
    expect(shown('Complete this ride?')).toBe(false);
    expect(statusBodies()).toEqual([]);

    await tapStatusButton();
    await press('Yes, complete ride');
    expect(statusBodies()).toEqual([expect.objectContaining({ status: 'ride_completed' })]);
  });

  it('keeps the status button in the bar under the page, not in the scrolling page', async () => {
    serveRide(makeRide({ status: 'pending' }));
    await openTripDetails();
    const bar = screen.getByTestId('trip-action-bar');
    const page = screen.getByTestId('trip-details-scroll');
    // Both halves are needed: the first finds the button in the bar, the second makes sure the
    // scrolling page does not hold another one.
    expect(within(bar).getByTestId('trip-status-button')).toBeTruthy();
    expect(within(page).queryByTestId('trip-status-button')).toBeNull();
  });

  it('a completed ride without a next status offers nothing', async () => {
    serveRide(makeRide({ status: 'ride_completed', nextStatus: null }));
    await openTripDetails();

    expect(statusButton()).toEqual({ label: 'Ride completed', disabled: true });
    // Tapped although it is disabled, to show that the disabled look goes together with sending
    // nothing.
    await tapStatusButton();
    expect(statusBodies()).toEqual([]);
  });

  it('reports the live position, reads "Updating status..." and sends one change however often it is tapped', async () => {
    serveRide(makeRide(), { current: true });
    await openTripDetails();
    await deliverPosition();
    // Holding the answer keeps the first change on its way while the further taps arrive. With an
    // immediate answer, a later tap would be a legitimate next step.
    const gate = api().hold(STATUS_PATH);

    // Both taps land before the button redraws disabled, as a quick double tap does.
    await tapStatusButton({ times: 2 });
    // This tap comes after the redraw, so it meets the disabled button, whereas the double tap
    // before it has to be stopped by other means.
    await tapStatusButton();
    expect(statusButton()).toEqual({ label: 'Updating status...', disabled: true });
    // Comparing the whole array checks the count too: three taps, one body. `objectContaining`
    // leaves the other fields of the change open, and spreading `HERE` requires the delivered
    // position and not the pickup point.
    expect(statusBodies()).toEqual([
      expect.objectContaining({ status: 'going_to_client', ...HERE }),
    ]);

    const moved = { ...world.detail!, status: 'going_to_client' as const };
    // The fake server's ride and lists move on before the answer is let go. The lists reload after
    // a change, and stale ones would bring the old status back.
    world.detail = moved;
    world.listRides = [moved];
    gate.resolve({ status: 200, body: { data: { ride: moved } } });
    await settle();
    expect(statusButton()).toEqual({ label: 'Waiting for client', disabled: false });
  });

  it.each<[string, Partial<Ride>, string]>([
    ['the flow', {}, 'Waiting for client'],
    [
      "the server's next step",
      { nextStatus: { key: 'client_picked_up', label: 'Passenger on board' } },
      'Client Picked up',
    ],
  ])(
    'offers the step from %s as soon as the answer comes, before the lists have reloaded',
    async (_case, answered, label) => {
      serveRide(makeRide());
      await openTripDetails();
      // Taken after the page has opened, so it catches the reload that follows the change and not
      // the first load of the lists.
      const listGate = api().hold(LIST_PATH);
      api().on(STATUS_PATH, ({ body }) => {
        // The new status is read from the request, so the answer moves the ride to whatever the
        // button really sent.
        const moved = { ...world.detail!, status: (body as { status: Ride['status'] }).status };
        world.detail = moved;
        world.listRides = [moved];
        // `answered` goes into the answer only and not into `world`, so a label that follows it
        // can have come from nowhere but the answer to the change.
        return { status: 200, body: { data: { ride: { ...moved, ...answered } } } };
      });

      await tapStatusButton();
      // Answered, while the lists still hold the ride as it was.
      expect(statusButton()).toEqual({ label, disabled: false });
      expect(screen.getByText('EN ROUTE')).toBeTruthy();
      // Kept for an identity check. React makes a new props object whenever an element is created
      // again, so getting this very object after the reload shows that the button was not redrawn.
      const drawn = screen.getByTestId('trip-status-button').props;

      listGate.resolve(ok({ rides: world.listRides, total: 1 }));
      await settle();
      expect(screen.getByText('EN ROUTE')).toBeTruthy();
      // The lists bring the same step: the button is not drawn again.
      expect(screen.getByTestId('trip-status-button').props).toBe(drawn);
    },
  );

  it('reads "Updating status..." again at the next change until its own answer comes', async () => {
    serveRide(makeRide());
    await openTripDetails();
    await tapStatusButton();
    expect(statusButton()).toEqual({ label: 'Waiting for client', disabled: false });

    // Held only now, when the first change already has its answer. The updating label that follows
    // therefore belongs to the second change and is not left over from the first.
    const gate = api().hold(STATUS_PATH);
    await tapStatusButton();
    expect(statusButton()).toEqual({ label: 'Updating status...', disabled: true });
    // A 500 counts as a refusal, so the ride stays `going_to_client` and the button offers the
    // same step again. A 503 would instead be kept for later, as the cases without network show.
    gate.resolve({ status: 500, body: { message: 'Try again in a moment.' } });
    await settle();
    expect(statusButton()).toEqual({ label: 'Waiting for client', disabled: false });
  });

  it('with no live position, arriving reports the pickup point', async () => {
    // No fix is delivered and the timeline is emptied, which leaves the pickup point as the
    // position to report on arriving.
    serveRide(makeRide({ status: 'going_to_client', statusTimeline: [] }));
    await openTripDetails();

    await tapStatusButton();
    expect(statusBodies()).toEqual([
      expect.objectContaining({ status: 'waiting_for_client', ...PICKUP_POINT }),
    ]);
    expect(statusButton().label).toBe('Client Picked up');
  });

  // A null answer marks the case that must fail on the phone itself: with no fix, no pickup or
  // drop-off coordinate and no timeline there is no position to send, so the server is never
  // asked.
  it.each<[string, Partial<Ride>, { status: number; body: unknown } | null, string]>([
    [
      'the server refuses',
      {},
      {
        status: 409,
        body: {
          message: 'A ride that is "I am going to client" can only move to "Waiting for client".',
        },
      },
      'A ride that is "I am going to client" can only move to "Waiting for client".',
    ],
    [
      'the server no longer has the ride',
      {},
      { status: 404, body: { message: 'Ride not found.' } },
      'Ride not found.',
    ],
    [
      'no position is known',
      {
        pickup: { label: 'Villa', coordinate: null },
        dropoff: { label: 'Office', coordinate: null },
        statusTimeline: [],
      },
      null,
      'Ride location is not available for this status update.',
    ],
  ])('shows the failure when %s', async (_case, fields, answer, message) => {
    serveRide(makeRide(fields));
    if (answer) api().on(STATUS_PATH, () => answer);
    await openTripDetails();

    await tapStatusButton();
    expect(screen.getByText(message)).toBeTruthy();
    // One request when the server did the refusing, none when the position was missing. In both
    // cases the button keeps offering the same step.
    expect(statusBodies()).toHaveLength(answer ? 1 : 0);
    expect(statusButton()).toEqual({ label: 'I am going to client', disabled: false });
  });

  describe('a refused change', () => {
    const REFUSAL = 'Try again in a moment.';

    /** The first change is refused, every later one moves the ride on. */
    function refuseFirstChange() {
      serveRide(makeRide());
      // Lives in the closure of one call, so each case that calls the helper starts with a refusal
      // of its own.
      let refuseNext = true;
      // Taken before any change, so a later success builds on the ride as it was first served.
      const original = world.detail!;
      api().on(STATUS_PATH, ({ body }) => {
        if (refuseNext) {
          refuseNext = false;
          // A 422 is an answer from a server that was reached, so the change is refused and its
          // words are shown. A rejected request would put the change into the waiting list
          // instead, and no refusal would appear.
          return { status: 422, body: { message: REFUSAL } };
        }
        const moved = { ...original, status: (body as { status: Ride['status'] }).status };
        world.detail = moved;
        world.listRides = [moved];
        return ok({ ride: moved });
      });
    }

    it('shows its words by the status button, as an alert, and the next success clears them', async () => {
      refuseFirstChange();
      await openTripDetails();

      await tapStatusButton();
      // Looking inside the alert ties the words to the place that is announced. The alert's view
      // is `accessible` only while there is a failure text, so finding it by role also depends on
      // the failure being there.
      expect(within(screen.getByRole('alert')).getByText(REFUSAL)).toBeTruthy();
      expect(screen.queryByTestId('trip-details-error')).toBeNull();

      await tapStatusButton();
      expect(statusButton().label).toBe('Waiting for client');
      expect(shown(REFUSAL)).toBe(false);
    });

    it('is gone when the page comes back into view and loads the ride again', async () => {
      refuseFirstChange();
      await openTripDetails();
      await tapStatusButton();
      expect(screen.getByText(REFUSAL)).toBeTruthy();

      await press('Open navigation');
      // Coming back loads the ride again, and that new visit starts without the earlier refusal,
      // even though no change has succeeded in between.
      await press('Leave navigation');
      expect(shown(REFUSAL)).toBe(false);
    });

    it("shows a failing server's own words, and its own words when it sent none", async () => {
      serveRide(makeRide());
      api().on(STATUS_PATH, () => ({ status: 500, body: { message: 'Dispatch is busy.' } }));
      await openTripDetails();
      await tapStatusButton();
      expect(screen.getByText('Dispatch is busy.')).toBeTruthy();

      // From here on the server fails without a message, so the button falls back to the app's own
      // sentence.
      api().on(STATUS_PATH, () => ({ status: 500, body: {} }));
      await tapStatusButton();
      expect(screen.getByText('Unable to update ride status.')).toBeTruthy();
    });
  });
});

describe('without network', () => {
  const UPDATE_FAILED = 'Unable to update ride status.';

  /** The status endpoint: no answer while `online` is off, else the ride moves on. */
  function serveStatusChanges(network: { online: boolean }) {
    // `network` is an object and not a plain flag because the handler reads `online` at each
    // request; a case can switch it on later without registering the handler again.
    api().on(STATUS_PATH, ({ body }) => {
      // The same kind of error that React Native's `fetch` rejects with when there is no
      // connection.
      if (!network.online) throw new TypeError('Network request failed');
      const change = body as Record<string, unknown>;
      const moved = advancedRide(world.detail!, change.status as Ride['status'], change);
      world.detail = moved;
      world.listRides = [moved];
      // The ride, the lists and the current ride move together, so whichever of them is loaded
      // next shows the same status.
      world.currentRide = moved;
      return ok({ ride: moved });
    });
  }

  // Both answers mean that the server itself was not reached, so the change waits instead of
  // failing. They are functions so that the rejected promise is made when the request comes; one
  // made in the table would be rejected with nobody handling it.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a gateway without the server (503)', () => ({ status: 503, body: {} })],
  ])(
    'after %s, the change is kept: the ride moves on at once with the mark',
    async (_case, answer) => {
      serveRide(makeRide());
      api().on(STATUS_PATH, answer);
      await openTripDetails();

      await tapStatusButton();
      expect(screen.getByText('1 status change waiting for network')).toBeTruthy();
      expect(statusButton()).toEqual({ label: 'Waiting for client', disabled: false });
      expect(shown(UPDATE_FAILED)).toBe(false);
    },
  );

  it('keeps several taps in order and sends them with their own times on "Send now"', async () => {
    const network = { online: false };
    serveRide(makeRide(), { current: true });
    serveStatusChanges(network);
    await openTripDetails();

    await deliverPosition(HERE);
    await tapStatusButton();
    // A minute passes between the two taps, so that the times they carry can be told apart when
    // both are sent later.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    const later = { latitude: 33.5935, longitude: -7.6191 };
    await deliverPosition(later);
    await tapStatusButton();
    expect(screen.getByText('2 status changes waiting for network')).toBeTruthy();
    expect(statusButton().label).toBe('Client Picked up');
    // Tries that failed while offline are recorded too. Their number is noted here, so that the
    // slice below holds only what "Send now" sent.
    const tries = statusBodies().length;

    network.online = true;
    await press('Send now');
    await settle();
    expect(shown('2 status changes waiting for network')).toBe(false);
    const sent = statusBodies().slice(tries) as Record<string, unknown>[];
    expect(sent.map((body) => body.status)).toEqual(['going_to_client', 'waiting_for_client']);
    // Each change must carry the position of its own tap. If the position were read at sending,
    // both rows would show `later`.
    expect(sent.map((body) => [body.latitude, body.longitude])).toEqual([
      [HERE.latitude, HERE.longitude],
      [later.latitude, later.longitude],
    ]);
    const [first, second] = sent.map((body) => Date.parse(String(body.capturedAt)));
    // The times must be those of the taps. Times taken at sending would lie close together and
    // miss the 60 000 ms that passed between them.
    expect(second - first).toBeGreaterThanOrEqual(60_000);
    expect(world.detail?.status).toBe('waiting_for_client');
    expect(statusButton()).toEqual({ label: 'Client Picked up', disabled: false });
  });

  it('refuses the tap visibly when the phone cannot keep the change, and keeps the ride as it was', async () => {
    serveRide(makeRide());
    api().on(STATUS_PATH, () => Promise.reject(new TypeError('Network request failed')));
    await openTripDetails();
    // Set after the page has opened, so that writes made while opening cannot use up the single
    // failure and it is left for the tapped change.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage is full'));

    await tapStatusButton();
    expect(within(screen.getByRole('alert')).getByText(appEn.pending.storageFailed)).toBeTruthy();
    expect(shown('1 status change waiting for network')).toBe(false);
    expect(statusButton()).toEqual({ label: 'I am going to client', disabled: false });
  });
});

describe('leaving the page', () => {
  it('calls the passenger on the plain number and opens navigation for this ride', async () => {
    // `spyOn` hands back the existing spy when `openURL` is already watched, so earlier calls are
    // cleared first. The resolved value keeps the case from reaching the real link handling.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    serveRide(makeRide({ passengerPhone: '+212 (661) 23-45.01' }));
    await openTripDetails();

    await press('Call passenger');
    // Blanks, brackets, hyphens and dots are dropped and the leading plus is kept: "+212 (661)
    // 23-45.01" becomes "+212661234501".
    expect(openURL).toHaveBeenCalledWith('tel:+212661234501');
    await press('Open navigation');
    expect(screen.getByText('Navigation of ride-1')).toBeTruthy();
  });

  it('does not dial a phone that carries dialler codes', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The part before the semicolon would be a good number by itself. The phone is refused whole
    // and not cut down to that part, so nothing is dialled and only a warning is written.
    serveRide(makeRide({ passengerPhone: '+212661234501;*#06#' }));
    await openTripDetails();

    await press('Call passenger');
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[wayrova:links\] /), undefined);
  });

  it('goes back with the back button', async () => {
    serveRide(makeRide());
    await openTripDetails();
    await press('Go back');
    expect(screen.getByRole('button', { name: OPEN_RIDE_LABEL })).toBeTruthy();
  });
});
