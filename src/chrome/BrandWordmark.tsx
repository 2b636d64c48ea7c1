// The app's logo, in its version for the resolved theme's background.

import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import type { BrandWordmarkProps } from './brandWordmarkLabel';
import { BRAND_WORDMARK_LABEL } from './brandWordmarkLabel';

const LOGO_FOR_LIGHT_BACKGROUNDS: ImageSourcePropType = require('../../assets/logoo.png');
const LOGO_FOR_DARK_BACKGROUNDS: ImageSourcePropType = require('../../assets/logoolight.png');

export function BrandWordmark({ compact = false }: BrandWordmarkProps) {
  const { isDark } = useAppTheme();
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_WORDMARK_LABEL}
      // The logo keeps its colours when the phone inverts the screen.
      accessibilityIgnoresInvertColors
      source={isDark ? LOGO_FOR_DARK_BACKGROUNDS : LOGO_FOR_LIGHT_BACKGROUNDS}
      resizeMode="contain"
      style={compact ? styles.compact : styles.regular}
      testID="brand-wordmark"
    />
  );
}

const styles = StyleSheet.create({
  // Narrower where the room is (large text, small screens), at the logo's own proportions.
  regular: { width: 172, maxWidth: '100%', aspectRatio: 172 / 54, alignSelf: 'flex-start' },
  compact: { width: 142, maxWidth: '100%', aspectRatio: 142 / 44, alignSelf: 'flex-start' },
});
