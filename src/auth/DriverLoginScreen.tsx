import { useRef, useState } from 'react';

import { toFailure } from '../api/errors';
import { ActionButton } from '../chrome/ActionButton';
import { FeedbackBox } from '../chrome/FeedbackBox';
import { useFailureText } from '../chrome/useFailureText';
import { useSignInTexts } from '../language/LanguageProvider';
import { ApiTargetPanel } from './components/ApiTargetPanel';
import { AuthHeading } from './components/AuthHeading';
import { AuthPanel } from './components/AuthPanel';
import { AuthScreenContainer } from './components/AuthScreenContainer';
import { InputCard } from './components/InputCard';
import { useDriverAuth } from './DriverAuthProvider';
import { describePhoneProblem, preloadPhoneRules, readDriverPhone } from './phoneNumber';
import { useSessionExchanges } from './sessionExchangesLoader';
import type { SignInDraft } from './signInHandover';
import { useSignInHandover } from './signInHandover';

/** The one move of this screen; the stack's navigation, or the early screen's stand-in for it. */
type SignInMoves = { navigate: (route: 'VerifyOtp') => void };

type DriverLoginScreenProps = {
  navigation: SignInMoves;
  /** Told every change of the draft: the early screen hands it to the stack. */
  onDraftChange?: (draft: SignInDraft) => void;
};

/** First screen of the sign-in stack: the driver's phone number, to ask for a one-time code. */
// The API's address and its configuration warning help a developer; a driver has no use for them.
const SHOW_API_DETAILS = __DEV__;

export function DriverLoginScreen({ navigation, onDraftChange }: DriverLoginScreenProps) {
  const { isRequestingOtp, requestOtp } = useDriverAuth();
  const speaker = useSignInTexts();
  const words = speaker.texts.signIn;
  // The API's details come with the exchanges, just after the first frame; a failure to tell
  // comes after a press, which has loaded them.
  const api = useSessionExchanges();
  const loopbackOnPhone = api?.isLoopbackOnPhone() ?? false;
  const failureText = useFailureText(loopbackOnPhone);
  const handover = useSignInHandover();
  const [start] = useState(() => handover?.take() ?? null);
  const [phone, setPhone] = useState(start?.phone ?? '');
  // Stays while the driver edits the number; only the next press clears or replaces it.
  const [errorText, setErrorText] = useState(start?.errorText ?? '');
  // The number is being read before it is sent: one press at a time.
  const [isCheckingPhone, setIsCheckingPhone] = useState(false);
  const isCheckingRef = useRef(false);
  // Kept up to date at each change, not after a render: the early screen can be replaced by the
  // stack in the same render that would show the outcome of its code request.
  const draft = useRef<SignInDraft>({
    phone: start?.phone ?? '',
    errorText: start?.errorText ?? '',
    focused: false,
  });
  const updateDraft = (change: Partial<SignInDraft>) => {
    draft.current = { ...draft.current, ...change };
    onDraftChange?.(draft.current);
  };
  const changePhone = (text: string) => {
    setPhone(text);
    updateDraft({ phone: text });
  };
  const showError = (text: string) => {
    setErrorText(text);
    updateDraft({ errorText: text });
  };

  const configurationWarning = loopbackOnPhone ? words.configWarning : null;
  const baseUrl = api?.getApiBaseUrl() ?? null;

  const readPhone = async () => {
    isCheckingRef.current = true;
    setIsCheckingPhone(true);
    try {
      return await readDriverPhone(phone);
    } catch {
      return null;
    } finally {
      isCheckingRef.current = false;
      setIsCheckingPhone(false);
    }
  };

  const handleSendOtp = async () => {
    // Enter and the button may both ask while a request runs.
    if (isCheckingRef.current || isRequestingOtp) return;
    if (!phone.trim()) {
      showError(speaker.texts.phone.empty);
      return;
    }
    showError('');
    // National forms, spaces, dashes and brackets become the international form the server
    // stores; letters and impossible numbers are told here, before anything is sent.
    const reading = await readPhone();
    if (!reading) {
      showError(words.phoneCheckFailed);
      return;
    }
    if (!reading.ok) {
      showError(describePhoneProblem(reading.problem, speaker));
      return;
    }
    try {
      await requestOtp(reading.phone);
    } catch (error) {
      showError(failureText(toFailure(error), words.requestFailed));
      return;
    }
    navigation.navigate('VerifyOtp');
  };

  return (
    <AuthScreenContainer testID="sign-in-screen">
      <AuthPanel>
        <AuthHeading kicker={words.kicker} title={words.title} line={words.line} />
        <InputCard
          label={words.phoneLabel}
          value={phone}
          onChangeText={changePhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="+212 600 000 000"
          onSubmitEditing={() => void handleSendOtp()}
          returnKeyType="send"
          testID="sign-in-phone-input"
          autoFocus={start?.focused === true}
          onFocus={() => {
            preloadPhoneRules();
            updateDraft({ focused: true });
          }}
          onBlur={() => updateDraft({ focused: false })}
        />
        <FeedbackBox kind="error" message={errorText} testID="sign-in-error" />
        {SHOW_API_DETAILS ? (
          <FeedbackBox
            kind="warning"
            caption={words.configWarningCaption}
            message={configurationWarning}
            testID="sign-in-config-warning"
          />
        ) : null}
        <ActionButton
          label={isRequestingOtp || isCheckingPhone ? words.requestingCode : words.sendCode}
          variant="primary"
          disabled={isRequestingOtp || isCheckingPhone}
          busy={isRequestingOtp || isCheckingPhone}
          onPress={handleSendOtp}
          testID="sign-in-send-otp"
        />
      </AuthPanel>
      {SHOW_API_DETAILS && baseUrl ? <ApiTargetPanel baseUrl={baseUrl} /> : null}
    </AuthScreenContainer>
  );
}
