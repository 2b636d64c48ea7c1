/*
 * Shows a fixed reminder, a caption over one line of text; it takes no props, so under memo a
 * parent's render does not repeat it and only its own hooks can.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useAppTexts } from '../../language/LanguageProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { createTripCardStyles } from './tripCardStyles';

export const DriverReminderCard = memo(function DriverReminderCard() {
  const styles = useThemedStyles(createTripCardStyles);
  const words = useAppTexts().texts.trip;
  return (
    <View style={styles.box}>
      <Caption>{words.reminder}</Caption>
      <Text style={styles.detail}>{words.reminderLine}</Text>
    </View>
  );
});
