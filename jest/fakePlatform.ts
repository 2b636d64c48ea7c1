// Per-test set-up of the platform boundary for screen tests: a fixed clock with fake timers, an
// empty secure storage and plain app storage, no tokens held in memory, and the fake driver API as
// the global fetch.

// The code the app loads after its first screen (and the phone rules the sign-in screen loads on
// demand) comes with the test file, as a phone has it in its
// bundle. Loaded first inside a test, its code transformed on a cold cache would count against that
// test's time limit; the app still waits for its `import()` as it does on a phone.
import '../src/app/driverApp';
import '../src/auth/phoneNumberRules';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getApiBaseUrl } from '../src/api/config';
import { clearDriverTokens, DRIVER_TOKENS_STORAGE_KEY } from '../src/api/tokens';
import type { FakeDriverApi } from './fakeDriverApi';
import { installFakeDriverApi } from './fakeDriverApi';
import { fakeSecureStore } from './fakeSecureStore';
import {
  SAMPLE_ACCESS_TOKEN,
  SAMPLE_REFRESH_TOKEN,
  sampleDriverRoutes,
} from './sampleDriverServer';

export const DEFAULT_TEST_NOW = new Date(2026, 11, 22, 13, 50);

export function setUpFakePlatform(now: Date = DEFAULT_TEST_NOW) {
  const secureStore = fakeSecureStore;
  if (SecureStore.getItemAsync !== secureStore.module.getItemAsync) {
    throw new Error(
      'expo-secure-store must be mapped to jest/fakeSecureStore in the jest configuration.',
    );
  }
  let api: FakeDriverApi | null = null;

  beforeEach(async () => {
    jest.useFakeTimers({ now });
    // Tokens held in memory by an earlier test's sign-in would skip the start-up restore.
    await clearDriverTokens();
    secureStore.reset();
    // Status changes an earlier test left waiting would be sent in this one.
    await AsyncStorage.clear();
    api = installFakeDriverApi({ baseUrl: getApiBaseUrl(), routes: sampleDriverRoutes() });
  });

  afterEach(() => {
    api?.restore();
    api = null;
    jest.useRealTimers();
  });

  return {
    secureStore,
    api(): FakeDriverApi {
      if (!api) throw new Error('The fake driver API exists only while a test runs.');
      return api;
    },
    /** A session left by an earlier run of the app, which the server still accepts. */
    storeSession() {
      secureStore.entries.set(
        DRIVER_TOKENS_STORAGE_KEY,
        JSON.stringify({ accessToken: SAMPLE_ACCESS_TOKEN, refreshToken: SAMPLE_REFRESH_TOKEN }),
      );
    },
  };
}
