/*
 * Renders the route card inside the theme and language providers and checks its texts, line and
 * markers in each mode. The network is replaced by a queue: a fetch call waits in pending until
 * answer() settles it, oldest first, so a test can look at the loading state before the result.
 * The route cache belongs to the service module and outlasts a test, which is why it is emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TestLanguage } from '../../../jest/TestLanguage';
import { makeRide, PICKUP_POINT } from '../../rides/__fixtures__/makeRide';
import type { Ride } from '../../rides/types';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { RideRoutePreview, type RideRoutePreviewProps } from '../RideRoutePreview';
import { clearRideRoutePreviewCache } from '../routePreviewService';

/**
 * Points are in longitude, latitude order. Three of them tell the road route from the straight
 * pair of two, and 1500 m and 5400 s come out as '1.5 km' and '1h 30m'.
 */
const ROUTE_BODY = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        coordinates: [
          [-7.6039, 33.5899],
          [-7.6, 33.48],
          [-7.5898, 33.3675],
        ],
      },
      distance: 1500,
      duration: 5400,
    },
  ],
};

type Pending = { resolve: (status: number, body: unknown) => void };
const pending: Pending[] = [];
const realFetch = globalThis.fetch;

// A route cached for the same two points could answer without a fetch, and the loading texts would
// not appear. The pending array is a const shared with answer(), so it is emptied in place.
beforeEach(() => {
  clearRideRoutePreviewCache();
  pending.length = 0;
  globalThis.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        // The mock ignores its arguments, so an abort signal would not settle the promise; only
        // answer() does. The reply carries just status and text().
        pending.push({
          resolve: (status, body) =>
            resolve({ status, text: async () => JSON.stringify(body) } as Response),
        });
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

function renderCard(props: Partial<RideRoutePreviewProps> & { ride?: Ride } = {}) {
  return render(
    <ThemeProvider>
      <TestLanguage>
        <RideRoutePreview ride={makeRide()} height={180} {...props} />
      </TestLanguage>
    </ThemeProvider>,
  );
}

/**
 * The async act lets the promise chain and the state updates finish before the test goes on, so
 * plain getBy queries work afterwards. With nothing pending no request is settled.
 */
async function answer(status: number, body: unknown) {
  await act(async () => {
    pending.shift()?.resolve(status, body);
  });
}

describe('RideRoutePreview', () => {
  it('shows only the placeholder for a ride without coordinates', async () => {
    renderCard({
      mode: 'journey',
      ride: makeRide({
        pickup: { label: 'a', coordinate: null },
        dropoff: { label: 'b', coordinate: null },
      }),
    });
    expect(await screen.findByText('No map coordinates for this ride yet')).toBeTruthy();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('loads the journey route and then draws it with its distance and time', async () => {
    renderCard({ mode: 'journey', showLegend: true });
    expect(await screen.findByText('Estimating...')).toBeTruthy();
    expect(screen.getByText('Calculating...')).toBeTruthy();
    // While the request waits, the line is the straight pickup to drop-off pair; the answer's
    // three points replace it below.
    expect(screen.getByTestId('source-0').props.data.geometry.coordinates).toHaveLength(2);
    await answer(200, ROUTE_BODY);
    expect(screen.getByText('1.5 km')).toBeTruthy();
    expect(screen.getByText('1h 30m')).toBeTruthy();
    expect(screen.getByTestId('source-0').props.data.geometry.coordinates).toHaveLength(3);
    // The statistic labels keep their own wording; only the captions are in capitals.
    expect(screen.getByText('Estimated distance')).toBeTruthy();
    expect(screen.getByText('Travel time')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getByText('Drop off')).toBeTruthy();
    expect(screen.queryByTestId('route-marker-driver')).toBeNull();
  });

  it('falls back to a straight line and neutral labels after a failed answer', async () => {
    renderCard({ mode: 'journey' });
    await answer(400, { code: 'NoRoute' });
    expect(await screen.findByText('No route')).toBeTruthy();
    expect(screen.getByText('No time estimate')).toBeTruthy();
    // Once as the caption at the top and once as the bottom caption: the journey mode uses the
    // same words for both.
    expect(screen.getAllByText('RIDE ROUTE')).toHaveLength(2);
    expect(screen.getByText('to Mohammed V Airport')).toBeTruthy();
  });

  it('drops a late answer for an earlier pair of points', async () => {
    const { rerender } = renderCard({ mode: 'journey' });
    rerender(
      <ThemeProvider>
        <TestLanguage>
          <RideRoutePreview
            mode="journey"
            height={180}
            ride={makeRide({
              dropoff: { label: 'Rabat', coordinate: { latitude: 34.02, longitude: -6.84 } },
            })}
          />
        </TestLanguage>
      </ThemeProvider>,
    );
    // This settles the first pair's request, so '1.5 km' would show if it were let through. The
    // card still waits for the second, whose 87000 m reads '87.0 km'.
    await answer(200, ROUTE_BODY);
    expect(screen.getByText('Estimating...')).toBeTruthy();
    await answer(200, { ...ROUTE_BODY, routes: [{ ...ROUTE_BODY.routes[0], distance: 87000 }] });
    expect(await screen.findByText('87.0 km')).toBeTruthy();
  });

  it('asks for nothing in the active mode and hides the driver dot on the pickup', async () => {
    renderCard({ ride: makeRide({ distance: 12.3, duration: 25 }) });
    expect(await screen.findByText('PICKUP')).toBeTruthy();
    expect(screen.getByText('CURRENT TARGET')).toBeTruthy();
    expect(screen.getByText('12 km')).toBeTruthy();
    expect(screen.getByText('25 min')).toBeTruthy();
    expect(screen.queryByTestId('route-marker-driver')).toBeNull();
    expect(screen.getByTestId('route-marker-pickup')).toBeTruthy();
    expect(screen.getByTestId('route-marker-dropoff')).toBeTruthy();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it('draws the driver dot at a live position away from the ride points', async () => {
    renderCard({ userLocation: { latitude: PICKUP_POINT.latitude + 0.01, longitude: -7.6 } });
    expect(await screen.findByTestId('route-marker-driver')).toBeTruthy();
    // The card pushes the driver first into its marker list, so the dot is marker-0; lngLat puts
    // longitude before latitude.
    expect(screen.getByTestId('marker-0').props.lngLat).toEqual([
      -7.6,
      PICKUP_POINT.latitude + 0.01,
    ]);
  });

  // Turning liveMap off also turns off the hook's request, so the figures come from the plan: 2.35
  // reads '2.4 km'.
  it('without its live map keeps the frame and texts and asks for no route', async () => {
    renderCard({
      mode: 'journey',
      showLegend: true,
      liveMap: false,
      ride: makeRide({ distance: 2.35 }),
    });
    expect(await screen.findByText('2.4 km')).toBeTruthy();
    expect(screen.getByText('Estimated distance')).toBeTruthy();
    // No route was asked for: the plan has no time, and nothing stands in for it.
    expect(screen.queryByText('No time estimate')).toBeNull();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
