import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { isLoopbackOnPhone } from '../api/config';
import { toFailure } from '../api/errors';
import { ActionButton } from '../chrome/ActionButton';
import { FeedbackBox } from '../chrome/FeedbackBox';
import type { AuthStackScreenProps } from '../chrome/routes';
import { useFailureText } from '../chrome/useFailureText';
import { useSignInTexts } from '../language/LanguageProvider';
import { AuthHeading } from './components/AuthHeading';
import { AuthPanel } from './components/AuthPanel';
import { AuthScreenContainer } from './components/AuthScreenContainer';
import { DebugOtpBox } from './components/DebugOtpBox';
import { InputCard } from './components/InputCard';
import { useDriverAuth } from './DriverAuthProvider';
import { formatCodeSentLine } from './formatExpiryLabel';
import { keepCodeDigits, OTP_CODE_LENGTH } from './otpCode';
import { useResendCountdown } from './useResendCountdown';

/** Second screen of the sign-in stack: the one-time code for the pending request. */
export function DriverOtpScreen({ navigation }: AuthStackScreenProps<'VerifyOtp'>) {
  const { clearOtpSession, isRequestingOtp, isVerifyingOtp, otpSession, resendOtp, verifyOtp } =
    useDriverAuth();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [noticeText, setNoticeText] = useState('');
  const resendCountdown = useResendCountdown();
  const speaker = useSignInTexts();
  const { fill } = speaker;
  const words = speaker.texts.code;
  const failureText = useFailureText(isLoopbackOnPhone());
  // The screen leaves for SignIn once; a second replace from a screen already gone would misfire.
  const hasLeftRef = useRef(false);

  // Without a pending request there is nothing to verify: on opening, or when it goes away.
  useEffect(() => {
    if (otpSession || hasLeftRef.current) return;
    hasLeftRef.current = true;
    navigation.replace('SignIn');
  }, [navigation, otpSession]);

  const sentLine = useMemo(
    () => (otpSession ? formatCodeSentLine(otpSession.phone, otpSession.expiresAt, speaker) : ''),
    [otpSession, speaker],
  );

  if (!otpSession) return null;

  const driverName = otpSession.driver?.name?.trim() || words.someDriver;

  const verifyCode = async (typed: string) => {
    // Enter, the button and a completed code may all ask at once: one verification at a time.
    if (isVerifyingOtp) return;
    setNoticeText('');
    if (!typed) {
      setErrorText(words.enterCode);
      return;
    }
    // A short code would only use up one of the code's few attempts.
    if (typed.length < OTP_CODE_LENGTH) {
      setErrorText(fill(words.enterAllDigits, { count: OTP_CODE_LENGTH }));
      return;
    }
    setErrorText('');
    try {
      // On success the root swaps the sign-in stack for the main app; nothing to do here.
      await verifyOtp(typed);
    } catch (error) {
      setErrorText(failureText(toFailure(error), words.verifyFailed));
    }
  };
  const handleVerify = () => verifyCode(code);

  const handleCodeChange = (text: string) => {
    const digits = keepCodeDigits(text);
    setCode(digits);
    // A code typed to its last digit, pasted or filled in from the message goes at once.
    if (digits.length === OTP_CODE_LENGTH && digits !== code) void verifyCode(digits);
  };

  const handleChangePhone = () => {
    hasLeftRef.current = true;
    clearOtpSession();
    navigation.replace('SignIn');
  };

  const handleResend = async () => {
    setErrorText('');
    setNoticeText('');
    try {
      await resendOtp();
    } catch (error) {
      setErrorText(failureText(toFailure(error), words.resendFailed));
      return;
    }
    // The old code no longer counts: the field starts empty for the new one.
    setCode('');
    setNoticeText(words.newCodeSent);
    resendCountdown.restart();
    // Android and the web read the live region below; iOS needs to be told.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(words.newCodeSent);
  };

  const { secondsLeft } = resendCountdown;
  const resendLabel =
    secondsLeft > 0
      ? fill(words.resendIn, { seconds: secondsLeft })
      : isRequestingOtp
        ? words.resending
        : words.resend;

  return (
    <AuthScreenContainer testID="verify-otp-screen">
      <AuthPanel>
        <AuthHeading
          kicker={words.kicker}
          title={fill(words.title, { name: driverName })}
          line={sentLine}
        />
        <InputCard
          label={words.codeLabel}
          value={code}
          // No maxLength: it would cut a pasted "969 555" to "969 55" before the digits are kept.
          onChangeText={handleCodeChange}
          onSubmitEditing={handleVerify}
          returnKeyType="go"
          autoFocus
          keyboardType="number-pad"
          autoCapitalize="none"
          autoCorrect={false}
          // Android fills the code from the message by its own name for it; iOS and the web by theirs.
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          textContentType="oneTimeCode"
          placeholder="000000"
          large
          testID="verify-otp-code-input"
        />
        <DebugOtpBox code={otpSession.otpCode} />
        <FeedbackBox kind="error" message={errorText} testID="verify-otp-error" />
        {/* Always there, so screen readers announce the notice when it appears in it; out of
            the panel's layout (and its gaps) while empty. */}
        <View
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={noticeText ? undefined : styles.emptyLiveRegion}
          testID="verify-otp-live-region"
        >
          <FeedbackBox kind="info" message={noticeText} testID="verify-otp-notice" />
        </View>
        <ActionButton
          label={isVerifyingOtp ? words.verifying : words.verify}
          variant="primary"
          disabled={isVerifyingOtp}
          busy={isVerifyingOtp}
          onPress={handleVerify}
          testID="verify-otp-submit"
        />
        <View style={styles.row}>
          <ActionButton
            label={words.changePhone}
            variant="ghost"
            onPress={handleChangePhone}
            style={styles.rowButton}
            testID="verify-otp-change-phone"
          />
          <ActionButton
            label={resendLabel}
            variant="secondary"
            disabled={isRequestingOtp || secondsLeft > 0}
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
  emptyLiveRegion: { position: 'absolute' },
});
