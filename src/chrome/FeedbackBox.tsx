// A message box in the feedback colours of one palette role (error, warning, info, ...). With
// `onPress` the whole box is one button (the "Tap to retry" cards); `children` go below the text
// (an "Open Settings" button) and `caption` above it (a small title such as "Live location").
// An empty message draws nothing. An error box that is not a button is an alert, so a screen
// reader announces it when it appears.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackKind } from '../theme/colorRules';
import { getFeedbackColors } from '../theme/colorRules';
import { useAppTheme } from '../theme/ThemeProvider';
import { Caption } from './Caption';
import { getFeedbackLabel } from './feedbackLabel';

export type FeedbackBoxProps = {
  kind: FeedbackKind;
  message: string | null | undefined;
  /** A small caption above the message, in the same colour. */
  caption?: string;
  /** A second line under the message, in the same colour ("Tap to retry"). */
  hint?: string;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  message: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
  hint: { fontSize: 12, fontWeight: '700' },
});

export function FeedbackBox({
  kind,
  message,
  caption,
  hint,
  onPress,
  children,
  style,
  testID,
}: FeedbackBoxProps) {
  const { theme } = useAppTheme();
  if (!message) return null;
  const colors = getFeedbackColors(theme, kind);
  const boxStyle = [
    styles.box,
    { backgroundColor: colors.background, borderColor: colors.border },
    style,
  ];
  const content = (
    <>
      {caption ? <Caption color={colors.text}>{caption}</Caption> : null}
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      {hint ? <Text style={[styles.hint, { color: colors.text }]}>{hint}</Text> : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View
        accessibilityRole={kind === 'error' ? 'alert' : undefined}
        style={boxStyle}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getFeedbackLabel(message, hint)}
      onPress={onPress}
      style={boxStyle}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}
