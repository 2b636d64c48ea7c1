/*
 * Tests the gate between the ride's navigation links and the phone. The table runs
 * checkNavigationLink over accepted and refused links, each with the exact result expected. The
 * second group replaces the phone's openURL and console.warn with mocks and follows
 * openNavigationLink through its three outcomes: handed over, refused with a warning, and failed
 * on the phone. The links named as the server's own serve in both groups, so the table also guards
 * against rules so strict that everyday links stop working.
 */
import { Linking } from 'react-native';

import {
  checkNavigationLink,
  type NavigationService,
  openNavigationLink,
} from '../outsideNavigationLinks';

// The links the development server sends for located and unlocated places.
const SERVER_GOOGLE_DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=33.5941,-7.6168&travelmode=driving';
/**
 * For a place without coordinates the link carries its name as percent-encoded text, so the check
 * must accept encoded characters in a query.
 */
const SERVER_GOOGLE_SEARCH =
  'https://www.google.com/maps/search/?api=1&query=Villa%20Les%20Palmiers%2C%20Anfa';
const SERVER_WAZE_POINT = 'https://waze.com/ul?ll=33.5941,-7.6168&navigate=yes';
const SERVER_WAZE_SEARCH = 'https://waze.com/ul?q=Villa%20Les%20Palmiers&navigate=yes';

/**
 * The link is unknown because the function also has to answer for null and numbers. The expected
 * result takes the function's own return type, so the table follows any change to it at compile
 * time.
 */
type Case = [NavigationService, unknown, ReturnType<typeof checkNavigationLink>];

/**
 * Where a link breaks two rules, the expected reason shows which is tested first: a wrong port on
 * a bare path gives "port", and a foreign host on a bare path gives "host". Capitals and port 443
 * pass, since scheme and host ignore case and 443 is the default of https. A ".." step is refused
 * even if it would stay on the same host, encoded or not. An encoded letter or a final dot in the
 * host is refused, not normalised. The "constructor" row makes sure that a name every plain object
 * inherits is not taken for a known scheme.
 */
