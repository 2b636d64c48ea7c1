import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../theme/ThemeProvider';
import { AppContent } from './AppContent';
import { appQueryClient } from './queryClient';

/** The root: gestures, safe-area insets, the theme and the request cache around the app. */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* The window's insets are known before the first frame, so nothing jumps on start. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <QueryClientProvider client={appQueryClient}>
            <AppContent />
          </QueryClientProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
