// The base URL is fixed when the API client loads, so a loopback build gets a test file of its own.
import { screen, within } from '@testing-library/react-native';

import { setUpFakePlatform } from '../../../jest/fakePlatform';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { RootNavigator } from '../../app/RootNavigator';
import { signInEn } from '../../language/catalogue/signIn.en';

// Jest's Babel plugin hoists this call above the imports, so the API client already finds the
// replaced address when it loads. The spreads keep the other constants; extra is replaced as a
// whole.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  return {
    __esModule: true,
    default: {
      ...actual,
      expoConfig: {
        ...actual.expoConfig,
        extra: { publicApiUrl: 'http://localhost:4000/api/v1/' },
      },
    },
  };
});

setUpFakePlatform();

test('a build pointing at localhost shows the configuration warning and its target', async () => {
  renderWithProviders(<RootNavigator />);
  await screen.findByText('Driver sign in with OTP');

  // This query looks only once, so it relies on the wait for the title above.
  const warning = screen.getByTestId('sign-in-config-warning');
  expect(within(warning).getByText('API configuration warning')).toBeTruthy();
  expect(within(warning).getByText(signInEn.signIn.configWarning)).toBeTruthy();
  // The configured address ends in a slash and the expected text does not.
  expect(screen.getByTestId('api-target-url')).toHaveTextContent('http://localhost:4000/api/v1');
});
