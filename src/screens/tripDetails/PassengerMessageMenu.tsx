// "Message passenger": the ready text in the language the driver picks for the passenger (the
// app's own first), shown as it will be sent, and the two ways to send it, WhatsApp or a text
// message. A phone that is not a plain number offers neither and says why.
import { memo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDriverSession } from '../../auth/DriverAuthProvider';
import { ActionButton } from '../../chrome/ActionButton';
import { Caption } from '../../chrome/Caption';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import type { Language } from '../../language/languages';
import { getLayoutDirection, LANGUAGE_NAMES } from '../../language/languages';
import type { Ride } from '../../rides/types';
import { alpha, getButtonColors } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { MessageChannel } from './passengerMessage';
import {
  buildPassengerMessageLink,
  composePassengerMessage,
  messageLanguages,
} from './passengerMessage';
import { openPassengerMessage } from './passengerMessageOpener';
import { readPassengerNumber } from './passengerNumber';
import { TripOverlay } from './TripOverlay';

/**
 * The platform cannot change while the app runs, so this is settled once. Every platform other
 * than iOS, the browser included, takes the Android form of the link.
 */
const SMS_FORM = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The backdrop pushes the sheet to the bottom edge, which is why only its top corners are rounded.
 * Each language choice is at least 44 high, so it stays easy to tap.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: alpha(colors.shadow, 0.55),
    },
    sheet: {
      backgroundColor: colors.surface,
      borderColor: colors.border,
      borderWidth: 1,
      borderTopStartRadius: 22,
      borderTopEndRadius: 22,
      maxWidth: 520,
      // With large text the menu is taller than the screen: it then scrolls within it.
      maxHeight: '100%',
      width: '100%',
      alignSelf: 'center',
    },
    sheetContent: { padding: 18, gap: 12 },
    title: { color: colors.textPrimary, fontSize: 19, fontWeight: '800' },
    languages: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    language: { minHeight: 44, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
    languageInner: { flex: 1, justifyContent: 'center' },
    languageText: { fontSize: 15, fontWeight: '700' },
    preview: {
      backgroundColor: colors.surfaceElevated,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 12,
      gap: 6,
    },
    previewText: { color: colors.textPrimary, fontSize: 15, lineHeight: 22 },
    actions: { gap: 10 },
  });
}

/**
 * The parent owns `visible`: the menu never hides itself, it only asks through onClose. Of the
 * ride it needs just the name, phone and pickup.
 */
type PassengerMessageMenuProps = {
  ride: Pick<Ride, 'passengerName' | 'passengerPhone' | 'pickup'>;
  visible: boolean;
  onClose: () => void;
};

/**
 * Language choice, preview and sending all hang on one composed text: picking a language
 * recomposes it, the preview shows it, and the send buttons put that same string into the link. So
 * what the driver reads is what the link carries.
 */
