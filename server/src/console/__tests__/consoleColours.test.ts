// The console's style sheet carries the app's palettes by hand (the page loads no app code): each
// role must be the app's, and each text on a fill the one the app's colour rules pick for it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getStatusColors } from '../../../../src/rides/rideStatusColors';
import {
  getAccentTextColor,
  getButtonColors,
  getFeedbackColors,
  getStatusRoleColors,
} from '../../../../src/theme/colorRules';
import type { ThemeColorRole, ThemePalette } from '../../../../src/theme/palettes';
import { darkPalette, lightPalette } from '../../../../src/theme/palettes';
import type { RideStatus } from '../../rideStatus';
import { RIDE_STATUS_FLOW } from '../../rideStatus';

/**
 * Read once as plain text when the suite loads. Both themes are picked out of this string by
 * pattern, with no CSS engine, so the layout of the rules matters to the tests.
 */
const CSS = readFileSync(path.join(__dirname, '..', 'page', 'console.css'), 'utf8');

/**
 * The type rejects a name that is not a role, but it does not notice one left out: a role added to
 * the palettes is compared only once it is listed here.
 */
const ROLES: ThemeColorRole[] = [
  'background',
  'surface',
  'surfaceElevated',
  'primary',
  'primarySoft',
  'secondary',
  'textPrimary',
  'textSecondary',
  'border',
  'error',
  'success',
  'warning',
  'info',
  'mapMuted',
];

/**
 * Gives the style sheet's spelling of a name. A capital becomes a dash and its small letter, an
 * underscore just a dash: surfaceElevated is surface-elevated, ride_completed is ride-completed.
 */
const kebab = (name: string) =>
  name.replace(/[A-Z_]/g, (c) => `-${c.replace('_', '')}`.toLowerCase());

/** The custom properties of the first rule whose selector ends with the theme's. */
function customProperties(theme: 'light' | 'dark'): Record<string, string> {
  // The block is read up to its first closing brace, so it has to hold plain declarations with no
  // nested rule.
  const rule = new RegExp(`:root\\[data-theme='${theme}'\\]\\s*\\{([^}]*)\\}`).exec(CSS);
  if (!rule) throw new Error(`console.css has no block for the ${theme} theme`);
  // Matches names made of small letters and dashes only. If a name is declared twice, the later
  // value wins. Upper case on both sides makes #ffaa00 equal to #FFAA00.
  return Object.fromEntries(
    [...rule[1].matchAll(/--([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [
      name,
      value.trim().toUpperCase(),
    ]),
  );
}

function expectedProperties(palette: ThemePalette): Record<string, string> {
  // Keys are property names without their leading dashes, the same form that customProperties
  // returns.
  const expected: Record<string, string> = {};
  for (const role of ROLES) expected[kebab(role)] = palette.colors[role];
  expected['on-primary'] = getButtonColors(palette, 'primary').text;
  expected['on-secondary-button'] = getButtonColors(palette, 'secondary').text;
  for (const kind of ['error', 'success', 'warning', 'info'] as const) {
    expected[`${kind}-text`] = getFeedbackColors(palette, kind).text;
  }
  expected['accent-text'] = getAccentTextColor(palette);
  for (const status of RIDE_STATUS_FLOW as readonly RideStatus[]) {
    expected[`on-status-${kebab(status)}`] = getStatusColors(palette, status).text;
  }
  expected['on-error'] = getStatusRoleColors(palette, 'error').text;
  return Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v.toUpperCase()]));
}

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('the %s theme of the console', (theme, palette) => {
  it("uses the app's palette roles and the colour rules' text on fills", () => {
    const sheet = customProperties(theme);
    const expected = expectedProperties(palette);
    // Looks up only the expected names, so the sheet may declare further properties. A missing one
    // reads as undefined and fails under its own name.
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, sheet[name]]))).toEqual(
      expected,
    );
  });
});
