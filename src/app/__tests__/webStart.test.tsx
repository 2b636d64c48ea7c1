// A start in the browser, where secure storage does not exist and no session is ever kept.
import { act, screen } from '@testing-library/react-native';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { RootNavigator } from '../RootNavigator';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/secureStore.web'));

const platform = setUpFakePlatform();

test('goes straight to the sign-in form: no boot screen and no request', async () => {
  renderWithProviders(<RootNavigator />);

  // The first frame already shows the form.
  expect(screen.getByText('Driver sign in with OTP')).toBeTruthy();
  expect(screen.queryByText('Connecting the driver app')).toBeNull();
  await act(async () => {});
  expect(platform.api().requests).toEqual([]);
});
