// The page's own top bar: a square back button, the centred title, and a spacer as wide as the
// button so the title stays centred.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { directionalIcon } from '../../chrome/directional';
import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import { useAppTexts } from '../../language/LanguageProvider';
import { getButtonColors } from '../../theme/colorRules';
import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useThemedStyles } from '../../theme/useThemedStyles';

/**
 * Lays out a row of back button, title and empty spacer, with the button and the spacer sharing
 * this width. The title takes what is left: in a bar 360 wide it runs from 14 + 44 = 58 to 360 -
 * 58 = 302, so its middle is at 180, the middle of the bar. Changing only one of the two widths
 * would shift it.
 */
const BACK_BUTTON_SIZE = 44;

function createStyles(palette: ThemePalette) {
  const ghost = getButtonColors(palette, 'ghost');
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    back: {
      width: BACK_BUTTON_SIZE,
      height: BACK_BUTTON_SIZE,
      borderRadius: 14,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ghost.background,
      borderColor: ghost.border,
    },
    title: {
      flex: 1,
      textAlign: 'center',
      color: palette.colors.textPrimary,
      fontSize: 15,
      fontWeight: '800',
      textTransform: 'uppercase',
    },
    spacer: { width: BACK_BUTTON_SIZE },
  });
}

/**
 * memo helps only while the parent passes the same onBack function, which the details screen
 * ensures with useCallback.
 */
export const TripTopBar = memo(function TripTopBar({ onBack }: { onBack: () => void }) {
  const styles = useThemedStyles(createStyles);
  // The icon takes its colour as a prop rather than from the style sheet, so the theme is needed
  // here as well.
  const { theme } = useAppTheme();
  const { texts, direction } = useAppTexts();
  const spacing = useCaptionSpacing(1.2);
  // The hitSlop of 8 widens the touch area from 44 to 60 points and just fits the bar's vertical
  // padding of 8.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.trip.goBack}
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
        testID="trip-details-back"
      >
        <Ionicons
          name={directionalIcon('chevron-back', direction)}
          size={22}
          color={getButtonColors(theme, 'ghost').text}
        />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, spacing]}>
        {texts.trip.title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
});
