import { StyleSheet } from 'react-native';

import { setRequestLanguage } from '../api/requestLanguage';
import { LanguageProvider } from '../language/LanguageProvider';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AppContent } from './AppContent';
import { GestureRoot } from './GestureRoot';

/** The root: gestures, safe-area insets, the theme and the language around the app. */
export default function App() {
  return (
    <GestureRoot style={styles.root}>
      {/* The window's insets are known before the first frame, so nothing jumps on start. */}
      <SafeAreaRoot>
        <ThemeProvider>
          {/* Requests ask for the server's words in the language on screen. */}
          <LanguageProvider onLanguageShown={setRequestLanguage}>
            {/* The request cache comes with the signed-in app (see SignedInState). */}
            <AppContent />
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
