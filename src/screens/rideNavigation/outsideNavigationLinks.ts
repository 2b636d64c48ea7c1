// The ride's links to outside navigation apps come from the server. A link is handed to the phone
// only when it belongs to the app its button names: https with one of that service's own web or
// universal-link hosts, or the service's own app scheme. Anything else (javascript:, file:,
// intent:, data:, another app's scheme, a look-alike or user-info host) is refused and logged
// without the link itself, which may carry the passenger's address.
import { Linking } from 'react-native';

import { logWarn } from '../../platform/log';

export type NavigationService = 'google-maps' | 'waze';

type ServiceRule = { label: string; hosts: readonly string[]; appSchemes: readonly string[] };

const SERVICE_RULES: Record<NavigationService, ServiceRule> = {
  'google-maps': {
    label: 'Google Maps',
    hosts: ['www.google.com', 'google.com', 'maps.google.com', 'maps.app.goo.gl'],
    appSchemes: ['comgooglemaps', 'comgooglemapsurl', 'google.navigation'],
  },
  waze: {
    label: 'Waze',
    hosts: ['waze.com', 'www.waze.com', 'ul.waze.com'],
    appSchemes: ['waze'],
  },
};

export type LinkRefusal = 'not-text' | 'malformed' | 'scheme' | 'host';

export type LinkCheck = { ok: true } | { ok: false; reason: LinkRefusal };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Spaces, control characters and backslashes have no place in a link the app opens; browsers
// read a backslash as a slash, which would let the host seen here differ from the one opened.
const FORBIDDEN_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;
const PORT = /:\d{1,5}$/;

function hostOf(link: string): string | null {
  if (!link.slice(0, 8).toLowerCase().startsWith('https://')) return null;
  const rest = link.slice('https://'.length);
  const authority = rest.split(/[/?#]/, 1)[0];
  // "https://www.google.com@evil.example/" opens evil.example.
  if (authority.includes('@')) return null;
  const host = authority.replace(PORT, '').toLowerCase();
  return host === '' || host.includes(':') ? null : host;
}

export function checkNavigationLink(service: NavigationService, link: unknown): LinkCheck {
  if (typeof link !== 'string' || link === '') return { ok: false, reason: 'not-text' };
  if (FORBIDDEN_CHARACTERS.test(link)) return { ok: false, reason: 'malformed' };
  const scheme = SCHEME.exec(link)?.[1].toLowerCase();
  if (!scheme) return { ok: false, reason: 'malformed' };
  const rule = SERVICE_RULES[service];
  if (rule.appSchemes.includes(scheme)) return { ok: true };
  if (scheme !== 'https') return { ok: false, reason: 'scheme' };
  const host = hostOf(link);
  if (host === null) return { ok: false, reason: 'malformed' };
  return rule.hosts.includes(host) ? { ok: true } : { ok: false, reason: 'host' };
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
