// The "Maps" tab: the current ride on a map with the live route from the driver to the current
// target, the ride's route details, the live location problems and the ways on to the ride's
// details and the full-screen navigation. Without a current ride, a standby card.
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Caption } from '../../chrome/Caption';
import { DriverScreenLayout } from '../../chrome/DriverScreenLayout';
import type { MainTabNavigation } from '../../chrome/routes';
import { useAppTexts } from '../../language/LanguageProvider';
import { useDriverLocation } from '../../location/DriverLocationProvider';
import { useCurrentRide, useRideActions } from '../../rides/RidesProvider';
import type { Ride } from '../../rides/types';
import { getAccentTextColor } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { LocationProblemBoxes } from '../liveRoute/LocationProblemBoxes';
import { RouteButton } from '../liveRoute/RouteButton';
import { useLiveRoute } from '../liveRoute/useLiveRoute';
import { tabContentInsets } from '../shared/tabContentInsets';
import { TileRow } from '../shared/TileRow';
import { useReloadOnFocus } from '../shared/useReloadOnFocus';
import { MapsDetailCard } from './MapsDetailCard';
import { MapsMapCard } from './MapsMapCard';

/**
 * Takes no props and reads its own theme and words, so it can be drawn without a ride. MapsScreen
 * puts it in a scroll view, which keeps the text reachable on a short window.
 */
function StandbyCard() {
  const styles = useThemedStyles(createStyles);
  const { theme } = useAppTheme();
  const { colors } = theme;
  const words = useAppTexts().texts.maps;
  return (
    <View style={styles.card}>
      <Caption color={getAccentTextColor(theme, colors.surface)}>{words.standby}</Caption>
      <Text style={styles.title}>{words.noActiveRide}</Text>
      <Text style={styles.text}>{words.noActiveRideLine}</Text>
    </View>
  );
}

/**
 * A component of its own so that the location and route hooks run while there is a ride and stop
 * when it is gone; hooks may not be called conditionally, but a component may be mounted
 * conditionally. It has no key, so when one current ride replaces another the same instance stays
 * mounted and the hooks must cope with a changed ride.
 */
function CurrentRideRoute({ ride }: { ride: Ride }) {
  const navigation = useNavigation<MainTabNavigation<'Maps'>>();
  const styles = useThemedStyles(createStyles);
  // One object serves three readers: its location field is the origin of the route and the user's
  // position on the map, and the whole object is spread into LocationProblemBoxes. Renaming a
  // field here therefore also changes the props of those boxes.
  const location = useDriverLocation();
  // The position is null until the first fix. The model is built once here and handed to both
  // cards, so the map and the details show the same route.
  const model = useLiveRoute(ride, location.location);
  const words = useAppTexts().texts.maps;

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[tabContentInsets.content, styles.column]}
      testID="maps-current-ride"
    >
      <MapsMapCard ride={ride} model={model} userLocation={location.location} />
      <MapsDetailCard ride={ride} model={model} />
      <LocationProblemBoxes {...location} withCaptions />
      <TileRow>
        <RouteButton
          label={words.openRide}
          variant="ghost"
          style={styles.button}
          onPress={() => navigation.navigate('TripDetails', { rideId: ride.id })}
        />
        <RouteButton
          label={words.fullscreen}
          variant="primary"
          style={styles.button}
          onPress={() => navigation.navigate('RideNavigation', { rideId: ride.id })}
        />
      </TileRow>
    </ScrollView>
  );
}

export function MapsScreen() {
  const currentRide = useCurrentRide();
  const { reload } = useRideActions();
  // Runs above the choice of content, so the standby page refreshes as well: a ride assigned while
  // the driver was on another screen appears on return.
  useReloadOnFocus(reload);
  const styles = useThemedStyles(createStyles);
  const { texts } = useAppTexts();
  return (
    <DriverScreenLayout title={texts.tabs.mapsTitle}>
      {currentRide ? (
        <CurrentRideRoute ride={currentRide} />
      ) : (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[tabContentInsets.content, styles.column]}
        >
          <StandbyCard />
        </ScrollView>
      )}
    </DriverScreenLayout>
  );
}

/**
 * Shared by the three components above, each of which calls the style hook for itself. Both scroll
 * views join column to the common tab insets, so the spacing stays the same when the standby card
 * gives way to a ride.
 */
function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    column: { gap: 14 },
    card: {
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      padding: 18,
      gap: 8,
    },
    title: { color: colors.textPrimary, fontSize: 20, fontWeight: '800' },
    text: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
    buttons: { flexDirection: 'row', gap: 10 },
    button: { flex: 1 },
  });
}
