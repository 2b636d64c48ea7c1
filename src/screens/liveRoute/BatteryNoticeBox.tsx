// The battery optimisation notice in the info colours, with the way to the phone's settings and a
// way to put it away for the rest of the ride.
import { StyleSheet, View } from 'react-native';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import type { DriverLocationStatus } from '../../location/DriverLocationProvider';
import { RouteButton } from './RouteButton';

type BatteryNoticeBoxProps = Pick<
  DriverLocationStatus,
  'batteryNotice' | 'openBatteryOptimisationSettings' | 'dismissBatteryNotice'
> & { caption?: string };

export function BatteryNoticeBox({
  batteryNotice,
  openBatteryOptimisationSettings,
  dismissBatteryNotice,
  caption,
}: BatteryNoticeBoxProps) {
  const words = useAppTexts().texts.location;
  return (
    <FeedbackBox
      kind="info"
      caption={caption}
      message={batteryNotice}
      testID="battery-optimisation-box"
    >
      <View style={styles.buttons}>
        <RouteButton
          label={words.batterySettings}
          variant="secondary"
          onPress={() => void openBatteryOptimisationSettings()}
          style={styles.button}
        />
        <RouteButton
          label={words.dismiss}
          variant="ghost"
          onPress={dismissBatteryNotice}
          style={styles.button}
        />
      </View>
    </FeedbackBox>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 40 },
});