export const PassengerMessageMenu = memo(function PassengerMessageMenu({
  ride,
  visible,
  onClose,
}: PassengerMessageMenuProps) {
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const { language: appLanguage, texts } = useAppTexts();
  const { driver } = useDriverSession();
  const insets = useSafeAreaInsets();
  const words = texts.pickup;
  // Null means the driver has not picked yet, and the message then follows the app's language even
  // if that changes. Starting the state with the app's language would freeze it at its first
  // value.
  const [picked, setPicked] = useState<Language | null>(null);
  // Whether the last attempt to open a messaging app fell short. A later successful attempt,
  // picking a language or closing the menu clears it.
  const [failed, setFailed] = useState(false);
  const language = picked ?? appLanguage;
  const text = composePassengerMessage(language, {
    passengerName: ride.passengerName,
    driverName: driver?.name,
    pickupLabel: ride.pickup?.label,
    vehicle: driver?.assignedVehicle,
  });
  // Decides between the two send buttons and the error that explains their absence. The preview
  // and the close button stay either way.
  const canMessage = readPassengerNumber(ride.passengerPhone) !== null;
  // Every way out goes through here: the overlay's own close, a tap on the dimmed page and the
  // close button. A parent that only turns `visible` off keeps this component's state, so it is
  // reset by hand; the next opening starts in the app's language without an old warning.
  const close = () => {
    setFailed(false);
    setPicked(null);
    onClose();
  };
  // The menu stays open after sending, so when the result is anything but "opened" the warning
  // appears beside the buttons and the driver can try the other channel. An earlier warning
  // remains until the new result arrives.
  const send = (channel: MessageChannel) => {
    const link = buildPassengerMessageLink(channel, ride.passengerPhone, text, SMS_FORM);
    void openPassengerMessage(link).then((result) => setFailed(result !== 'opened'));
  };
  // Taken from the message's language, not the app's: a right-to-left message must read correctly
  // in the preview while the menu around it runs left to right.
  const messageDirection = getLayoutDirection(language);

  // The full-size Pressable comes before the sheet and so lies beneath it: a tap beside the sheet
  // closes the menu, a tap on the sheet does not. The top inset keeps a full-height sheet below
  // the status bar, and the bottom inset is added inside the scrolling content, so with an inset
  // of 34 the last button ends 52 above the edge.
  return (
    <TripOverlay visible={visible} onClose={close} transparent>
      <View style={[styles.backdrop, { paddingTop: insets.top }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={words.closeMessage}
        />
        <View
          role="dialog"
          aria-modal
          aria-label={words.messageTitle}
          style={styles.sheet}
          testID="passenger-message-menu"
        >
          <ScrollView
            contentContainerStyle={[styles.sheetContent, { paddingBottom: 18 + insets.bottom }]}
          >
            <Text accessibilityRole="header" style={styles.title}>
              {words.messageTitle}
            </Text>
            <Caption>{words.messageLanguage}</Caption>
            <View style={styles.languages} role="radiogroup" aria-label={words.messageLanguage}>
              {messageLanguages(appLanguage).map((option) => {
                // Compared with the language in effect rather than with `picked`, so the app's
                // language shows as checked before any choice is made.
                const selected = option === language;
                const colors = getButtonColors(theme, selected ? 'primary' : 'ghost');
                return (
                  <Pressable
                    key={option}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={LANGUAGE_NAMES[option]}
                    onPress={() => {
                      // Stored even when it equals the app's language; from then until the menu
                      // closes, the message no longer follows the app.
                      setPicked(option);
                      // The warning belonged to an attempt with the previous text, so it goes when
                      // the text changes.
                      setFailed(false);
                    }}
                    style={[
                      styles.language,
                      { backgroundColor: colors.background, borderColor: colors.border },
                    ]}
                    testID={`message-language-${option}`}
                  >
                    <View style={styles.languageInner}>
                      <Text style={[styles.languageText, { color: colors.text }]}>
                        {LANGUAGE_NAMES[option]}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.preview}>
              <Caption>{words.messagePreview}</Caption>
              <Text
                style={[
                  styles.previewText,
                  { writingDirection: messageDirection, textAlign: 'auto' },
                ]}

                testID="passenger-message-text"
              >
                {text}
              </Text>
            </View>
            {canMessage ? null : (
              <FeedbackBox
                kind="error"
                message={words.noMessageNumber}
                testID="message-no-number"
              />
            )}
            {failed ? (
              <FeedbackBox kind="warning" message={words.openFailed} testID="message-open-failed" />
            ) : null}
            <View style={styles.actions}>
              {canMessage ? (
                <>
                  <ActionButton
                    label={words.whatsApp}
                    variant="primary"
                    onPress={() => send('whatsapp')}
                    testID="message-whatsapp"
                  />
                  <ActionButton
                    label={words.textMessage}
                    variant="secondary"
                    onPress={() => send('sms')}
                    testID="message-sms"
                  />
                </>
              ) : null}
              <ActionButton
                label={words.closeMessage}
                variant="ghost"
                onPress={close}
                testID="message-close"
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </TripOverlay>
  );
});
