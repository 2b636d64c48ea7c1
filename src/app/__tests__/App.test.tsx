// The gesture library's own stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

import { render, screen, waitFor } from '@testing-library/react-native';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import App from '../App';

// The real provider waits for native window metrics, which do not exist under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phone's languages, at the platform boundary.
const mockPhone = { tags: ['en-GB'] };
// Both functions read `mockPhone` when they are called, so tags a test sets before its render are
// picked up. Jest moves this call above the imports and lets the factory refer to that outer
// variable only because its name starts with `mock`.
jest.mock('expo-localization', () => ({
  getLocales: () => mockPhone.tags.map((languageTag) => ({ languageTag })),
  useLocales: () => mockPhone.tags.map((languageTag) => ({ languageTag })),
}));

const platform = setUpFakePlatform();
const { secureStore } = platform;

beforeEach(() => {
  mockPhone.tags = ['en-GB'];
});

test('the root starts on the boot screen and, with no stored session, opens sign-in', async () => {
  render(<App />);

  expect(screen.getByText('Connecting the driver app')).toBeTruthy();
  expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
  expect(screen.queryByText('Connecting the driver app')).toBeNull();
  expect(secureStore.countOf('get')).toBeGreaterThan(0);
});

test("the app's requests ask for the server's words in the language on screen", async () => {
  mockPhone.tags = ['fr-MA'];
  platform.storeSession();
  render(<App />);

  await waitFor(() => expect(platform.api().requests.length).toBeGreaterThan(0));
  // Both sides are built from the same requests, so every one must carry 'fr', cut down from
  // 'fr-MA'. Two empty lists would be equal too, which is why at least one request is awaited
  // first.
  expect(platform.api().requests.map((request) => request.headers['accept-language'])).toEqual(
    platform.api().requests.map(() => 'fr'),
  );
});
