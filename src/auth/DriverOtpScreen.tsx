import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toFailure } from '../api/errors';
import { ActionButton } from '../chrome/ActionButton';
import { describeFailure } from '../chrome/failureText';
import { FeedbackBox } from '../chrome/FeedbackBox';
import type { AuthStackScreenProps } from '../chrome/routes';
import { AuthHeading } from './components/AuthHeading';
import { AuthPanel } from './components/AuthPanel';
import { AuthScreenContainer } from './components/AuthScreenContainer';
import { DebugOtpBox } from './components/DebugOtpBox';
import { InputCard } from './components/InputCard';
import { useDriverAuth } from './DriverAuthProvider';
import { formatCodeSentLine } from './formatExpiryLabel';

/** Second screen of the sign-in stack: the one-time code for the pending request. */
export function DriverOtpScreen({ navigation }: AuthStackScreenProps<'VerifyOtp'>) {
  const { clearOtpSession, isRequestingOtp, isVerifyingOtp, otpSession, resendOtp, verifyOtp } =
    useDriverAuth();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  // The screen leaves for SignIn once; a second replace from a screen already gone would misfire.
  const hasLeftRef = useRef(false);

  // Without a pending request there is nothing to verify: on opening, or when it goes away.
  useEffect(() => {
    if (otpSession || hasLeftRef.current) return;
    hasLeftRef.current = true;
    navigation.replace('SignIn');
  }, [navigation, otpSession]);

  const sentLine = useMemo(
    () => (otpSession ? formatCodeSentLine(otpSession.phone, otpSession.expiresAt) : ''),
    [otpSession],
  );

  if (!otpSession) return null;

  const driverName = otpSession.driver?.name?.trim() || 'driver';

  const handleVerify = async () => {
    const trimmedCode = code.trim();
    if (!trimmedCode) {
      setErrorText('Enter the OTP code.');
      return;
    }
    setErrorText('');
    try {
      // On success the root swaps the sign-in stack for the main app; nothing to do here.
      await verifyOtp(trimmedCode);
    } catch (error) {
      setErrorText(describeFailure(toFailure(error), 'Unable to verify OTP.'));
    }
  };

  const handleChangePhone = () => {
    hasLeftRef.current = true;
    clearOtpSession();
    navigation.replace('SignIn');
  };

  const handleResend = async () => {
    setErrorText('');
    try {
      await resendOtp();
    } catch (error) {
      setErrorText(describeFailure(toFailure(error), 'Unable to resend OTP.'));
    }
  };

  return (
    <AuthScreenContainer testID="verify-otp-screen">
      <AuthPanel>
        <AuthHeading kicker="OTP verification" title={`Verify ${driverName}`} line={sentLine} />
        <InputCard
          label="OTP code"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          placeholder="000000"
          large
          testID="verify-otp-code-input"
        />
        <DebugOtpBox code={otpSession.otpCode} />
        <FeedbackBox kind="error" message={errorText} testID="verify-otp-error" />
        <ActionButton
          label={isVerifyingOtp ? 'Verifying...' : 'Verify and open app'}
          variant="primary"
          disabled={isVerifyingOtp}
          busy={isVerifyingOtp}
          onPress={handleVerify}
          testID="verify-otp-submit"
        />
        <View style={styles.row}>
          <ActionButton
            label="Change phone"
            variant="ghost"
            onPress={handleChangePhone}
            style={styles.rowButton}
            testID="verify-otp-change-phone"
          />
          <ActionButton
            label={isRequestingOtp ? 'Resending...' : 'Resend OTP'}
            variant="secondary"
            disabled={isRequestingOtp}
            busy={isRequestingOtp}
            onPress={handleResend}
            style={styles.rowButton}
            testID="verify-otp-resend"
          />
        </View>
      </AuthPanel>
    </AuthScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rowButton: { flex: 1 },
});
