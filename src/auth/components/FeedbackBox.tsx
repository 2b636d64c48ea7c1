import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CAPTION_TEXT_STYLE } from '../../chrome/captionStyle';
import { getFeedbackColors } from '../../theme/colorRules';
import { useAppTheme } from '../../theme/ThemeProvider';

type FeedbackBoxProps = {
  kind: 'error' | 'warning' | 'info';
  /** An empty or missing text shows no box at all. */
  text: string | null | undefined;
  /** Optional caption above the text, in capitals. */
  label?: string;
  testID?: string;
};

/** A message box whose text colour is chosen to stay readable on the kind's tinted fill. */
export function FeedbackBox({ text, ...box }: FeedbackBoxProps) {
  // No box, and no colours worked out for one, while there is nothing to say.
  if (!text) return null;
  return <FeedbackBoxShown text={text} {...box} />;
}

function FeedbackBoxShown({ kind, text, label, testID }: FeedbackBoxProps & { text: string }) {
  const { theme } = useAppTheme();
  const colors = useMemo(() => getFeedbackColors(theme, kind), [theme, kind]);

  return (
    <View
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID={testID}
    >
      {label ? <Text style={[styles.label, { color: colors.text }]}>{label}</Text> : null}
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  label: CAPTION_TEXT_STYLE,
  text: { fontSize: 14, lineHeight: 20 },
});
