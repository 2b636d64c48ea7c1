// The whole page while the ride is not known locally: its centred title, and for a missing ride
// the way back.
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../chrome/ActionButton';
import { useAppTexts } from '../../language/LanguageProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

function createStyles({ colors }: ThemePalette) {
  return StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 18,
      paddingHorizontal: 24,
      backgroundColor: colors.background,
    },
    title: { color: colors.textPrimary, fontSize: 20, fontWeight: '800', textAlign: 'center' },
    button: { alignSelf: 'stretch' },
  });
}

export type TripMessagePageProps = {
  title: string;
  /** Shown as a "Back to dashboard" button when given. */
  onBack?: () => void;
};

export function TripMessagePage({ title, onBack }: TripMessagePageProps) {
  const styles = useThemedStyles(createStyles);
  const words = useAppTexts().texts.trip;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {onBack ? (
        <ActionButton
          size="medium"
          label={words.backToDashboard}
          variant="primary"
          onPress={onBack}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}
