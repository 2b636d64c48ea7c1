// Ride screens still being built: a title, the ride's id and a way back to where the driver was.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import type { AppStackScreenProps } from '../routes';

type RidePlaceholderProps = {
  title: string;
  rideId: string;
  /**
   * Supplied by the screen, so the shared layout needs no knowledge of the navigation.
   */
  onBack: () => void;
};

function RidePlaceholder({ title, rideId, onBack }: RidePlaceholderProps) {
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Styles are rebuilt only when the theme changes. The top inset is added in the markup instead,
  // as it depends on the device: an inset of 47 gives a padding of 59.
  const styles = useMemo(() => createStyles(theme), [theme]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
        testID="ride-placeholder-back"
      >
        <Text style={styles.backText}>Back</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.caption}>Ride</Text>
      <Text style={styles.value}>{rideId}</Text>
    </View>
  );
}

/**
 * Needs a rideId in the route's params, which is shown as it is without loading the ride. Going
 * back removes this entry and uncovers the one below, whichever screen that is.
 */
export function TripDetailsPlaceholderScreen({
  navigation,
  route,
}: AppStackScreenProps<'TripDetails'>) {
  return (
    <RidePlaceholder
      title="Trip details"
      rideId={route.params.rideId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Differs from the trip details screen only in its title and route type; opened above that screen,
 * its back button returns there.
 */
export function RideNavigationPlaceholderScreen({
  navigation,
  route,
}: AppStackScreenProps<'RideNavigation'>) {
  return (
    <RidePlaceholder
      title="Ride navigation"
      rideId={route.params.rideId}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Takes the palette as an argument because the colours follow the theme. The caption is
 * capitalised by style alone, so its text stays "Ride" for queries.
 */
function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 18, gap: 8 },
    back: { alignSelf: 'flex-start', paddingVertical: 8 },
    backText: { color: colors.primary, fontSize: 16, fontWeight: '700' },
    title: { color: colors.textPrimary, fontSize: 26, fontWeight: '800' },
    caption: {
      color: colors.textSecondary,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    value: { color: colors.textPrimary, fontSize: 16 },
  });
}
