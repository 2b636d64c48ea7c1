// The gesture library's own stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';

import { setUpFakePlatform } from '../__fixtures__/fakePlatform';
import App from '../App';

// The real provider waits for native window metrics, which do not exist under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { secureStore } = setUpFakePlatform();

test('the root starts on the boot screen and, with no stored session, opens sign-in', async () => {
  render(<App />);

  expect(screen.getByText('Connecting the driver app')).toBeTruthy();
  expect(await screen.findByText('Driver sign in with OTP')).toBeTruthy();
  expect(screen.queryByText('Connecting the driver app')).toBeNull();
  expect(secureStore.countOf('get')).toBeGreaterThan(0);
});