const CASES: Case[] = [
  ['google-maps', SERVER_GOOGLE_DIRECTIONS, { ok: true }],
  ['google-maps', SERVER_GOOGLE_SEARCH, { ok: true }],
  ['google-maps', 'https://maps.google.com/?daddr=33.59,-7.61', { ok: true }],
  ['google-maps', 'https://maps.app.goo.gl/abc123', { ok: true }],
  ['google-maps', 'HTTPS://WWW.GOOGLE.COM/maps', { ok: true }],
  ['google-maps', 'https://www.google.com:443/maps', { ok: true }],
  ['google-maps', 'comgooglemaps://?daddr=33.59,-7.61', { ok: true }],
  ['google-maps', 'google.navigation:q=33.59,-7.61', { ok: true }],
  ['waze', SERVER_WAZE_POINT, { ok: true }],
  ['waze', SERVER_WAZE_SEARCH, { ok: true }],
  ['waze', 'https://www.waze.com/ul?ll=33.59,-7.61', { ok: true }],
  ['waze', 'waze://?ll=33.59,-7.61&navigate=yes', { ok: true }],
  ['waze', 'https://www.waze.com/en/live-map/directions?to=ll.33.59%2C-7.61', { ok: true }],
  ['waze', 'https://www.waze.com/live-map', { ok: true }],
  ['waze', 'https://ul.waze.com/ul?ll=33.59,-7.61', { ok: true }],
  [
    'google-maps',
    'https://www.google.com/maps/place/Villa+Les+Palmiers/@33.59,-7.61,15z',
    { ok: true },
  ],
  ['google-maps', 'comgooglemapsurl://www.google.com/maps?q=33.59,-7.61', { ok: true }],
  // Allowed hosts, but paths that lead elsewhere: redirects, other products, climbing out.
  [
    'google-maps',
    'https://www.google.com/url?q=https://evil.example/',
    { ok: false, reason: 'path' },
  ],
  ['google-maps', 'https://www.google.com/', { ok: false, reason: 'path' }],
  ['google-maps', 'https://google.com/search?q=maps', { ok: false, reason: 'path' }],
  ['google-maps', 'https://www.google.com/mapsevil', { ok: false, reason: 'path' }],
  [
    'google-maps',
    'https://www.google.com/maps/../url?q=https://evil.example/',
    { ok: false, reason: 'path' },
  ],
  ['google-maps', 'https://www.google.com/maps/%2E%2E/url?q=x', { ok: false, reason: 'path' }],
  [
    'google-maps',
    'https://maps.google.com/url?q=https://evil.example/',
    { ok: false, reason: 'path' },
  ],
  ['google-maps', 'https://maps.app.goo.gl/abc/../def', { ok: false, reason: 'path' }],
  [
    'google-maps',
    'comgooglemapsurl://www.google.com/url?q=https://evil.example/',
    { ok: false, reason: 'path' },
  ],
  ['google-maps', 'comgooglemapsurl://evil.example/maps', { ok: false, reason: 'host' }],
  ['waze', 'https://waze.com/login', { ok: false, reason: 'path' }],
  ['waze', 'https://waze.com/ul/../redirect', { ok: false, reason: 'path' }],
  ['waze', 'https://ul.waze.com/', { ok: false, reason: 'path' }],
  // Allowed hosts on another port.
  ['waze', 'https://ul.waze.com:8443/', { ok: false, reason: 'port' }],
  ['waze', 'https://waze.com:80/ul?ll=1,2', { ok: false, reason: 'port' }],
  ['google-maps', 'https://www.google.com:8080/maps', { ok: false, reason: 'port' }],
  ['google-maps', 'https://www.google.com:/maps', { ok: false, reason: 'malformed' }],
  // An app's scheme, but not in the form the app documents.
  ['google-maps', 'comgooglemaps:javascript:alert(1)', { ok: false, reason: 'malformed' }],
  ['google-maps', 'comgooglemaps://evil.example/?daddr=1,2', { ok: false, reason: 'malformed' }],
  ['google-maps', 'comgooglemapsurl:javascript:alert(1)', { ok: false, reason: 'malformed' }],
  ['waze', 'waze:javascript:alert(1)', { ok: false, reason: 'malformed' }],
  ['waze', 'waze://evil.example/?ll=1,2', { ok: false, reason: 'malformed' }],
  ['waze', 'constructor:x', { ok: false, reason: 'scheme' }],
  // Each button opens only its own service.
  ['google-maps', SERVER_WAZE_POINT, { ok: false, reason: 'host' }],
  ['waze', SERVER_GOOGLE_DIRECTIONS, { ok: false, reason: 'host' }],
  ['waze', 'comgooglemaps://?daddr=1,2', { ok: false, reason: 'scheme' }],
  // Look-alike hosts and user-info tricks.
  ['google-maps', 'https://google.com.evil.example/maps', { ok: false, reason: 'host' }],
  ['google-maps', 'https://www.google.com.evil.example/', { ok: false, reason: 'host' }],
  ['google-maps', 'https://evilgoogle.com/maps', { ok: false, reason: 'host' }],
  ['google-maps', 'https://www.google.com@evil.example/', { ok: false, reason: 'malformed' }],
  ['google-maps', 'https://user:pw@www.google.com/maps', { ok: false, reason: 'malformed' }],
  ['google-maps', 'https://evil.example\\@www.google.com/', { ok: false, reason: 'malformed' }],
  ['google-maps', 'https://www.google.com./maps', { ok: false, reason: 'host' }],
  ['google-maps', 'https://%77ww.google.com/maps', { ok: false, reason: 'host' }],
  ['waze', 'https://wazeXcom/ul', { ok: false, reason: 'host' }],
  ['waze', 'https://waze.com.evil.example/ul', { ok: false, reason: 'host' }],
  ['waze', 'https://ul.waze.com.evil.example/', { ok: false, reason: 'host' }],
  // Other schemes.
  ['google-maps', 'http://www.google.com/maps', { ok: false, reason: 'scheme' }],
  ['google-maps', 'javascript:alert(document.cookie)', { ok: false, reason: 'scheme' }],
  ['google-maps', 'JavaScript:alert(1)//https://www.google.com', { ok: false, reason: 'scheme' }],
  ['google-maps', 'file:///etc/passwd', { ok: false, reason: 'scheme' }],
  ['waze', 'intent://navigate#Intent;scheme=waze;end', { ok: false, reason: 'scheme' }],
  ['waze', 'data:text/html,<script>alert(1)</script>', { ok: false, reason: 'scheme' }],
  ['waze', 'data:text/html;base64,PHNjcmlwdD4=', { ok: false, reason: 'scheme' }],
  ['waze', 'otherapp://waze.com/ul', { ok: false, reason: 'scheme' }],
  // Not a link at all.
  ['google-maps', '', { ok: false, reason: 'not-text' }],
  ['google-maps', null, { ok: false, reason: 'not-text' }],
  ['waze', 42, { ok: false, reason: 'not-text' }],
  ['waze', '//waze.com/ul', { ok: false, reason: 'malformed' }],
  ['waze', 'https://', { ok: false, reason: 'malformed' }],
  ['waze', ' https://waze.com/ul', { ok: false, reason: 'malformed' }],
  ['waze', 'https://waze.com/ul\n', { ok: false, reason: 'malformed' }],
];

