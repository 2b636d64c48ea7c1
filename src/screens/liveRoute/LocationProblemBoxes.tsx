// The live location holder's problems on the map screens: the foreground error and the warning
// about positions that stopped in the warning colours, the background notice and the battery
// optimisation notice in the info colours, each with the button of the phone's settings that can
// fix it. A browser gives a page no way to open its settings: there the box says where the
// driver allows the location instead. Without a problem nothing is drawn.
import { Platform, StyleSheet, View } from 'react-native';

import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import type { DriverLocationStatus } from '../../location/DriverLocationProvider';
import { BatteryNoticeBox } from './BatteryNoticeBox';
import { RouteButton } from './RouteButton';

type LocationProblemBoxesProps = Pick<
  DriverLocationStatus,
  | 'error'
  | 'backgroundNotice'
  | 'isPermissionDenied'
  | 'isBackgroundPermissionDenied'
  | 'openSettings'
  | 'positionWarning'
  | 'batteryNotice'
  | 'openBatteryOptimisationSettings'
  | 'dismissBatteryNotice'
> & {
  /** Captions above the texts ("Live location", "Background tracking"...), as the maps tab has. */
  withCaptions?: boolean;
};

export function LocationProblemBoxes({
  error,
  backgroundNotice,
  isPermissionDenied,
  isBackgroundPermissionDenied,
  openSettings,
  positionWarning,
  batteryNotice,
  openBatteryOptimisationSettings,
  dismissBatteryNotice,
  withCaptions = false,
}: LocationProblemBoxesProps) {
  const words = useAppTexts().texts.route;
  if (!error && !positionWarning && !backgroundNotice && !batteryNotice) return null;
  const inBrowser = Platform.OS === 'web';
  const openSettingsButton = inBrowser ? null : (
    <RouteButton
      label={words.openSettings}
      variant="secondary"
      onPress={() => void openSettings()}
      style={styles.settingsButton}
    />
  );
  return (
    <View style={styles.boxes}>
      <FeedbackBox
        kind="warning"
        caption={withCaptions ? words.liveLocation : undefined}
        message={error}
        hint={inBrowser && isPermissionDenied ? words.browserSettings : undefined}
        testID="live-location-box"
      >
        {isPermissionDenied ? openSettingsButton : null}
      </FeedbackBox>
      <FeedbackBox
        kind="warning"
        caption={withCaptions ? words.liveLocation : undefined}
        message={positionWarning}
        testID="stale-position-box"
      />
      <FeedbackBox
        kind="info"
        caption={withCaptions ? words.backgroundTracking : undefined}
        message={backgroundNotice}
        testID="background-tracking-box"
      >
        {isBackgroundPermissionDenied ? openSettingsButton : null}
      </FeedbackBox>
      <BatteryNoticeBox
        batteryNotice={batteryNotice}
        openBatteryOptimisationSettings={openBatteryOptimisationSettings}
        dismissBatteryNotice={dismissBatteryNotice}
        caption={withCaptions ? words.batteryOptimisation : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { gap: 10 },
  settingsButton: { alignSelf: 'flex-start', minHeight: 44 },
});
