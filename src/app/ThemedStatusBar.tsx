import { StatusBar } from 'expo-status-bar';

import { useAppTheme } from '../theme/ThemeProvider';

/** Light status bar content on the dark theme, dark content on the light one. */
export function ThemedStatusBar() {
  const { isDark } = useAppTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