describe('checkNavigationLink', () => {
  // Each row becomes a test of its own, named with the link in printed form, so a leading space or
  // a line break shows in the report. The whole result is compared: a refusal for another reason
  // fails as well.
  it.each(CASES)('%s link %p gives %p', (service, link, expected) => {
    expect(checkNavigationLink(service, link)).toEqual(expected);
  });
});

describe('openNavigationLink', () => {
  // Both spies live for the whole group, so what one test leaves on them has to be undone before
  // the next.
  const openURL = jest.spyOn(Linking, 'openURL');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  beforeEach(() => {
    // A reset also drops the rejection set by the last test, and the resolved value then has to be
    // given again. The warning spy is only cleared, because a reset would remove its silent
    // implementation.
    openURL.mockReset().mockResolvedValue(true);
    warn.mockClear();
  });

  it('hands a link of the service to the phone', async () => {
    await openNavigationLink('waze', SERVER_WAZE_POINT);
    // The phone gets the string exactly as it came in, not a rebuilt form of it.
    expect(openURL).toHaveBeenCalledWith(SERVER_WAZE_POINT);
    expect(warn).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused link and logs a warning that does not quote it', async () => {
    // The known name stands before the "@", where a link carries user details, so the real host is
    // the one after it. The table expects this form to be "malformed".
    const link = 'https://www.google.com@evil.example/?to=Rue%20Jean%20Jaures';
    await openNavigationLink('google-maps', link);
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // All arguments of the warning are joined into one string, so the link's text is looked for in
    // each of them and not just in the first.
    const logged = JSON.stringify(warn.mock.calls[0]);
    expect(logged).toContain('[wayrova:links]');
    expect(logged).not.toContain('evil.example');
    // The query names a street. Leaving it out keeps the place a driver is heading for out of the
    // log.
    expect(logged).not.toContain('Jaures');
  });

  it('says nothing when the phone cannot open the link', async () => {
    // The link has the app's own accepted form, so it passes the check and the failure comes from
    // the phone, for instance when the app is not installed.
    openURL.mockRejectedValue(new Error('No app handles this link'));
    // The promise still resolves, so a button can call this without catching anything.
    await expect(openNavigationLink('waze', 'waze://?ll=1,2')).resolves.toBeUndefined();
  });
});
