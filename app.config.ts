import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin, InfoPlist } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

// Build settings are read from the environment when the bundle is built and travel in `extra`.
// `publicApiUrl` (from PUBLIC_API_URL) wins over the app-configuration entry `apiBaseUrl`;
// the API client applies that order, so the two are kept apart here.
//
// APP_VARIANT picks the kind of build (eas.json sets it for each profile):
// - development: debug builds against a development server on the LAN; plain HTTP and local-network
//   loads are allowed.
// - preview and production: release builds; HTTPS only, and the API URL must be an https: URL.
// Without APP_VARIANT a local build is a development build; a cloud build must name its variant.
const DEFAULT_ROUTING_BASE_URL = 'https://router.project-osrm.org';
const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

// The release's numbers, here and nowhere else: `version` is what stores show, `buildNumber`
// (iOS build number, Android version code) goes up with every store upload.
export const APP_RELEASE = { version: '1.0.0', buildNumber: 1 } as const;

export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

// Android permissions the app uses: the position while a ride is worked on, in the foreground and
// through the location foreground service in the background, and the notifications of rides that
// dispatch adds, changes or cancels (asked for at run time from Android 13). INTERNET comes with the
// template.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

// Template and library defaults that nothing in the app uses: no overlay windows, no vibration,
// no shared storage (files stay in the app's own folders).
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const LOCATION_WHEN_IN_USE_TEXT =
  'Wayrova uses your location to show your route and to report your position to dispatch while you work on a ride.';
const LOCATION_ALWAYS_TEXT =
  'Wayrova keeps reporting your position to dispatch while a ride is in progress, also when the app is in the background.';

// The same location texts in the app's other languages, as iOS shows them in the phone's language
// (each file holds the Info.plist keys above, translated). Android's location prompts are the
// system's own words; the app explains background tracking in its own texts and notice.
export const IOS_LOCALES = {
  fr: './assets/locales/fr.json',
  ar: './assets/locales/ar.json',
} as const;
// Upright everywhere but on the name sign, which unlocks the orientation while it shows.
export const IOS_ORIENTATIONS: InfoPlist['UISupportedInterfaceOrientations'] = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

// Splash backgrounds follow the app's light and dark palettes.
const SPLASH_LIGHT_BACKGROUND = '#FFFFFF';
const SPLASH_DARK_BACKGROUND = '#111827';
const ICON_BACKGROUND = '#00B4A6';

function envText(name: string): string {
  return (process.env[name] ?? '').trim();
}

