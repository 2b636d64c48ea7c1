// The card at the bottom of the navigation screen: load and location problems, the current
// target, the live route's figures, the passenger and pickup time, the driver note and the
// buttons that hand the trip to an outside navigation app.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DriverLocationState } from '../../location/DriverLocationProvider';
import { RideSchedule } from '../../rides/RideSchedule';
import { getRideDisplayStatusMeta } from '../../rides/rideStatus';
import type { Ride } from '../../rides/types';
import { alpha, ensureAccessibleTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import type { LiveRouteModel } from '../liveRoute/liveRouteModel';
import { LocationProblemBoxes } from '../liveRoute/LocationProblemBoxes';
import { RouteButton } from '../liveRoute/RouteButton';
import { Caption } from '../shared/Caption';
import { FeedbackBox } from '../shared/FeedbackBox';
import { openNavigationLink } from './outsideNavigationLinks';

export const NO_DRIVER_NOTE = 'No extra driver note';

/** `notes`, else `commentaire`; only a missing or null note is replaced, an empty one is kept. */
export function getDriverNote(ride: Pick<Ride, 'notes' | 'commentaire'>): string {
  return ride.notes ?? ride.commentaire ?? NO_DRIVER_NOTE;
}

type Styles = ReturnType<typeof createStyles>;

function InfoBox({
  caption,
  children,
  styles,
  soft = false,
}: {
  caption: string;
  children: ReactNode;
  styles: Styles;
  soft?: boolean;
}) {
  return (
    <View style={[styles.box, soft && styles.softBox]}>
      <Caption color={soft ? styles.softCaption.color : undefined}>{caption}</Caption>
      {children}
    </View>
  );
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
  const meta = getRideDisplayStatusMeta(ride);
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
        <InfoBox caption="Estimated distance" styles={styles}>
          <Text style={styles.value} numberOfLines={1}>
            {model.distanceLabel}
          </Text>
        </InfoBox>
        <InfoBox caption="Travel time" styles={styles}>
          <Text style={styles.value} numberOfLines={1}>
            {model.durationLabel}
          </Text>
        </InfoBox>
      </View>
      <View style={styles.row}>
        <InfoBox caption="Passenger" styles={styles}>
          <Text style={styles.value} numberOfLines={1}>
            {ride.passengerName}
          </Text>
        </InfoBox>
        <InfoBox caption="Pickup date & time" styles={styles} soft>
          <RideSchedule ride={ride} />
        </InfoBox>
      </View>
      <InfoBox caption="Driver note" styles={styles}>
        <Text style={styles.note} numberOfLines={3} testID="navigation-driver-note">
          {getDriverNote(ride)}
        </Text>
      </InfoBox>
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
    box: {
      flex: 1,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceElevated,
      paddingHorizontal: 10,
      paddingVertical: 8,
      gap: 3,
    },
    softBox: { backgroundColor: colors.primarySoft },
    softCaption: {
      color: ensureAccessibleTextColor(colors.primarySoft, palette, colors.textSecondary),
    },
    value: { color: colors.textPrimary, fontSize: 15, fontWeight: '800' },
    note: { color: colors.textPrimary, fontSize: 13, lineHeight: 18 },
    button: { flex: 1 },
  });
}
