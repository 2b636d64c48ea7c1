import { memo } from 'react';
import { Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { createTripCardStyles } from './tripCardStyles';

export const DriverReminderCard = memo(function DriverReminderCard() {
  const styles = useThemedStyles(createTripCardStyles);
  return (
    <View style={styles.box}>
      <Caption>Driver reminder</Caption>
      <Text style={styles.detail}>
        The map above shows the full ride from pickup to drop off. Use in-app navigation for live
        guidance to the current active target.
      </Text>
    </View>
  );
});
