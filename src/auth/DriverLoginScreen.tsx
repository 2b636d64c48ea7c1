import { useState } from 'react';

import { getApiBaseUrl, getApiConfigurationWarning } from '../api/config';
import type { AuthStackScreenProps } from '../app/routes';
import { ActionButton } from '../chrome/ActionButton';
import { ApiTargetPanel } from './components/ApiTargetPanel';
import { AuthHeading } from './components/AuthHeading';
import { AuthPanel } from './components/AuthPanel';
import { AuthScreenContainer } from './components/AuthScreenContainer';
import { FeedbackBox } from './components/FeedbackBox';
import { InputCard } from './components/InputCard';
import { getApiErrorMessage, useDriverAuth } from './DriverAuthProvider';

/** First screen of the sign-in stack: the driver's phone number, to ask for a one-time code. */
export function DriverLoginScreen({ navigation }: AuthStackScreenProps<'SignIn'>) {
  const { isRequestingOtp, requestOtp } = useDriverAuth();
  const [phone, setPhone] = useState('');
  // Stays while the driver edits the number; only the next press clears or replaces it.
  const [errorText, setErrorText] = useState('');

  const configurationWarning = getApiConfigurationWarning();
  const baseUrl = getApiBaseUrl();

  const handleSendOtp = async () => {
    const trimmedPhone = phone.trim();
    if (!trimmedPhone) {
      setErrorText('Enter the driver phone number.');
      return;
    }
    setErrorText('');
    try {
      await requestOtp(trimmedPhone);
    } catch (error) {
      setErrorText(getApiErrorMessage(error, 'Unable to request OTP.'));
      return;
    }
    navigation.navigate('VerifyOtp');
  };

  return (
    <AuthScreenContainer testID="sign-in-screen">
      <AuthPanel>
        <AuthHeading
          kicker="Driver app"
          title="Driver sign in with OTP"
          line="Enter the phone number already assigned to a driver account in the dashboard."
        />
        <InputCard
          label="Phone number"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="+212 600 000 000"
          testID="sign-in-phone-input"
        />
        <FeedbackBox kind="error" text={errorText} testID="sign-in-error" />
        <FeedbackBox
          kind="warning"
          label="API configuration warning"
          text={configurationWarning}
          testID="sign-in-config-warning"
        />
        <ActionButton
          label={isRequestingOtp ? 'Requesting OTP...' : 'Send OTP'}
          variant="primary"
          disabled={isRequestingOtp}
          busy={isRequestingOtp}
          onPress={handleSendOtp}
          testID="sign-in-send-otp"
        />
      </AuthPanel>
      <ApiTargetPanel baseUrl={baseUrl} />
    </AuthScreenContainer>
  );
}
