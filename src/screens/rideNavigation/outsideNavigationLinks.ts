// The ride's links to outside navigation apps come from the server. A link is handed to the phone
// only when it belongs to the app its button names: https on one of that service's own hosts, on
// the default port, and on that service's navigation paths (a look-alike path such as Google's
// "/url?q=..." would send the driver anywhere), or the service's own app scheme in the form the
// service documents. Anything else (javascript:, file:, intent:, data:, another app's scheme, a
// look-alike or user-info host, another port, a path that climbs out with "..") is refused and
// logged without the link itself, which may carry the passenger's address.
import { Linking } from 'react-native';

import { logWarn } from '../../platform/log';

export type NavigationService = 'google-maps' | 'waze';

type ServiceRule = {
  label: string;
  /** The https hosts of the service, each with the paths its navigation links use. */
  webPaths: Readonly<Record<string, RegExp>>;
  /** The service's app schemes, each with the form of link the service documents for it. */
  appForms: Readonly<Record<string, RegExp>>;
  /** App links that carry a web link of the service without its "https://" (checked as one). */
  wrappedWebScheme?: string;
};

// "/maps", "/maps/dir/...", "/maps?q=...": the maps part of the host, nothing else on it.
const GOOGLE_MAPS_PATH = /^\/maps(\/.*)?$/;
// "/ul" with its query, or the live map ("/live-map/directions", "/fr/live-map/...").
const WAZE_PATH = /^(\/ul\/?|(\/[a-z]{2}(-[A-Za-z]{2})?)?\/live-map(\/.*)?)$/;

const SERVICE_RULES: Record<NavigationService, ServiceRule> = {
  'google-maps': {
    label: 'Google Maps',
    webPaths: {
      'www.google.com': GOOGLE_MAPS_PATH,
      'google.com': GOOGLE_MAPS_PATH,
      // The whole host is the map: "/?daddr=..." as well as "/maps/...".
      'maps.google.com': /^(\/?|\/maps(\/.*)?)$/,
      // Short links: one identifier.
      'maps.app.goo.gl': /^\/[A-Za-z0-9_-]+$/,
    },
    appForms: {
      comgooglemaps: /^comgooglemaps:\/\/\?/i,
      'google.navigation': /^google\.navigation:q=/i,
    },
    wrappedWebScheme: 'comgooglemapsurl',
  },
  waze: {
    label: 'Waze',
    webPaths: { 'waze.com': WAZE_PATH, 'www.waze.com': WAZE_PATH, 'ul.waze.com': WAZE_PATH },
    appForms: { waze: /^waze:\/\/\?/i },
  },
};

export type LinkRefusal = 'not-text' | 'malformed' | 'scheme' | 'host' | 'port' | 'path';

export type LinkCheck = { ok: true } | { ok: false; reason: LinkRefusal };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Spaces, control characters and backslashes have no place in a link the app opens; browsers
// read a backslash as a slash, which would let the host seen here differ from the one opened.
const FORBIDDEN_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;
const HTTPS_LINK = /^https:\/\/([^/?#]*)([^?#]*)/i;
const HOST_AND_PORT = /^([^:]*)(?::(\d{1,5}))?$/;
// "/maps/../url" and its escaped forms leave the allowed path once the browser resolves them.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/** The table's own entry for a key taken from the link ("constructor" is not one). */
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function checkWebLink(rule: ServiceRule, link: string): LinkCheck {
  const parts = HTTPS_LINK.exec(link);
  if (!parts) return { ok: false, reason: 'malformed' };
  const [, authority, path] = parts;
  // "https://www.google.com@evil.example/" opens evil.example.
  if (authority.includes('@')) return { ok: false, reason: 'malformed' };
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort || hostAndPort[1] === '') return { ok: false, reason: 'malformed' };
  const host = hostAndPort[1].toLowerCase();
  const allowedPath = ownEntry(rule.webPaths, host);
  if (!allowedPath) return { ok: false, reason: 'host' };
  if (hostAndPort[2] !== undefined && Number(hostAndPort[2]) !== 443) {
    return { ok: false, reason: 'port' };
  }
  if (DOT_SEGMENT.test(path) || !allowedPath.test(path)) return { ok: false, reason: 'path' };
  return { ok: true };
}

export function checkNavigationLink(service: NavigationService, link: unknown): LinkCheck {
  if (typeof link !== 'string' || link === '') return { ok: false, reason: 'not-text' };
  if (FORBIDDEN_CHARACTERS.test(link)) return { ok: false, reason: 'malformed' };
  const scheme = SCHEME.exec(link)?.[1].toLowerCase();
  if (!scheme) return { ok: false, reason: 'malformed' };
  const rule = SERVICE_RULES[service];
  if (scheme === 'https') return checkWebLink(rule, link);
  if (scheme === rule.wrappedWebScheme) {
    const wrapped = link.slice(scheme.length + 1);
    if (!wrapped.startsWith('//')) return { ok: false, reason: 'malformed' };
    return checkWebLink(rule, `https:${wrapped}`);
  }
  const form = ownEntry(rule.appForms, scheme);
  if (!form) return { ok: false, reason: 'scheme' };
  // "comgooglemaps:javascript:..." names the app but is no link the app documents.
  return form.test(link) ? { ok: true } : { ok: false, reason: 'malformed' };
}

/**
 * Hands the link to the phone when it passes the check. Nothing is shown to the driver either
 * way: a refused link is logged, a link the phone cannot open is dropped.
 */
export async function openNavigationLink(service: NavigationService, link: unknown): Promise<void> {
  const check = checkNavigationLink(service, link);
  if (!check.ok) {
    logWarn('links', `Refused to open a ${SERVICE_RULES[service].label} link from the ride.`, {
      service,
      reason: check.reason,
    });
    return;
  }
  try {
    await Linking.openURL(link as string);
  } catch {
    // The app is not installed or the phone refused: the driver can still use the other button.
  }
}
