// Loads the API modules afresh, with the given build settings, so the client's process-wide state
// (base URL, held tokens, in-flight renewal and restore, storage availability) starts clean.
import type * as AnswersModule from '../src/api/answers';
import type * as ClientModule from '../src/api/client';
import type * as ConfigModule from '../src/api/config';
import type * as DriverAuthApiModule from '../src/api/driverAuthApi';
import type * as ErrorsModule from '../src/api/errors';
import type * as SessionEndModule from '../src/api/sessionEnd';
import type * as TokensModule from '../src/api/tokens';
import type * as FakeSecureStoreModule from './fakeSecureStore';

/** Where the session is kept in secure storage; written out so that a changed key fails a test. */
export const TOKENS_KEY = 'wayrova.driver.tokens';

/** A driver profile as the server sends it. */
export const SAMPLE_DRIVER = {
  id: 'drv-1',
  name: 'Amina Rahali',
  email: 'amina@example.test',
  owner: { name: 'Atlas Fleet', email: 'fleet@example.test' },
};

export type BuildSettings = { publicApiUrl?: unknown; apiBaseUrl?: unknown };

export function loadApiModules(settings: BuildSettings = {}) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: settings } },
  }));
  return {
    answers: require('../src/api/answers') as typeof AnswersModule,
    client: require('../src/api/client') as typeof ClientModule,
    config: require('../src/api/config') as typeof ConfigModule,
    driverAuthApi: (require('../src/api/driverAuthApi') as typeof DriverAuthApiModule)
      .driverAuthApi,
    errors: require('../src/api/errors') as typeof ErrorsModule,
    sessionEnd: require('../src/api/sessionEnd') as typeof SessionEndModule,
    tokens: require('../src/api/tokens') as typeof TokensModule,
    store: (require('./fakeSecureStore') as typeof FakeSecureStoreModule).fakeSecureStore,
  };
}

export type ApiModules = ReturnType<typeof loadApiModules>;
