import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read from the environment when the bundle is built and travel in `extra`.
// `publicApiUrl` (from PUBLIC_API_URL) wins over the app-configuration entry `apiBaseUrl`;
// the API client applies that order, so the two are kept apart here.
const DEFAULT_ROUTING_BASE_URL = 'https://router.project-osrm.org';
const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

function envText(name: string): string {
  return (process.env[name] ?? '').trim();
}

const LOCATION_WHEN_IN_USE_TEXT =
  'Wayrova uses your location to show your route and to report your position to dispatch while you work on a ride.';
const LOCATION_ALWAYS_TEXT =
  'Wayrova keeps reporting your position to dispatch while a ride is in progress, also when the app is in the background.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Wayrova Driver',
  slug: 'wayrova-driver',
  scheme: 'wayrova-driver',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.wayrova.driver',
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['location'],
    },
  },
  android: {
    package: 'com.wayrova.driver',
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE_TEXT,
        locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS_TEXT,
        locationAlwaysPermission: LOCATION_ALWAYS_TEXT,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    '@maplibre/maplibre-react-native',
  ],
  extra: {
    ...config.extra,
    // Build setting PUBLIC_API_URL; empty when the build was not given one.
    publicApiUrl: envText('PUBLIC_API_URL'),
    // App-configuration entry: set it here for a build that should not depend on the environment.
    apiBaseUrl: config.extra?.apiBaseUrl ?? '',
    routingBaseUrl: envText('PUBLIC_ROUTING_URL') || DEFAULT_ROUTING_BASE_URL,
    mapStyleUrl: envText('PUBLIC_MAP_STYLE_URL') || DEFAULT_MAP_STYLE_URL,
  },
});