function readAppVariant(): AppVariant {
  const value = envText('APP_VARIANT');
  if (!value) {
    if (envText('EAS_BUILD')) {
      throw new Error(
        `APP_VARIANT is not set: a cloud build must name its variant (${APP_VARIANTS.join(', ')}).`,
      );
    }
    return 'development';
  }
  if (!(APP_VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')}; it is "${value}".`);
  }
  return value as AppVariant;
}

/** A release build talks to its API over HTTPS only, so its URL must be an https: one. */
function checkReleaseApiUrl(variant: AppVariant, publicApiUrl: string, apiBaseUrl: string): void {
  const apiUrl = publicApiUrl || apiBaseUrl;
  if (!apiUrl) {
    throw new Error(
      `PUBLIC_API_URL is not set: a ${variant} build needs the driver API's https: URL.`,
    );
  }
  let protocol = '';
  try {
    protocol = new URL(apiUrl).protocol;
  } catch {
    // Reported below with the rest.
  }
  if (protocol !== 'https:') {
    throw new Error(
      `PUBLIC_API_URL must be an https: URL for a ${variant} build; it is "${apiUrl}".`,
    );
  }
}

/**
 * PUBLIC_STALE_POSITION_DELAY_MS: the browser suite's shorter wait (milliseconds, 1000 to 60000)
 * before the app warns that no position has arrived. Only development builds take it, so that no
 * release warns early; without it the app waits a minute.
 */
function readStalePositionDelay(variant: AppVariant): number | null {
  const value = envText('PUBLIC_STALE_POSITION_DELAY_MS');
  if (!value) return null;
  if (variant !== 'development') {
    throw new Error(
      `PUBLIC_STALE_POSITION_DELAY_MS is for test builds; this is a ${variant} build.`,
    );
  }
  const delay = Number(value);
  if (!Number.isInteger(delay) || delay < 1000 || delay > 60_000) {
    throw new Error(
      `PUBLIC_STALE_POSITION_DELAY_MS must be a whole number from 1000 to 60000; it is "${value}".`,
    );
  }
  return delay;
}

// Last word on what the phones are told, after every library's plugin: iOS keeps only the
// `location` background mode (the task manager adds `fetch`, which nothing here uses), and
// Android allows plain HTTP only in development builds. iOS lists the landscape orientations
// too, so that the name sign may turn with the phone; the app itself starts and stays upright
// (expo-screen-orientation's initial lock, and the lock the sign puts back when it closes), as
// Android's portrait activity does until the sign unlocks it. It is applied to the finished
// configuration, before the plugins of the list, because mods added first run last.
const withReleaseHygiene: ConfigPlugin<{ allowCleartext: boolean }> = (
  config,
  { allowCleartext },
) => {
  config = withInfoPlist(config, (plist) => {
    plist.modResults.UIBackgroundModes = ['location'];
    plist.modResults.UISupportedInterfaceOrientations = IOS_ORIENTATIONS;
    return plist;
  });
  return withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:usesCleartextTraffic'] = allowCleartext ? 'true' : 'false';
    return manifest;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = readAppVariant();
  const isDevelopment = variant === 'development';
  const publicApiUrl = envText('PUBLIC_API_URL');
  const apiBaseUrl: string = config.extra?.apiBaseUrl ?? '';
  const stalePositionDelayMs = readStalePositionDelay(variant);
  if (!isDevelopment) checkReleaseApiUrl(variant, publicApiUrl, apiBaseUrl);

  const appConfig: ExpoConfig = {
    ...config,
    name: 'Wayrova Driver',
    slug: 'wayrova-driver',
    scheme: 'wayrova-driver',
    version: APP_RELEASE.version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    locales: IOS_LOCALES,
    ios: {
      bundleIdentifier: 'com.wayrova.driver',
      buildNumber: String(APP_RELEASE.buildNumber),
      supportsTablet: false,
      infoPlist: {
        UIBackgroundModes: ['location'],
        // Development builds reach the development server and the bundler on the LAN over HTTP.
        NSAppTransportSecurity: isDevelopment
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: 'com.wayrova.driver',
      versionCode: APP_RELEASE.buildNumber,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-foreground.png',
        backgroundColor: ICON_BACKGROUND,
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // Tokens are kept without biometrics: no Face ID prompt, so no Face ID usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      // Arabic lays the app out right to left; the phone's settings list the app's three languages.
      ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'fr', 'ar'] }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: SPLASH_LIGHT_BACKGROUND,
          dark: { image: './assets/splash-icon-dark.png', backgroundColor: SPLASH_DARK_BACKGROUND },
        },
      ],
      // Dispatch's news while the app is in the background: the small icon and colour of its
      // notifications (the "Rides" channel itself is created by the app at its first start).
      ['expo-notifications', { icon: './assets/notification-icon.png', color: ICON_BACKGROUND }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_WHEN_IN_USE_TEXT,
          locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS_TEXT,
          locationAlwaysPermission: LOCATION_ALWAYS_TEXT,
          isIosBackgroundLocationEnabled: true,
          isAndroidBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: true,
          // Small icon of the foreground-service notice shown while tracking in the background.
          androidForegroundServiceIcon: './assets/notification-icon.png',
        },
      ],
      '@maplibre/maplibre-react-native',
      // The app starts upright; only the name sign lets the phone turn it.
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ],
    extra: {
      ...config.extra,
      // The app does not use Expo Router. Without a root of its own, the command line takes the
      // src/app folder for the router's routes and says so at every start; "app" does not exist.
      router: { root: 'app' },
      appVariant: variant,
      // Build setting PUBLIC_API_URL; empty when the build was not given one.
      publicApiUrl,
      // App-configuration entry: set it here for a build that should not depend on the environment.
      apiBaseUrl,
      routingBaseUrl: envText('PUBLIC_ROUTING_URL') || DEFAULT_ROUTING_BASE_URL,
      mapStyleUrl: envText('PUBLIC_MAP_STYLE_URL') || DEFAULT_MAP_STYLE_URL,
      // Test builds only; null keeps the app's minute.
      stalePositionDelayMs,
    },
  };
  return withReleaseHygiene(appConfig, { allowCleartext: isDevelopment });
};
