// The gesture library's own stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getApiBaseUrl } from '../../api/config';
import type { FakeDriverApi } from '../__fixtures__/fakeDriverApi';
import { installFakeDriverApi } from '../__fixtures__/fakeDriverApi';
import type { FakeSecureStore } from '../__fixtures__/fakeSecureStore';
import App from '../App';

jest.mock('expo-secure-store', () =>
  require('../__fixtures__/fakeSecureStore').createFakeSecureStore(),
);
// The real provider waits for native window metrics, which do not exist under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const secureStore = SecureStore as unknown as FakeSecureStore;

let api: FakeDriverApi;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 8, 0) });
  secureStore.entries.clear();
  api = installFakeDriverApi(getApiBaseUrl());
});

afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

test('the root starts on the boot screen and, with no stored session, opens sign-in', async () => {
  render(<App />);

  expect(screen.getByText('Connecting the driver app')).toBeTruthy();
  expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
  expect(screen.queryByText('Connecting the driver app')).toBeNull();
  expect(secureStore.getItemAsync).toHaveBeenCalled();
});
