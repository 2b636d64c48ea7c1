/*
 * Shows the base URL it is given in a raised `AuthPanel`, between a translated caption and a
 * translated hint. The URL arrives as a prop and is displayed unchanged; the component keeps no
 * state and sends no request itself. The text can be selected, so a long address can be copied
 * rather than retyped.
 */
import { StyleSheet, Text } from 'react-native';

import { CAPTION_LETTER_SPACING, CAPTION_TEXT_STYLE } from '../../chrome/captionStyle';
import { useCaptionSpacing } from '../../chrome/useCaptionSpacing';
import { useSignInTexts } from '../../language/LanguageProvider';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { AuthPanel } from './AuthPanel';

type ApiTargetPanelProps = {
  baseUrl: string;
};

/** Which driver API this build talks to, and how to point it elsewhere. */
export function ApiTargetPanel({ baseUrl }: ApiTargetPanelProps) {
  const styles = useThemedStyles(createStyles);
  const words = useSignInTexts().texts.signIn;

  return (
    <AuthPanel tone="surfaceElevated">
      <Text style={[styles.label, useCaptionSpacing(CAPTION_LETTER_SPACING)]}>
        {words.apiTarget}
      </Text>
      <Text selectable style={styles.url} testID="api-target-url">
        {baseUrl}
      </Text>
      <Text style={styles.hint}>{words.apiTargetHint}</Text>
    </AuthPanel>
  );
}

/**
 * Declared outside the component, so `useThemedStyles` is handed the same function on every
 * render.
 */
function createStyles(theme: ThemePalette) {
  const { colors } = theme;
  return StyleSheet.create({
    label: { ...CAPTION_TEXT_STYLE, color: colors.textSecondary },
    url: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
    hint: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
  });
}
