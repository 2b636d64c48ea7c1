// The live location holder's problems on the map screens: the foreground error in the warning
// colours and the background notice in the info colours, each with "Open Settings" when the
// phone's settings can fix it. Without a problem nothing is drawn.
import { StyleSheet, View } from 'react-native';

import type { DriverLocationStatus } from '../../location/DriverLocationProvider';
import { FeedbackBox } from '../shared/FeedbackBox';
import { RouteButton } from './RouteButton';

type LocationProblemBoxesProps = Pick<
  DriverLocationStatus,
  | 'error'
  | 'backgroundNotice'
  | 'isPermissionDenied'
  | 'isBackgroundPermissionDenied'
  | 'openSettings'
> & {
  /** Captions above the texts ("Live location", "Background tracking"), as the maps tab has. */
  withCaptions?: boolean;
};

export function LocationProblemBoxes({
  error,
  backgroundNotice,
  isPermissionDenied,
  isBackgroundPermissionDenied,
  openSettings,
  withCaptions = false,
}: LocationProblemBoxesProps) {
  if (!error && !backgroundNotice) return null;
  const openSettingsButton = (
    <RouteButton
      label="Open Settings"
      variant="secondary"
      onPress={() => void openSettings()}
      style={styles.settingsButton}
    />
  );
  return (
    <View style={styles.boxes}>
      {error ? (
        <FeedbackBox
          kind="warning"
          caption={withCaptions ? 'Live location' : undefined}
          message={error}
          testID="live-location-box"
        >
          {isPermissionDenied ? openSettingsButton : null}
        </FeedbackBox>
      ) : null}
      {backgroundNotice ? (
        <FeedbackBox
          kind="info"
          caption={withCaptions ? 'Background tracking' : undefined}
          message={backgroundNotice}
          testID="background-tracking-box"
        >
          {isBackgroundPermissionDenied ? openSettingsButton : null}
        </FeedbackBox>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { gap: 10 },
  settingsButton: { alignSelf: 'flex-start', minHeight: 44 },
});
