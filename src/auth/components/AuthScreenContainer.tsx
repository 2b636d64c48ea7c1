import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useSafeAreaPadding } from '../../platform/safeAreaPadding';
import type { ThemePalette } from '../../theme/palettes';
import { useThemedStyles } from '../../theme/useThemedStyles';
import { AuthScreenFrame } from './AuthScreenFrame';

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
  const safeAreaPadding = useSafeAreaPadding(MARGIN);

  return (
    <AuthScreenFrame
      style={styles.screen}
      contentStyle={[styles.content, safeAreaPadding]}
      testID={testID}
    >
      {children}
    </AuthScreenFrame>
  );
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
