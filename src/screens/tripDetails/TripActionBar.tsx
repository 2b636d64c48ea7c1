// The bar fixed at the bottom of the trip details page, inside the safe area: the status button
// stays on screen at the same spot whatever the page above it holds, so a thumb finds the next
// step where it found the last one. The page scrolls under it; its height is reported so that the
// page keeps room to reach its end.
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type TripActionBarProps = {
  children: ReactNode;
  onHeight: (height: number) => void;
};

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingHorizontal: 14,
      paddingTop: 10,
      gap: 8,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 14, color: alpha(colors.shadow, 0.12) }],
    },
  });
}

export function TripActionBar({ children, onHeight }: TripActionBarProps) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + 10,
          paddingLeft: insets.left + 14,
          paddingRight: insets.right + 14,
        },
      ]}
      onLayout={onLayout}
      testID="trip-action-bar"
    >
      {children}
    </View>
  );
}
