/*
 * Checks how the API base URL is picked from the build setting and the app configuration, how a
 * URL splits into scheme, host and port, and when a loopback address earns a warning. The first
 * suites call the imported functions directly and pass any settings as arguments. The last suite
 * tests values that are read while the module loads, so `loadConfig` gives each case its own copy
 * of the module, with a mocked expo-constants in place beforehand.
 */
import type * as ConfigModule from '../config';
import {
  chooseApiBaseUrl,
  DEFAULT_API_BASE_URL,
  getConfiguredApiBaseUrl,
  isLoopbackUrl,
  parseUrl,
} from '../config';

/**
 * Spelled out instead of taken from `DEFAULT_API_BASE_URL`, so a changed default fails these tests
 * rather than moving the expectation along with it.
 */
const PRODUCTION = 'https://api.wayrova.com/api/v1';

describe('base URL choice', () => {
  // The third column is the configured URL alone, with null for none. A build setting of two
  // blanks trims to nothing and counts as absent, so the app configuration is used, itself
  // trimmed.
  it.each<[string, { publicApiUrl?: unknown; apiBaseUrl?: unknown }, string | null]>([
    ['nothing configured', {}, null],
    ['empty texts', { publicApiUrl: '', apiBaseUrl: '' }, null],
    ['white space only counts as absent', { publicApiUrl: ' \n\t ', apiBaseUrl: '   ' }, null],
    ['the build setting', { publicApiUrl: 'https://a.example/api/v1' }, 'https://a.example/api/v1'],
    [
      'the build setting wins over the app configuration',
      { publicApiUrl: 'https://a.example/api/v1', apiBaseUrl: 'https://b.example/api/v1' },
      'https://a.example/api/v1',
    ],
    [
      'the app configuration when the build setting is blank',
      { publicApiUrl: '  ', apiBaseUrl: ' https://b.example/api/v1 ' },
      'https://b.example/api/v1',
    ],
    [
      'surrounding white space and every trailing "/" go',
      { publicApiUrl: '  http://192.168.1.20:4000/api/v1/// ' },
      'http://192.168.1.20:4000/api/v1',
    ],
    ['a non-text app configuration is ignored', { apiBaseUrl: 42 }, null],
    [
      'a non-text build setting is ignored',
      { publicApiUrl: { url: 'x' }, apiBaseUrl: 'https://b.example' },
      'https://b.example',
    ],
  ])('%s', (_case, settings, configured) => {
    expect(getConfiguredApiBaseUrl(settings)).toBe(configured);
    expect(chooseApiBaseUrl(settings)).toBe(configured ?? PRODUCTION);
  });

  it('defaults to the production API', () => {
    expect(DEFAULT_API_BASE_URL).toBe(PRODUCTION);
  });
});

describe('parseUrl', () => {
  // The port stays text and is null when not written. A missing scheme or a port that is not a
  // number makes the whole result null, not a partial record.
  it.each<[string, ReturnType<typeof parseUrl>]>([
    ['https://api.wayrova.com/api/v1', { scheme: 'https', host: 'api.wayrova.com', port: null }],
    ['HTTP://localhost:4000/api/v1', { scheme: 'http', host: 'localhost', port: '4000' }],
    ['http://127.0.0.1', { scheme: 'http', host: '127.0.0.1', port: null }],
    ['http://0.0.0.0:4000?x=1', { scheme: 'http', host: '0.0.0.0', port: '4000' }],
    ['http://host#frag', { scheme: 'http', host: 'host', port: null }],
    ['localhost:4000/api/v1', null],
    ['http://localhost:port/api', null],
    ['/api/v1', null],
    ['', null],
  ])('%s', (text, parsed) => {
    expect(parseUrl(text)).toEqual(parsed);
  });
});

describe('loopback hosts', () => {
  // The host must match as a whole and in lower case, so a longer name starting with "localhost"
  // does not count. Text that cannot be parsed gives false instead of throwing.
  it.each<[string, boolean]>([
    ['http://localhost:4000/api/v1', true],
    ['http://127.0.0.1:4000/api/v1', true],
    ['http://0.0.0.0:4000/api/v1', true],
    ['http://LOCALHOST:4000/api/v1', false],
    ['http://localhost.example:4000/api/v1', false],
    ['http://192.168.1.20:4000/api/v1', false],
    [PRODUCTION, false],
    ['not a url', false],
  ])('%s → %s', (url, loopback) => {
    expect(isLoopbackUrl(url)).toBe(loopback);
  });
});

function loadConfig(extra: Record<string, unknown> | undefined): typeof ConfigModule {
  let loaded: typeof ConfigModule | undefined;
  // The callback runs synchronously in its own module registry. With the shared registry, a second
  // `require` would return the first copy, still holding the earlier settings.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `extra`, but it has to run before
    // the `require`.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: extra === undefined ? null : { extra } },
    }));
    loaded = require('../config') as typeof ConfigModule;
  });
  return loaded!;
}

describe('the build as loaded', () => {
  it('reads the build setting and the app configuration once, at load', () => {
    expect(
      loadConfig({
        publicApiUrl: 'https://a.example/',
        apiBaseUrl: 'https://b.example',
      }).getApiBaseUrl(),
    ).toBe('https://a.example');
    expect(loadConfig({ publicApiUrl: '', apiBaseUrl: 'https://b.example/' }).getApiBaseUrl()).toBe(
      'https://b.example',
    );
    expect(loadConfig(undefined).getApiBaseUrl()).toBe(PRODUCTION);
  });

  it('gives a production build no warning', () => {
    const config = loadConfig({ publicApiUrl: PRODUCTION });
    expect(config.getLoopbackApiContext()).toBe('none');
    expect(config.isLoopbackOnPhone()).toBe(false);
  });

  it.each(['http://localhost:4000/api/v1', 'http://127.0.0.1:4000/api/v1', 'http://0.0.0.0:4000'])(
    'gives a loopback build (%s) the warning',
    (url) => {
      const config = loadConfig({ publicApiUrl: url });
      expect(config.getLoopbackApiContext()).toBe('physical-device');
      expect(config.isLoopbackOnPhone()).toBe(true);
    },
  );

  // A browser on the development computer reaches a loopback API; one on a phone does not.
  it.each([
    ['a phone app (no page)', null, 'physical-device'],
    ['a page loaded from localhost', 'localhost', 'none'],
    ['a page loaded from 127.0.0.1', '127.0.0.1', 'none'],
    ['a page loaded from a LAN address', '192.168.1.20', 'physical-device'],
  ] as const)('a loopback build in %s', (_case, pageHost, context) => {
    const config = loadConfig({ publicApiUrl: 'http://127.0.0.1:4000/api/v1' });
    expect(config.getLoopbackApiContext(pageHost)).toBe(context);
  });

  it('does not treat a host written in capitals as loopback', () => {
    const config = loadConfig({ apiBaseUrl: 'http://LOCALHOST:4000/api/v1' });
    expect(config.usesLoopbackApiBaseUrl()).toBe(false);
    expect(config.isLoopbackOnPhone()).toBe(false);
  });
});
