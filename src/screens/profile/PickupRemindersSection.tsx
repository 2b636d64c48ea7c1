// The Profile's "Pickup reminders" switch: notifications 60 and 15 minutes before each pending
// pickup. Phones only; the web shows nothing. When the phone refused notifications the section
// says so and leads to the phone's settings.
import { Linking, StyleSheet, Switch, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import { logWarn } from '../../platform/log';
import { usePickupReminders } from '../../rides/pickup/PickupRemindersProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { ProfileSection } from './ProfileSection';

/**
 * Runs through useThemedStyles, which hands it the palette, so the text colours come from the
 * theme in use instead of being fixed at load.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    words: { flex: 1, gap: 4 },
    label: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
    line: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  });
}

/**
 * A button press does nothing with a returned promise, so the rejection is caught here. A failed
 * opening leaves a log entry and the screen stays as it was.
 */
function openPhoneSettings() {
  Linking.openSettings().catch((error: unknown) =>
    logWarn('pickup', 'Failed to open the device settings screen.', error),
  );
}

/**
 * The hooks all run before the early return for an unsupported device, because React needs the
 * same hooks in the same order on each render. A new hook belongs above that return.
 */
export function PickupRemindersSection() {
  const styles = useThemedStyles(createStyles);
  const { texts } = useAppTexts();
  const { supported, enabled, setEnabled, permission } = usePickupReminders();
  const words = texts.pickup;
  if (!supported) return null;
  // `enabled` has three states. While it is null the switch is drawn on but locked, so it cannot
  // be flipped before a real value is there. Null also counts as false in the condition below, so
  // the blocked warning needs both `enabled` true and permission 'denied': a driver who switched
  // reminders off is not asked to open the settings.
  return (
    <ProfileSection kicker={words.reminders} testID="profile-pickup-reminders">
      <View style={styles.row}>
        <View style={styles.words}>
          <Text style={styles.label}>{words.reminders}</Text>
          <Text style={styles.line}>{words.remindersLine}</Text>
        </View>
        <Switch
          value={enabled ?? true}
          disabled={enabled === null}
          onValueChange={setEnabled}
          accessibilityLabel={words.reminders}
          testID="pickup-reminders-switch"
        />
      </View>
      {enabled && permission === 'denied' ? (
        <FeedbackBox kind="warning" message={words.remindersBlocked}>
          <ActionButton
            size="small"
            variant="secondary"
            label={words.openSettings}
            onPress={openPhoneSettings}
          />
        </FeedbackBox>
      ) : null}
    </ProfileSection>
  );
}
