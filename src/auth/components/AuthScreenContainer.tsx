import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';

type AuthScreenContainerProps = {
  children: ReactNode;
  testID?: string;
};

/**
 * A vertically centred column that scrolls when the keyboard leaves too little room. Taps on a
 * control act on it at once, also while the keyboard is open.
 */
export function AuthScreenContainer({ children, testID }: AuthScreenContainerProps) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();

  return (
    <ScreenFrame role="main" style={styles.screen} testID={testID}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + MARGIN, paddingBottom: insets.bottom + MARGIN },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The keyboard is avoided by padding on iOS only. Elsewhere the avoiding view had no behaviour to
 * apply, so a plain view does the same without measuring its layout on every change.
 */
function ScreenFrame(props: ViewProps) {
  if (Platform.OS === 'ios') return <KeyboardAvoidingView behavior="padding" {...props} />;
  return <View {...props} />;
}

const MARGIN = 20;

function createStyles(theme: ThemePalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    content: {
      flexGrow: 1,
      justifyContent: 'center',
      paddingHorizontal: MARGIN,
      gap: 16,
    },
  });
}
