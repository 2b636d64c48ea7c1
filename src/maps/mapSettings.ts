// Build settings of the map and routing services, read once from the app config's `extra`.
// app.config.ts fills them from PUBLIC_ROUTING_URL and PUBLIC_MAP_STYLE_URL with public defaults.
import Constants from 'expo-constants';

type MapExtra = { routingBaseUrl?: unknown; mapStyleUrl?: unknown };

function readExtraText(name: keyof MapExtra): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as MapExtra;
  const value = extra[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Origin of the OSRM-compatible routing server, without a trailing slash. */
export function getRoutingBaseUrl(): string {
  return readExtraText('routingBaseUrl').replace(/\/+$/, '');
}

/** URL of the vector map style every map draws with. */
export function getMapStyleUrl(): string {
  return readExtraText('mapStyleUrl');
}
