// The banner of dispatch's news: "New ride {booking}" with its pickup time and place and "Open",
// or "Ride {booking} cancelled by dispatch". It stands at the top of the screen, so it never covers
// the bar of buttons at the bottom of the ride screens, and it is announced to screen readers
// without taking the focus. The driver dismisses it, or opening the ride does.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import { describeNotice } from '../../rides/dispatchNewsTexts';
import { useDispatchNewsActions, useDispatchNotice } from '../../rides/RidesProvider';
import { alpha, getFeedbackColors } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { WithNumber } from './NoBreak';

/**
 * The banner does not navigate by itself; the owner passes in how a ride is opened.
 */
export type DispatchBannerProps = {
  /** Opens the ride's details. */
  onOpen: (rideId: string) => void;
};

/**
 * The frame spans the full width and centres its child, while the banner stops at 560 wide, so on
 * a wide screen it sits in the middle. The frame is absolute, so it takes no room from the screen
 * below.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    frame: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', zIndex: 20 },
    banner: {
      width: '100%',
      maxWidth: 560,
      borderRadius: 18,
      borderWidth: 1,
      padding: 12,
      gap: 8,
      backgroundColor: colors.surface,
      boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, color: alpha(colors.shadow, 0.2) }],
    },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    words: { flex: 1, flexShrink: 1, gap: 2 },
    title: { fontSize: 16, fontWeight: '800', lineHeight: 22, color: colors.textPrimary },
    line: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
  });
}

export function DispatchBanner({ onOpen }: DispatchBannerProps) {
  const notice = useDispatchNotice();
  // The two actions take different ids: dismissNotice the notice's, rideOpened the ride's.
  const { rideOpened, dismissNotice } = useDispatchNewsActions();
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const speaker = useAppTexts();
  const words = speaker.texts.news;
  // Null exactly when there is no notice; the JSX below checks both so that TypeScript narrows
  // both.
  const text = notice ? describeNotice(speaker, notice) : null;
  // Title and line become one sentence pair, "title. line". filter(Boolean) drops a missing line,
  // so the title is then spoken without a trailing separator.
  const spoken = text ? [text.title, text.line].filter(Boolean).join('. ') : null;
  // Android and the web read the live region; iOS is told in words.
  useEffect(() => {
    // The effect depends on the string and not on the notice object, so a redraw with the same
    // words is not announced again. With no notice the string is null and nothing is said.
    if (spoken && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);

  // Every kind except "assigned" counts as removed and gets the error colours, the cross icon and
  // no Open button. A new kind of notice would fall into this group unless the test here changes.
  const removed = notice !== null && notice.kind !== 'assigned';
  const colors = getFeedbackColors(theme, removed ? 'error' : 'info');
  // The frame stays mounted without a notice, because a live region announces changes to its
  // content and so has to exist before the text arrives. With box-none the frame itself takes no
  // touches, and the screen beside the banner stays usable. The padding adds to the safe area: a
  // top inset of 47 gives 55.
  return (
    <View
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        styles.frame,
        {
          paddingTop: insets.top + 8,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
      ]}
    >
      {notice && text ? (
        <View style={[styles.banner, { borderColor: colors.border }]} testID="dispatch-banner">
          <View style={styles.row}>
            <Ionicons
              name={removed ? 'close-circle-outline' : 'notifications-outline'}
              size={22}
              color={colors.text}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={styles.words}>
              <Text style={styles.title}>
                <WithNumber template={text.template} name="booking" value={notice.bookingNumber} />
              </Text>
              {text.line ? <Text style={styles.line}>{text.line}</Text> : null}
            </View>
          </View>
          <View style={styles.buttons}>
            <ActionButton
              label={words.dismiss}
              onPress={() => dismissNotice(notice.id)}
              variant="ghost"
              size="small"
              testID="dispatch-banner-dismiss"
            />
            {removed ? null : (
              <ActionButton
                label={words.open}
                onPress={() => {
                  // Opening the ride is reported to the news state first, then the owner
                  // navigates; both get the id of the same ride.
                  rideOpened(notice.rideId);
                  onOpen(notice.rideId);
                }}
                variant="primary"
                size="small"
                testID="dispatch-banner-open"
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}
