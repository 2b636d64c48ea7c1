// The points drawn on the live route maps: the driver's "You" box, the pickup diamond and the
// drop-off square. Colours come from the palette's roles. The web map renders marker contents in
// roots of their own, outside the app's providers, so the styles come in as a prop.
import { StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';

export type MarkerStyles = ReturnType<typeof createMarkerStyles>;
type MarkerProps = { styles: MarkerStyles };

export function createMarkerStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    driver: {
      minWidth: 48,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
    },
    driverText: { color: colors.textPrimary, fontSize: 13, fontWeight: '800', textAlign: 'center' },
    pickup: {
      width: 16,
      height: 16,
      borderRadius: 2,
      borderWidth: 3,
      borderColor: colors.surface,
      backgroundColor: colors.primary,
      transform: [{ rotate: '45deg' }],
    },
    dropoff: {
      width: 20,
      height: 20,
      borderRadius: 4,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dropoffDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.warning },
  });
}

export function DriverYouMarker({ styles, label }: MarkerProps & { label: string }) {
  return (
    <View style={styles.driver} testID="live-marker-driver">
      <Text style={styles.driverText}>{label}</Text>
    </View>
  );
}

export function PickupDiamondMarker({ styles }: MarkerProps) {
  return <View style={styles.pickup} testID="live-marker-pickup" />;
}

export function DropoffSquareMarker({ styles }: MarkerProps) {
  return (
    <View style={styles.dropoff} testID="live-marker-dropoff">
      <View style={styles.dropoffDot} />
    </View>
  );
}
