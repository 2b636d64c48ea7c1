import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setRequestLanguage } from '../api/requestLanguage';
import { LanguageProvider } from '../language/LanguageProvider';
import { getInitialSafeAreaMetrics } from '../platform/initialSafeArea';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AppContent } from './AppContent';
import { GestureRoot } from './GestureRoot';

/** The root: gestures, safe-area insets, the theme and the language around the app. */
export default function App() {
  const [initialMetrics] = useState(getInitialSafeAreaMetrics);
  return (
    <GestureRoot style={styles.root}>
      {/* The window's insets are known before the first frame, so nothing jumps on start. */}
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          {/* Requests ask for the server's words in the language on screen. */}
          <LanguageProvider onLanguageShown={setRequestLanguage}>
            {/* The request cache comes with the signed-in app (see SignedInState). */}
            <AppContent />
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
