/*
 * Renders the map component on top of a mocked MapLibre module and checks what reaches that
 * library. Drawn things are read back as props of the source, layer, marker and map elements,
 * found by test id. Camera movement leaves no element behind, so it is read from the recorded
 * calls of two mock functions. Those functions are shared by the tests, which is why their calls
 * are cleared before each one.
 */
import { render as renderWithoutTheme, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Coordinate, MapRegion } from '../../rides/types';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { LeafletMap } from '../LeafletMap';

// The map takes its style after the theme.
function render(ui: ReactElement) {
  // With the provider as wrapper, rerender keeps it in place too, so tests pass it the bare map.
  return renderWithoutTheme(ui, { wrapper: ThemeProvider });
}

type CameraMethods = Record<'easeTo' | 'fitBounds', jest.Mock>;
/**
 * requireMock returns the same module object the component gets under the mock, so these are the
 * very functions it calls.
 */
const { mockCameraMethods: camera } = jest.requireMock<{ mockCameraMethods: CameraMethods }>(
  '@maplibre/maplibre-react-native',
);

const A: Coordinate = { latitude: 33.5, longitude: -7.6 };
const B: Coordinate = { latitude: 33.6, longitude: -7.5 };
const REGION: MapRegion = {
  latitude: 33.5,
  longitude: -7.6,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};
/**
 * Corners are longitude first, the reverse of the coordinate objects above: ne is point B and sw
 * is point A.
 */
const BOUNDS = {
  ne: [-7.5, 33.6] as [number, number],
  sw: [-7.6, 33.5] as [number, number],
  paddingTop: 20,
  paddingRight: 20,
  paddingBottom: 20,
  paddingLeft: 20,
};

beforeEach(() => {
  camera.easeTo.mockClear();
  camera.fitBounds.mockClear();
});

describe('LeafletMap on phones', () => {
  // The first line has a single point and is dropped. The second loses its repeated A, keeps two
  // points and takes index 0, because ids count drawn items and not the given ones. Latitude 95
  // drops the first marker in the same way.
  it('draws the lines and markers that survive filtering, with their ids', () => {
    render(
      <LeafletMap
        polylines={[
          { coordinates: [A], color: '#111111', width: 2 },
          { coordinates: [A, A, B], color: '#00B4A6', width: 3 },
        ]}
        markers={[
          { coordinate: { latitude: 95, longitude: 0 }, content: <Text>lost</Text> },
          { coordinate: B, content: <Text>drop-off</Text> },
        ]}
      />,
    );
    expect(screen.getByTestId('source-0').props.data.geometry.coordinates).toEqual([
      [-7.6, 33.5],
      [-7.5, 33.6],
    ]);
    expect(screen.getByTestId('layer-0').props).toMatchObject({
      type: 'line',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#00B4A6', 'line-width': 3 },
    });
    expect(screen.queryByTestId('source-1')).toBeNull();
    expect(screen.getByTestId('marker-0').props.lngLat).toEqual([-7.5, 33.6]);
    expect(screen.getByText('drop-off')).toBeTruthy();
    expect(screen.queryByText('lost')).toBeNull();
  });

  it.each([true, false])(
    'sets every gesture to interactive=%p and hides the ornaments',
    (interactive) => {
      render(<LeafletMap interactive={interactive} />);
      expect(screen.getByTestId('maplibre-map').props).toMatchObject({
        dragPan: interactive,
        touchZoom: interactive,
        touchRotate: interactive,
        attribution: false,
        logo: false,
      });
    },
  );

  it('moves the camera instantly with animation off and eases otherwise', () => {
    const { rerender } = render(<LeafletMap region={REGION} animationMode="none" />);
    expect(camera.easeTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: [-7.6, 33.5], duration: 0 }),
    );
    rerender(<LeafletMap region={{ ...REGION, latitude: 34 }} />);
    expect(camera.easeTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: [-7.6, 34], duration: 800 }),
    );
    // The next region is a new object with equal numbers. The count must stay put, so the camera
    // follows values and not object identity.
    const calls = camera.easeTo.mock.calls.length;
    rerender(<LeafletMap region={{ ...REGION, latitude: 34 }} />);
    expect(camera.easeTo).toHaveBeenCalledTimes(calls);
  });

  it('fits the bounds and leaves centre and zoom alone when bounds are given', () => {
    render(<LeafletMap region={REGION} bounds={BOUNDS} animationMode="none" />);
    // The four numbers run west, south, east, north: the sw corner followed by the ne corner.
    expect(camera.fitBounds).toHaveBeenCalledWith([-7.6, 33.5, -7.5, 33.6], {
      padding: { top: 20, right: 20, bottom: 20, left: 20 },
      duration: 0,
      easing: 'ease',
    });
    expect(camera.easeTo).not.toHaveBeenCalled();
  });

  it('applies focus requests after the bounds, for counter 0 at once, never for null', () => {
    const { rerender } = render(
      <LeafletMap bounds={BOUNDS} focusCoordinate={A} focusRequestKey={null} />,
    );
    expect(camera.easeTo).not.toHaveBeenCalled();
    // Zero is a valid request, so a plain truthiness test on the key would lose it.
    rerender(<LeafletMap bounds={BOUNDS} focusCoordinate={A} focusRequestKey={0} />);
    expect(camera.easeTo).toHaveBeenLastCalledWith({
      center: [-7.6, 33.5],
      zoom: 15,
      duration: 500,
      easing: 'ease',
    });
    camera.easeTo.mockClear();
    rerender(
      <LeafletMap
        bounds={{ ...BOUNDS, paddingTop: 40 }}
        focusCoordinate={{ ...A }}
        focusRequestKey={0}
        focusZoomLevel={17}
      />,
    );
    // One fit comes from the first render and one from the new padding. The rerender in between
    // passed the same bounds and caused none.
    expect(camera.fitBounds).toHaveBeenCalledTimes(2);
    expect(camera.easeTo).toHaveBeenCalledWith(
      expect.objectContaining({ zoom: 17, duration: 500 }),
    );
    // Jest numbers calls across mocks, so the two can be compared. Index 0 is the first easeTo
    // since the clear above. In the other order the fit would move the camera off the focus point.
    expect(camera.fitBounds.mock.invocationCallOrder[1]).toBeLessThan(
      camera.easeTo.mock.invocationCallOrder[0],
    );
  });
});
