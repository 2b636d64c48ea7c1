// The card at the bottom of the navigation screen: load and location problems, the current
// target, the live route's figures, the passenger and pickup time, the driver note and the
// buttons that hand the trip to an outside navigation app.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Caption } from '../../chrome/Caption';
import { FeedbackBox } from '../../chrome/FeedbackBox';
import { useAppTexts } from '../../language/LanguageProvider';
import type { DriverLocationState } from '../../location/DriverLocationProvider';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { CaptionedBox } from '../liveRoute/CaptionedBox';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { LocationProblemBoxes } from '../liveRoute/LocationProblemBoxes';
import { RouteButton } from '../liveRoute/RouteButton';
import { openNavigationLink } from './outsideNavigationLinks';

export const NO_DRIVER_NOTE = 'No extra driver note';

/** `notes`, else `commentaire`; only a missing or null note is replaced, an empty one is kept. */
export function getDriverNote(ride: Pick<Ride, 'notes' | 'commentaire'>): string {
  return ride.notes ?? ride.commentaire ?? NO_DRIVER_NOTE;
}

type NavigationBottomCardProps = {
  ride: Ride;
  model: LiveRouteModel;
  loadError: string | null;
  location: DriverLocationState;
};

export function NavigationBottomCard({
  ride,
  model,
  loadError,
  location,
}: NavigationBottomCardProps) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const meta = getRideDisplayStatusMeta(ride, useAppTexts().texts.status);
  return (
    <View style={[styles.card, { bottom: insets.bottom + 12 }]}>
      <FeedbackBox kind="error" message={loadError} testID="navigation-load-error" />
      <LocationProblemBoxes {...location} />
      <View style={styles.target}>
        <Caption>Current target</Caption>
        <Text style={styles.targetSubtitle} numberOfLines={2}>
          {model.routeView?.targetSubtitle}
        </Text>
        <Text style={styles.statusLabel}>{meta.label}</Text>
      </View>
      <View style={styles.row}>
        <CaptionedBox caption="Estimated distance" dense>
          <Text style={styles.value} numberOfLines={1}>
            {model.distanceLabel}
          </Text>
        </CaptionedBox>
        <CaptionedBox caption="Travel time" dense>
          <Text style={styles.value} numberOfLines={1}>
            {model.durationLabel}
          </Text>
        </CaptionedBox>
      </View>
      <View style={styles.row}>
        <CaptionedBox caption="Passenger" dense>
          <Text style={styles.value} numberOfLines={1}>
            {ride.passengerName}
          </Text>
        </CaptionedBox>
        <CaptionedBox caption="Pickup date & time" dense soft>
          <RideSchedule ride={ride} />
        </CaptionedBox>
      </View>
      <CaptionedBox caption="Driver note" dense>
        <Text style={styles.note} numberOfLines={3} testID="navigation-driver-note">
          {getDriverNote(ride)}
        </Text>
      </CaptionedBox>
      <View style={styles.row}>
        <RouteButton
          label="Google Maps"
          variant="ghost"
          style={styles.button}
          onPress={() => void openNavigationLink('google-maps', ride.navigation?.googleMapsUrl)}
        />
        <RouteButton
          label="Waze"
          variant="primary"
          style={styles.button}
          onPress={() => void openNavigationLink('waze', ride.navigation?.wazeUrl)}
        />
      </View>
    </View>
  );
}

function createStyles(palette: ThemePalette) {
  const { colors } = palette;
  return StyleSheet.create({
    card: {
      position: 'absolute',
      left: 12,
      right: 12,
      padding: 14,
      gap: 10,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: alpha(colors.surface, 0.96),
    },
    target: { gap: 2 },
    targetSubtitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
    statusLabel: { color: colors.textSecondary, fontSize: 13 },
    row: { flexDirection: 'row', gap: 8 },
    value: { color: colors.textPrimary, fontSize: 15, fontWeight: '800' },
    note: { color: colors.textPrimary, fontSize: 13, lineHeight: 18 },
    button: { flex: 1 },
  });
}
