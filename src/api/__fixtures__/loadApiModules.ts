/* eslint-disable @typescript-eslint/no-require-imports -- each test group needs a fresh module registry */
// Loads the API modules afresh, with the given build settings, so the client's process-wide state
// (base URL, held tokens, in-flight renewal and restore, storage availability) starts clean.
import type * as FakeSecureStoreModule from '../../../jest/fakeSecureStore';
import type * as AnswersModule from '../answers';
import type * as ClientModule from '../client';
import type * as ConfigModule from '../config';
import type * as DriverAuthApiModule from '../driverAuthApi';
import type * as ErrorsModule from '../errors';
import type * as SessionEndModule from '../sessionEnd';
import type * as TokensModule from '../tokens';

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
    answers: require('../answers') as typeof AnswersModule,
    client: require('../client') as typeof ClientModule,
    config: require('../config') as typeof ConfigModule,
    driverAuthApi: (require('../driverAuthApi') as typeof DriverAuthApiModule).driverAuthApi,
    errors: require('../errors') as typeof ErrorsModule,
    sessionEnd: require('../sessionEnd') as typeof SessionEndModule,
    tokens: require('../tokens') as typeof TokensModule,
    store: (require('../../../jest/fakeSecureStore') as typeof FakeSecureStoreModule)
      .fakeSecureStore,
  };
}

export type ApiModules = ReturnType<typeof loadApiModules>;
