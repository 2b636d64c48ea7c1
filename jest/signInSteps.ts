// Steps of the sign-in flow as a driver takes them, for screen tests rendered from the root.
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../src/app/navigationRef';
import type { AppStackParamList, AuthStackParamList } from '../src/chrome/routes';
import { SAMPLE_DRIVER, SAMPLE_OTP_CODE, SAMPLE_PHONE } from './sampleDriverServer';

/** The name of the route on screen, by the root navigation's own account. */
export function currentRouteName(): keyof AuthStackParamList | keyof AppStackParamList | string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** Types the phone into the visible sign-in form and presses "Send OTP". */
export async function requestCode(phone: string = SAMPLE_PHONE) {
  await screen.findByText('Driver sign in with OTP');
  const inputs = screen.getAllByTestId('sign-in-phone-input');
  fireEvent.changeText(inputs[inputs.length - 1], phone);
  const buttons = screen.getAllByTestId('sign-in-send-otp');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** From the sign-in form to the code screen of the demo driver. */
export async function openCodeScreen(phone: string = SAMPLE_PHONE) {
  await requestCode(phone);
  await screen.findByText(`Verify ${SAMPLE_DRIVER.name}`);
}

/** The whole sign-in: number, code, main tabs. */
export async function signIn() {
  await openCodeScreen();
  fireEvent.changeText(screen.getByTestId('verify-otp-code-input'), SAMPLE_OTP_CODE);
  fireEvent.press(screen.getByTestId('verify-otp-submit'));
  await screen.findByText('Dashboard');
}
