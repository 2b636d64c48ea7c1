/**
 * @jest-environment node
 */
// The test builds' shorter stale-position delay, as app.config.ts takes it from the environment.
import { resolve } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';

const NAMES = ['APP_VARIANT', 'PUBLIC_API_URL', 'PUBLIC_STALE_POSITION_DELAY_MS'] as const;
type Settings = Partial<Record<(typeof NAMES)[number], string>>;
/**
 * Taken before any test changes the environment; a name that was not set is kept as undefined.
 */
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]])) as Settings;

function evaluate(settings: Settings) {
  // Goes through all the names, not just those given, so a value left by an earlier row cannot
  // leak into this one.
  for (const name of NAMES) {
    const value = settings[name];
    // Assigning undefined to process.env would store the text "undefined", so an absent setting
    // has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  const context: ConfigContext = {
    projectRoot: resolve(__dirname, '../../..'),
    staticConfigPath: null,
    packageJsonPath: null,
    config: { extra: {} },
  };
  return appConfig(context).extra?.stalePositionDelayMs;
}

// Restores the variables through the same function; the config value it returns is of no interest
// here.
afterAll(() => evaluate(saved));

describe('PUBLIC_STALE_POSITION_DELAY_MS', () => {
  it.each<[string, Settings, number | null]>([
    ['unset: the app keeps its minute', {}, null],
    ['a test build', { PUBLIC_STALE_POSITION_DELAY_MS: '3000' }, 3000],
  ])('%s', (_name, settings, expected) => {
    expect(evaluate(settings)).toBe(expected);
  });

  // The first pattern is anchored at both ends, so a production build refused over some other
  // setting would not pass for this refusal.
  it.each<[string, Settings, RegExp]>([
    [
      'a release build',
      {
        APP_VARIANT: 'production',
        PUBLIC_API_URL: 'https://api.example.test/api/v1',
        PUBLIC_STALE_POSITION_DELAY_MS: '3000',
      },
      /^PUBLIC_STALE_POSITION_DELAY_MS is for test builds; this is a production build\.$/,
    ],
    ['below a second', { PUBLIC_STALE_POSITION_DELAY_MS: '500' }, /from 1000 to 60000/],
    ['not a number', { PUBLIC_STALE_POSITION_DELAY_MS: 'soon' }, /it is "soon"/],
  ])('refuses %s', (_name, settings, message) => {
    expect(() => evaluate(settings)).toThrow(message);
  });
});
