// Platform modules that cannot load under jest are replaced here; our own modules never are.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-notifications', () => require('./fakeNotifications'));

// --- @maplibre/maplibre-react-native -------------------------------------------------------
// Its native views cannot load under jest. Each component becomes a plain View that carries its
// props, so tests can read ids, coordinates and layer settings; the camera's methods are jest
// functions shared through `jest.requireMock(...).mockCameraMethods`.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mockCameraMethods = {
    easeTo: jest.fn(),
    fitBounds: jest.fn(),
    flyTo: jest.fn(),
    jumpTo: jest.fn(),
    zoomTo: jest.fn(),
    setStop: jest.fn(() => Promise.resolve()),
  };
  const plainView = (name: string) => {
    const Component = ({ children, ...props }: { children?: unknown; id?: string }) =>
      React.createElement(View, { ...props, testID: props.id ?? name }, children);
    Component.displayName = name;
    return Component;
  };
  const Camera = ({ ref, ...props }: { ref?: unknown }) => {
    React.useImperativeHandle(ref, () => mockCameraMethods);
    return React.createElement(View, { ...props, testID: 'maplibre-camera' });
  };
  return {
    __esModule: true,
    Camera,
    GeoJSONSource: plainView('maplibre-geojson-source'),
    Layer: plainView('maplibre-layer'),
    Map: plainView('maplibre-map'),
    Marker: plainView('maplibre-marker'),
    ViewAnnotation: plainView('maplibre-view-annotation'),
    mockCameraMethods,
  };
});
