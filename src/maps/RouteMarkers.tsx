// The ride points drawn on the route card's map; colours come from the theme's roles.
import { StyleSheet, View } from 'react-native';

import type { ThemePalette } from '../theme/palettes';

type MarkerProps = { colors: ThemePalette['colors'] };

/**
 * The route line is drawn in the same primary colour, so the surface-coloured border is what sets
 * the dot apart from it. The border lies inside the 10 wide box and leaves 7 of fill.
 */
export function DriverDotMarker({ colors }: MarkerProps) {
  return (
    <View
      testID="route-marker-driver"
      style={[styles.driver, { backgroundColor: colors.primary, borderColor: colors.surface }]}
    />
  );
}

/**
 * The diamond is an 8 wide square turned by 45 degrees: about 11.3 from corner to corner before
 * rounding, though layout still counts it as 8.
 */
export function PickupDiamondMarker({ colors }: MarkerProps) {
  return (
    <View
      testID="route-marker-pickup"
      style={[styles.pickup, { backgroundColor: colors.textPrimary, borderColor: colors.surface }]}
    />
  );
}

/**
 * The 5 wide dot sits centred in the 12 wide square, with 3.5 of surface colour on each side.
 */
export function DropoffSquareMarker({ colors }: MarkerProps) {
  return (
    <View
      testID="route-marker-dropoff"
      style={[styles.dropoff, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.dropoffDot, { backgroundColor: colors.warning }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  driver: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  pickup: {
    width: 8,
    height: 8,
    borderRadius: 2,
    borderWidth: 1.5,
    transform: [{ rotate: '45deg' }],
  },
  dropoff: {
    width: 12,
    height: 12,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropoffDot: { width: 5, height: 5, borderRadius: 2.5 },
});
